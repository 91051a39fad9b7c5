// A cashier at a desktop browser (1366 × 768) and a teacher on a tablet standing up (820 × 1180):
// the fee counter's payment panel beside the roster, the directory's profile beside its list, the
// keyboard, and the readable column.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  accountOf,
  button,
  expectAccessibleInBothSchemes,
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

const DESKTOP = { width: 1366, height: 768 };
const TABLET = { width: 820, height: 1180 };

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** The left element ends before the right one starts: they stand side by side. */
async function expectBeside(left: Locator, right: Locator) {
  const [a, b] = [await boxOf(left), await boxOf(right)];
  assert.ok(a.x + a.width <= b.x, `side by side: ${JSON.stringify([a, b])}`);
}

const paymentsCount = () =>
  (stack.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as { n: number }).n;

describe('the fee counter on a desktop browser', () => {
  let page: Page;
  const paymentPanel = () => page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' });
  const rosterRows = () =>
    page.getByRole('button', { name: /Collect Fee →/ }).filter({ visible: true });

  it('signs in with Enter', async () => {
    page = await stack.newPage({ viewport: DESKTOP });
    await page.goto(`${stack.appUrl}/login`);
    await button(page, 'Admin').click();
    const account = accountOf('admin');
    await field(page, 'Email Address').fill(account.email);
    await field(page, 'Password').fill(account.password);
    await field(page, 'Password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
  });

  it('opens the counter with its search focused', async () => {
    await button(page, /Fees & Payments/).click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await rosterRows().first().waitFor();
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Search student, roll number, father, phone');
    await expectAccessibleInBothSchemes(page, 'fee counter (desktop)');
  });

  it('collects two payments in a row without leaving the counter', async () => {
    const before = paymentsCount();
    for (const [index, submit] of [
      [0, 'button'],
      [1, 'enter'],
    ] as const) {
      await rosterRows().nth(index).click();
      await paymentPanel().waitFor();
      await shown(page, /^₹/).waitFor();
      await expectBeside(rosterRows().first(), paymentPanel());
      await field(page, 'Payment Amount (₹)').fill('700');
      if (submit === 'button') await button(page, '✓ Collect ₹700 & Issue Receipt').click();
      else await field(page, 'Payment Amount (₹)').press('Enter');
      await shown(page, 'View / Share Receipt →').waitFor();
      await paymentPanel().waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/fees');
      assert.equal(paymentsCount(), before + index + 1);
      const { receipt_no: receiptNo } = stack.ctx.db
        .prepare('SELECT receipt_no FROM fee_payments ORDER BY id DESC LIMIT 1')
        .get() as { receipt_no: string };
      await shown(page, receiptNo).waitFor();
      await expectBeside(rosterRows().first(), shown(page, 'View / Share Receipt →'));
    }
    await expectAccessibleInBothSchemes(page, 'fee counter after a payment (desktop)');
  });

  it('closes the payment panel with Escape, and keeps it through a resize', async () => {
    await rosterRows().nth(2).click();
    await paymentPanel().waitFor();
    await field(page, 'Payment Amount (₹)').fill('321');
    await expectAccessibleInBothSchemes(page, 'payment panel (desktop)');
    // Narrowed to a phone, the panel becomes the sheet with what was typed; widened, the panel.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '321');
    await page.setViewportSize(DESKTOP);
    await expectBeside(rosterRows().first(), paymentPanel());
    assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '321');
    await page.keyboard.press('Escape');
    await paymentPanel().waitFor({ state: 'detached' });
    await rosterRows().first().waitFor();
  });
});
