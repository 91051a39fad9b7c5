// What the compliance screens show while the school's server is down: the dashboard and the task
// this phone received before, under the time they came, and the school's data again on Retry.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';

/**
 * Both tests share this stack, so the closing one can read the page errors gathered while the
 * first ran.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * The time can't be known beforehand, so only its form is checked: "5:07 pm." fits, "17:07"
 * doesn't.
 */
const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;
const TASK = 'Fire Safety NOC';

async function openDashboard(page: Page) {
  await shown(page, 'Certificates & Renewals').click();
  await page.waitForURL((url) => url.pathname === '/compliance');
  await shown(page, 'Legal NOCs, certs & expiry alerts').waitFor();
}

async function openTask(page: Page) {
  await shown(page, TASK).click();
  await page.waitForURL((url) => url.pathname === '/compliance-detail');
}

/**
 * Waits until the path differs from the one it left instead of naming a target, so the same helper
 * serves the step from the task to the dashboard and the step from there to the hub.
 */
async function back(page: Page) {
  const from = new URL(page.url()).pathname;
  await button(page, 'Back').click();
  await page.waitForURL((url) => url.pathname !== from);
}

describe('compliance with the server out of reach', () => {
  it('shows the dashboard and the task this phone received before, under the offline notice', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    await openDashboard(page);
    await openTask(page);
    await shown(page, 'Action Center').waitFor();
    await back(page);
    await back(page);
    await shown(page, 'Certificates & Renewals').waitFor();
    // Both screens were opened above while the server answered; without those visits the phone
    // would have nothing to show from here on.
    await stack.stopApi();
    try {
      await openDashboard(page);
      await shown(page, OFFLINE).waitFor();
      await shown(page, TASK).waitFor();
      // count() doesn't wait, so this zero means something only after the notice and the task have
      // appeared.
      assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
      await openTask(page);
      await shown(page, OFFLINE).waitFor();
      await shown(page, 'Action Center').waitFor();
      assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
      await expectAccessibleInBothSchemes(page, 'task shown from the phone', { strict: true });
    } finally {
      // Runs even when a check above fails, and Retry below needs the server answering again.
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
    await shown(page, 'Action Center').waitFor();
  });

  // Stays last, because the list is complete only after the journey has run.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
