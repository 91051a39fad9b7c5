// The office's day at a desk with the keyboard alone: sign in, open the counter, collect a fee
// and hear it announced, open the receipt, open the directory, edit a profile, and mark and save
// the register. At no step does the keyboard's focus fall to the page body. Then the same forms
// zoomed in: at 320 px wide and at 200% of a desktop window, every submit button can be reached
// and pressed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accountOf,
  button,
  expectAccessible,
  field,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';
import { firstSectionRoster } from '../support/roster';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
  assert.deepEqual(stack.pageErrors, []);
});

const DESKTOP = { width: 1366, height: 768 };
/** 200% zoom of a 1366×768 window, and a narrow phone's width. */
const ZOOMED = [
  ['200% of a desktop window', { width: 683, height: 384 }],
  ['320 px wide', { width: 320, height: 640 }],
] as const;

type Focus = { tag: string; role: string | null; name: string };

/** What has the keyboard's focus, by its tag, role and the name a screen reader says. */
async function focusOf(page: Page): Promise<Focus> {
  const element = await page.evaluate(() => {
    const focused = document.activeElement;
    return !focused || focused === document.body
      ? null
      : { tag: focused.tagName, role: focused.getAttribute('role') };
  });
  if (element === null) return { tag: 'BODY', role: null, name: '' };
  // The browser's own accessible name, as the accessibility tree gives it.
  // Its first line reads `- button "name"`, or `- 'button "name"'` when the name holds signs
  // that YAML quotes (a doubled ' inside stands for one).
  const [line = ''] = (await page.locator(':focus').ariaSnapshot()).split('\n');
  const quoted = line.startsWith("- '") ? line.slice(3, -1).replace(/''/g, "'") : line.slice(2);
  const name = /^[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(quoted)?.[1] ?? '';
  return { ...element, name: name.replace(/\\(.)/g, '$1') };
}

/** Waits until the focus is somewhere other than the page body, and says where it is. */
async function focusHeld(page: Page, step: string): Promise<Focus> {
  try {
    await page.waitForFunction(
      () => document.activeElement !== null && document.activeElement !== document.body,
      undefined,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`the focus fell to the page body: ${step}`);
  }
  return focusOf(page);
}

/**
 * Presses Tab until the focused control's name matches, checking after each press that the
 * focus stays on the page's controls. Tab past the last control (Shift+Tab before the first)
 * leaves the page for the browser's own controls, as every browser does, and the next press
 * comes back at the other end: that one step is allowed, nothing else. Returns how many presses it took.
 */
async function tabTo(
  page: Page,
  name: RegExp,
  step: string,
  { most = 80, key = 'Tab' }: { most?: number; key?: 'Tab' | 'Shift+Tab' } = {},
): Promise<number> {
  const visited: string[] = [];
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(key);
    let focus = await focusOf(page);
    if (focus.tag === 'BODY' && (await edgeWasFocused(page, key))) {
      await page.keyboard.press(key);
    }
    focus = await focusHeld(page, step);
    if (name.test(focus.name)) return presses;
    visited.push(`${focus.role ?? focus.tag} "${focus.name}"`);
    await markFocused(page);
  }
  return assert.fail(
    `${step}: no control named ${name} within ${most} presses of ${key}; the last: ${visited.slice(-8).join(', ')}`,
  );
}

/** Notes whether the focused control is the page's first or last one Tab reaches. */
function markFocused(page: Page): Promise<void> {
  return page.evaluate(() => {
    const reachable = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]',
      ),
    ).filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.hasAttribute('disabled') &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    const focused = document.activeElement;
    (window as unknown as { edgeFocused: string }).edgeFocused =
      focused === reachable.at(-1) ? 'Tab' : focused === reachable[0] ? 'Shift+Tab' : '';
  });
}

/** Whether the control focused before was the page's last (for Tab) or first (for Shift+Tab). */
function edgeWasFocused(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (pressed) => (window as unknown as { edgeFocused?: string }).edgeFocused === pressed,
    key,
  );
}

/** Waits until a polite live region says the text. */
async function announced(page: Page, text: RegExp) {
  await page
    .locator('[role="status"], [aria-live="polite"]')
    .filter({ hasText: text })
    .first()
    .waitFor();
}

