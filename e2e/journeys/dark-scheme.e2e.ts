import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  expectAccessible,
  firstStudentName,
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

// Dark grounds stay well under this; the light ones of the light scheme are above 0.8.
const DARK_GROUND = 0.1;

/** The screen or sheet around `element` is drawn dark, and passes the axe checks. */
async function expectDarkAndAccessible(page: Page, element: Locator, screen: string) {
  await element.waitFor();
  const lightness = await groundLightness(element);
  assert.ok(lightness < DARK_GROUND, `${screen} is drawn on a light ground (${lightness})`);
  await expectAccessible(page, `${screen} in the dark scheme`);
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

function heading(page: Page, name: string | RegExp) {
  return page.getByRole('heading', { name }).filter({ visible: true }).first();
}

describe('the administrator works in the dark scheme', () => {
  let page: Page;

  it('signs in on a dark sign-in screen', async () => {
    page = await stack.newPage({ colorScheme: 'dark' });
    await page.goto(`${stack.appUrl}/login`);
    await expectDarkAndAccessible(page, heading(page, 'Kestrova'), 'sign-in');
    await signIn(stack, page, 'admin');
  });

  it('shows the hub and its notice dialog dark', async () => {
    await expectDarkAndAccessible(page, heading(page, 'Select Module'), 'admin hub');
    await button(page, /Notice Board/).click();
    const dialog = page.getByRole('alertdialog', { name: 'Notice Board' });
    await expectDarkAndAccessible(page, dialog.getByRole('heading'), 'notice board alert');
    await button(page, 'OK').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the directory, a profile and its edit sheet dark', async () => {
    const name = firstStudentName(stack);
    await shown(page, /^Students$/).click();
    await shown(page, name).waitFor();
    await expectDarkAndAccessible(page, heading(page, 'Student Directory 👥'), 'directory');

    await shown(page, name).click();
    await expectDarkAndAccessible(page, heading(page, name), 'student profile');

    await button(page, '✏️ Edit Profile').click();
    const sheet = page.getByRole('dialog').filter({ visible: true });
    await sheet.waitFor();
    await expectDarkAndAccessible(
      page,
      heading(page, 'Edit Personal & Parent Details ✏️'),
      'edit sheet',
    );
    await button(page, 'Cancel').click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('collects a fee on a dark counter and dialog, and shows the receipt dark', async () => {
    await button(page, '💳 Fee Balances & Billing').click();
    await button(page, '💳 Collect Fee & Issue Receipt →').click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    await expectDarkAndAccessible(
      page,
      heading(page, 'Collect Fee & Issue Receipt'),
      'payment dialog',
    );
    await field(page, 'Payment Amount (₹)').fill('1500');
    await button(page, '✓ Collect ₹1500 & Issue Receipt').click();

    await page.waitForURL((url) => url.pathname === '/receipt');
    await expectDarkAndAccessible(page, shown(page, 'ITEMIZED ALLOCATION BREAKDOWN'), 'receipt');

    await button(page, '← Back to Fee Counter').click();
    await page
      .getByRole('tab', { name: "🧾 Today's Receipts (1)" })
      .filter({ visible: true })
      .click();
    await expectDarkAndAccessible(page, heading(page, 'Fee Counter (POS)'), "today's receipts");
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
