/*
 * Opens modal sheets in a browser and checks that the keyboard closes them as well as their own
 * controls do, and that they turn dark with the phone's scheme. The tests share one stack, but
 * each opens its own page and signs in afresh, so none depends on a sheet left open by another.
 * Each finds its sheet by dialog role and label, and where it closes one, waits for it to leave
 * the document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  expectAccessible,
  groundLightness,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Matches the label exactly. It is placed between double quotes as it stands, so a label must not
 * contain one.
 */
function sheet(page: Page, label: string) {
  return page.locator(`[role="dialog"][aria-label="${label}"]`);
}

describe('the sheets close from the keyboard as well as by their controls', () => {
  it('a student closes the performance radar with Escape, then with ✕ Done', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    await shown(page, 'Aarav Sharma').waitFor();

    // A locator looks the element up anew at each use, so this one serves both openings of the
    // sheet.
    const radar = sheet(page, 'My Performance & Mastery Radar');
    await button(page, /^Radar/).click();
    await radar.waitFor();
    await page.keyboard.press('Escape');
    // Detached is stricter than hidden: a dialog left in the document but out of sight would fail
    // here.
    await radar.waitFor({ state: 'detached' });

    await button(page, /^Radar/).click();
    await radar.waitFor();
    await button(page, '✕ Done').click();
    await radar.waitFor({ state: 'detached' });
    await shown(page, 'Aarav Sharma').waitFor();
  });

  it('a teacher leaves the class picker with Escape and keeps the class chosen before', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'teacher');
    await page.goto(`${stack.appUrl}/(teacher)/practice`);
    await page.getByRole('tab', { name: 'Assign Homework' }).click();
    const selector = button(page, /^Target class & section: /);
    // Read before the picker opens, to show afterwards that Escape changed nothing.
    const before = await selector.textContent();

    const picker = sheet(page, 'Select Class & Section');
    await selector.click();
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    assert.equal(await selector.textContent(), before);
  });

  it('draws the sheets dark and readable while the phone is in the dark scheme', async () => {
    const page = await stack.newPage();
    // Set before sign-in, so that the app is dark from its first screen on.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(stack, page, 'student');
    await shown(page, 'Aarav Sharma').waitFor();
    await button(page, /^Radar/).click();
    await sheet(page, 'My Performance & Mastery Radar').waitFor();
    await expectAccessible(page, 'performance radar in the dark scheme');
    const heading = page.getByRole('heading', { name: '📊 My Performance & Mastery Radar' });
    // A passing accessibility check alone would not prove this, since a light card with dark text
    // is readable too.
    assert.ok((await groundLightness(heading)) < 0.1, 'the radar is drawn on a dark card');
  });
});
