// What the phone shows while the school's server is down: the directory, the student's homework
// and figures it received before, under the time they came, and never what it received for
// another person.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  expectAccessibleInBothSchemes,
  firstStudentName,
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

const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

async function openDirectory(page: Page, tile: RegExp) {
  await shown(page, tile).click();
  await page.waitForURL((url) => url.pathname === '/students');
  await shown(page, 'Student Directory 👥').waitFor();
}

async function backToHub(page: Page) {
  await button(page, '← Dashboard').click();
  await page.waitForURL((url) => url.pathname !== '/students');
}

describe('with the server out of reach', () => {
  it('shows the directory this phone received before, under the offline notice, until Retry reaches the server', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    const first = firstStudentName(stack);
    await openDirectory(page, /^Students$/);
    await shown(page, first).waitFor();
    await backToHub(page);
    await stack.stopApi();
    try {
      await openDirectory(page, /^Students$/);
      await shown(page, OFFLINE).waitFor();
      await shown(page, first).waitFor();
      assert.equal(
        await shown(page, '⚠️ Could not load the student directory.').isVisible(),
        false,
      );
      await expectAccessibleInBothSchemes(page, 'directory shown from the phone');
    } finally {
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
    await shown(page, first).waitFor();
  });

  it('never shows another person what the phone received for the one before', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    const first = firstStudentName(stack);
    await openDirectory(page, /^Students$/);
    await shown(page, first).waitFor();
    await backToHub(page);
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
    const kept = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.includes('kept')),
    );
    assert.deepEqual(kept, []);

    await signIn(stack, page, 'teacher');
    await stack.stopApi();
    try {
      await openDirectory(page, /^Student Directory$/);
      await shown(page, '⚠️ Could not load the student directory.').waitFor();
      assert.equal(await shown(page, first).isVisible(), false);
      assert.equal(await shown(page, OFFLINE).isVisible(), false);
    } finally {
      await stack.startApi();
    }
  });

  it("shows the student's homework and figures this phone received before, under the offline notice", async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    await shown(page, /^\d+(\.\d+)?%$/).waitFor();
    await button(page, /Practice & Quiz Bank/).click();
    await shown(page, 'Assigned Teacher Homework').waitFor();
    const line = shown(page, /^Chapter: .+ • Due: /);
    await line.waitFor();
    const title = (await line.textContent()) ?? '';
    await button(page, '← Back to Dashboard').click();
    await page.waitForURL((url) => url.pathname !== '/practice');
    await stack.stopApi();
    try {
      await button(page, /Practice & Quiz Bank/).click();
      await shown(page, OFFLINE).waitFor();
      await shown(page, title).waitFor();
      assert.equal(await shown(page, /^Demonstration homework/).isVisible(), false);
      await button(page, '← Back to Dashboard').click();
      await page.waitForURL((url) => url.pathname !== '/practice');
      // The home, shown again, reads its figures again and shows those it received.
      await shown(page, OFFLINE).waitFor();
      assert.equal(await shown(page, '🧪 Demonstration data').isVisible(), false);
    } finally {
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