describe('the desk tasks with the keyboard alone', () => {
  it('signs in, collects a fee, hears it, opens the receipt, edits a profile and saves the register', async () => {
    const page = await stack.newPage({ viewport: DESKTOP });
    await page.goto(`${stack.appUrl}/login`);
    await shown(page, 'Mobile ERP & Learning Portal').waitFor();
    await focusHeld(page, 'the sign-in screen opens');

    // Sign in: the quick-fill chip, then the form's button.
    await tabTo(page, /^Admin \(Pebblewood Noida\)$/, 'sign-in');
    await page.keyboard.press('Enter');
    assert.equal(await field(page, 'Email Address').inputValue(), accountOf('admin').email);
    await tabTo(page, /^Sign In as ADMIN$/, 'sign-in');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    assert.equal((await focusHeld(page, 'the hub opens')).tag, 'H1');

    // The counter, and a payment announced.
    await tabTo(page, /^Fees & Payments/, 'the hub');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/fees');
    await focusHeld(page, 'the counter opens');
    await tabTo(page, /Collect Fee →$/, 'the counter');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    const amount = await focusHeld(page, 'the payment opens');
    assert.equal(amount.name, 'Payment Amount (₹)');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('450');
    await page.keyboard.press('Enter');
    await announced(page, /^Payment Recorded & Receipt Issued: /);
    await focusHeld(page, 'the payment is recorded');

    // Its receipt, and back to the hub by the bars' own Back.
    await tabTo(page, /View \/ Share Receipt →$/, 'after the payment');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/receipt'));
    await shown(page, '₹450').first().waitFor();
    assert.equal((await focusHeld(page, 'the receipt opens')).tag, 'H1');
    // The bar's Back returns to the counter it came from ("Back to Fee Counter" opens a new one).
    await tabTo(page, /^← Back$/, 'the receipt');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/fees');
    await focusHeld(page, 'back on the counter');
    await tabTo(page, /Dashboard$/, 'the counter');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await focusHeld(page, 'back on the hub');

    // The directory: a profile beside the list, edited and saved.
    await tabTo(page, /^Students/, 'the hub');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/students');
    await focusHeld(page, 'the directory opens');
    await tabTo(page, /Roll/, 'the directory');
    await page.keyboard.press('Enter');
    await focusHeld(page, 'the profile opens beside the list');
    const toEdit = await tabTo(page, /^Edit Profile$/, 'the profile');
    assert.ok(toEdit <= 5, `Edit Profile is ${toEdit} Tab presses into the profile`);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await tabTo(page, /^Mother's Name$/, 'the edit sheet');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Lalita Devi');
    await tabTo(page, /^Save All Changes$/, 'the edit sheet');
    await page.keyboard.press('Enter');
    await shown(page, 'Profile Updated!').waitFor();
    await focusHeld(page, 'the profile is saved');
    await page.keyboard.press('Enter');
    await shown(page, 'Lalita Devi').first().waitFor();
    await focusHeld(page, 'the saved dialog is closed');
    // Back up past the list to the bar's way out.
    await tabTo(page, /^(← )?(Dashboard|Back)$/, 'the directory', { most: 150, key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');

    // The register: one student marked absent, saved.
    const [first] = firstSectionRoster(stack);
    await tabTo(page, /^Attendance/, 'the hub');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/attendance');
    await focusHeld(page, 'the register opens');
    await tabTo(page, new RegExp(`^${first.name} `), 'the register');
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await page
      .getByRole('button', { name: new RegExp(`^${first.name} .*ABSENT`) })
      .filter({ visible: true })
      .waitFor();
    await tabTo(page, /^Save Attendance/, 'the register');
    await page.keyboard.press('Enter');
    await announced(page, /Attendance Saved Successfully/);
    await focusHeld(page, 'the register is saved');
  });
});

describe('the forms zoomed in', () => {
  /** Scrolls a control into view and checks that it is whole in the window and not covered. */
  async function expectReachable(page: Page, name: RegExp | string, where: string) {
    const control = button(page, name);
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    const window = page.viewportSize();
    assert.ok(box && window, `${name} is drawn ${where}`);
    assert.ok(
      box.y >= 0 && box.y + box.height <= window.height + 1 && box.x >= 0,
      `${name} lies in the window ${where}`,
    );
    const onTop = await control.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return top !== null && (node === top || node.contains(top));
    });
    assert.ok(onTop, `${name} is not covered ${where}`);
    assert.ok(
      await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth + 1),
      `nothing is wider than the window ${where}`,
    );
  }

  for (const [where, viewport] of ZOOMED) {
    it(`reaches and presses every form's button at ${where}`, async () => {
      const page = await stack.newPage({ viewport });
      await page.goto(`${stack.appUrl}/login`);
      await button(page, '🔑 Admin (Pebblewood Noida)').click();
      await expectReachable(page, 'Sign In as ADMIN', where);
      await button(page, 'Sign In as ADMIN').click();
      await page.waitForURL((url) => url.pathname === '/dashboard');
      await expectAccessible(page, `the hub at ${where}`);

      // The payment.
      await page.goto(`${stack.appUrl}/fees`);
      const collect = page
        .getByRole('button', { name: /Collect Fee →$/ })
        .filter({ visible: true });
      await collect.first().scrollIntoViewIfNeeded();
      await collect.first().click();
      await field(page, 'Payment Amount (₹)').fill('300');
      await expectReachable(page, /^✓ Collect ₹300 & Issue Receipt$/, where);
      await button(page, /^✓ Collect ₹300 & Issue Receipt$/).click();
      await page
        .getByText(/Payment Recorded & Receipt Issued/)
        .first()
        .waitFor();

      // A profile's edit sheet.
      const [first] = firstSectionRoster(stack);
      await page.goto(`${stack.appUrl}/student-detail?id=${first.id}`);
      await button(page, '✏️ Edit Profile').click();
      await page.getByRole('dialog').filter({ visible: true }).waitFor();
      await expectReachable(page, 'Save All Changes', where);
      await expectAccessible(page, `the edit sheet at ${where}`);
      await button(page, 'Save All Changes').click();
      await shown(page, 'Profile Updated!').waitFor();
      await button(page, 'OK').click();

      // The register, as its teacher takes it.
      const teacher = await stack.newPage({ viewport });
      await signIn(stack, teacher, 'teacher');
      await teacher.goto(`${stack.appUrl}/attendance`);
      await shown(teacher, first.name).first().waitFor();
      await button(teacher, 'All Present').scrollIntoViewIfNeeded();
      await button(teacher, 'All Present').click();
      await expectReachable(teacher, /^Save Attendance/, where);
      await button(teacher, /^Save Attendance/).click();
      await shown(teacher, /Attendance Saved Successfully/).waitFor();
      await expectAccessible(teacher, `the register at ${where}`);
    });
  }
});
