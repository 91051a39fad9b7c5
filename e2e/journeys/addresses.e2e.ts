// Addresses that two screens share on the web: a route's group is no part of its web address, so
// the homework manager and the student's practice screen are both "/practice", and the teacher's
// and the student's hubs both "/home". A reload, or the address typed, opens the screen of the
// signed-in role.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { button, shown, signIn, startStack, type Role, type Stack } from '../support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const MANAGER = 'Homework & Practice Manager';
const PRACTICE = 'Practice & Quiz Bank';
const TEACHER_HUB = '1-Tap Class Attendance';
const STUDENT_HUB = 'Quick Learning Hub';

/** Reloads the page and waits for the screen's title; the other screen of the address is absent. */
async function reloadShows(page: Page, title: string, absent: string): Promise<void> {
  const address = new URL(page.url()).pathname;
  await page.reload();
  await shown(page, title).waitFor();
  assert.equal(new URL(page.url()).pathname, address);
  assert.equal(await shown(page, absent).count(), 0, `${absent} is not shown after a reload`);
}

/** Opens an address as if typed into the browser's address bar. */
async function typeAddress(page: Page, address: string): Promise<void> {
  await page.goto(`${stack.appUrl}${address}`);
}

async function signedIn(role: Role): Promise<Page> {
  const page = await stack.newPage();
  await signIn(stack, page, role);
  return page;
}

describe('an address two screens share', () => {
  it('reloads the homework manager as an administrator', async () => {
    const page = await signedIn('admin');
    await button(page, /Homework & Tests/).click();
    await shown(page, MANAGER).waitFor();
    assert.equal(new URL(page.url()).pathname, '/practice');
    await reloadShows(page, MANAGER, PRACTICE);
    await page.getByRole('tab', { name: 'Assign Homework' }).click();
    await shown(page, 'Class & Chapter Selection').waitFor();
  });

  it('reloads the homework manager as a teacher, whose hub reloads as their own', async () => {
    const page = await signedIn('teacher');
    await shown(page, TEACHER_HUB).waitFor();
    await reloadShows(page, TEACHER_HUB, STUDENT_HUB);
    await typeAddress(page, '/practice');
    await shown(page, MANAGER).waitFor();
    await reloadShows(page, MANAGER, PRACTICE);
    // The students' view stays one press away from the manager.
    await button(page, '👁️ Student Quiz View').click();
    await shown(page, 'Assigned Teacher Homework').waitFor();
    assert.equal(await shown(page, MANAGER).count(), 0);
  });

  it('reloads the practice screen as a student, and the home as their own', async () => {
    const page = await signedIn('student');
    await shown(page, STUDENT_HUB).waitFor();
    await reloadShows(page, STUDENT_HUB, TEACHER_HUB);
    await button(page, new RegExp(PRACTICE)).click();
    await shown(page, 'Assigned Teacher Homework').waitFor();
    await reloadShows(page, 'Assigned Teacher Homework', MANAGER);
    await typeAddress(page, '/home');
    await shown(page, STUDENT_HUB).waitFor();
  });

  it('opens a shared "/practice" link for staff after signing in', async () => {
    const page = await stack.newPage();
    await typeAddress(page, '/practice');
    await button(page, '🔑 Admin (Pebblewood Noida)').click();
    await button(page, 'Sign In as ADMIN').click();
    await shown(page, MANAGER).waitFor();
    assert.equal(await shown(page, PRACTICE).count(), 0);
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
