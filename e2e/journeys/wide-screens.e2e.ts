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
  field,
  shown,
  signIn,
  type Stack,
  startStack,
} from '../support/harness';

/**
 * One stack serves the four suites below, so payments booked and profiles edited in one are still
 * there for the next.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const DESKTOP = { width: 1366, height: 768 };
/**
 * Turned on its side later by swapping these two numbers; the check for a centred column also uses
 * this width.
 */
const TABLET = { width: 820, height: 1180 };

/**
 * The browser gives no box for an element that is not visible. Failing here with a message spares
 * callers the null.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** The left element ends before the right one starts: they stand side by side. */
async function expectBeside(left: Locator, right: Locator) {
  const [a, b] = [await boxOf(left), await boxOf(right)];
  // Edges that touch are allowed: a left element from 0 to 600 passes with a right one starting at
  // 600 and fails with one starting at 599.
  assert.ok(a.x + a.width <= b.x, `side by side: ${JSON.stringify([a, b])}`);
}

/**
 * Counts the whole table, whatever is already in it, so tests should compare two counts and not
 * expect a fixed number.
 */
const paymentsCount = () =>
  (stack.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as { n: number }).n;

describe('the fee counter on a desktop browser', () => {
  // The tests of this suite carry on with one page: the first opens it and signs in, and each
  // later one starts on the screen the one before left. They must run in order and cannot be run
  // singly.
  let page: Page;
  // A function, because the page does not exist yet when the suite is declared.
  const paymentPanel = () => page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' });
  const rosterRows = () =>
    page.getByRole('button', { name: /Collect Fee →/ }).filter({ visible: true });

  it('signs in with Enter', async () => {
    page = await stack.newPage({ viewport: DESKTOP });
    await page.goto(`${stack.appUrl}/login`);
    // The role is chosen before the form is filled in, since the account used belongs to an
    // administrator.
    await button(page, 'Admin').click();
    const account = accountOf('admin');
    await field(page, 'Email Address').fill(account.email);
    await field(page, 'Password').fill(account.password);
    // No sign-in button is clicked, so reaching the dashboard proves that Enter submits the form.
    await field(page, 'Password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
  });

  it('opens the counter with its search focused', async () => {
    await button(page, /Fees & Payments/).click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await rosterRows().first().waitFor();
    // Read once without waiting, so the rows have to be on screen before it.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Search student, roll number, father, phone');
    // The keyboard's focus shows as a ring in both schemes: round the search's frame, then round
    // the next control Tab reaches.
    const ringOf = (onFrame: boolean) =>
      page.evaluate((frame) => {
        const focus = document.activeElement;
        // The search field's ring is drawn by the element around it, while other controls carry
        // their own. The flag says which of the two to measure.
        const target = frame ? focus?.parentElement : focus;
        const style = target ? getComputedStyle(target) : null;
        return style ? `${style.outlineStyle} ${style.outlineWidth}` : 'none';
      }, onFrame);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      assert.equal(await ringOf(true), 'solid 2px');
      await page.keyboard.press('Tab');
      assert.equal(await ringOf(false), 'solid 2px');
      // Puts the focus back on the search, where the next round, in the dark scheme, expects to
      // start.
      await page.keyboard.press('Shift+Tab');
    }
    // The page is used again by the tests that follow, so it is returned to the light scheme.
    await page.emulateMedia({ colorScheme: 'light' });
    await expectAccessibleInBothSchemes(page, 'fee counter (desktop)', { strict: true });
  });

  it('collects two payments in a row without leaving the counter', async () => {
    // Taken before the first payment; each round then expects one more. Starting from 10, the
    // count is 11 after the first round and 12 after the second.
    const before = paymentsCount();
    for (const [index, submit] of [
      [0, 'button'],
      [1, 'enter'],
    ] as const) {
      await rosterRows().nth(index).click();
      await paymentPanel().waitFor();
      // Waits for a rupee figure, so that the amount is typed only after the panel has its
      // numbers.
      await shown(page, /^₹/).waitFor();
      await expectBeside(rosterRows().first(), paymentPanel());
      if (submit === 'button') {
        await field(page, 'Payment Amount (₹)').fill('700');
        // The button repeats the amount typed, so finding it by this name also shows that the
        // panel took in the 700.
        await button(page, '✓ Collect ₹700 & Issue Receipt').click();
      } else {
        // The panel takes the keyboard as it opens: the amount is typed and sent with Enter.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Payment Amount (₹)',
        );
        // Selects whatever the field already holds, so that typing replaces it instead of adding
        // digits to it.
        await page.keyboard.press('Control+A');
        await page.keyboard.type('700');
        await page.keyboard.press('Enter');
      }
      await shown(page, 'View / Share Receipt →').waitFor();
      await paymentPanel().waitFor({ state: 'detached' });
      // The address has not changed, so the cashier is still at the counter.
      assert.equal(new URL(page.url()).pathname, '/fees');
      assert.equal(paymentsCount(), before + index + 1);
      // The highest id is the payment just made, which holds because nothing else books payments
      // while this test runs.
      const { receipt_no: receiptNo } = stack.ctx.db
        .prepare('SELECT receipt_no FROM fee_payments ORDER BY id DESC LIMIT 1')
        .get() as { receipt_no: string };
      await shown(page, receiptNo).waitFor();
      // The payment recorded and its receipt issued is told politely, beside the roster.
      await page
        .getByRole('status')
        .filter({ hasText: `Payment Recorded & Receipt Issued: ${receiptNo}` })
        .waitFor();
      await expectBeside(rosterRows().first(), shown(page, 'View / Share Receipt →'));
      // The search has the keyboard again, for the next student's name.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('aria-label') ===
          'Search student, roll number, father, phone',
      );
    }
    await expectAccessibleInBothSchemes(page, 'fee counter after a payment (desktop)', {
      strict: true,
    });
  });

  it('closes the payment panel with Escape, and keeps it through a resize', async () => {
    const opener = rosterRows().nth(2);
    // The row's text is kept as the means of recognising it at the end, when the focus must be on
    // an element with exactly this text.
    const openerName = await opener.textContent();
    await opener.click();
    await paymentPanel().waitFor();
    // An amount that is typed but never sent. Finding 321 again after each resize shows that the
    // form was carried over and not built afresh.
    await field(page, 'Payment Amount (₹)').fill('321');
    await expectAccessibleInBothSchemes(page, 'payment panel (desktop)', { strict: true });
    // Narrowed to a phone, the panel becomes the sheet with what was typed; widened, the panel.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '321');
    // Back to the desktop size, where the same payment must stand beside the roster again with its
    // amount unchanged.
    await page.setViewportSize(DESKTOP);
    await expectBeside(rosterRows().first(), paymentPanel());
    assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '321');
    await page.keyboard.press('Escape');
    await paymentPanel().waitFor({ state: 'detached' });
    await rosterRows().first().waitFor();
    // The keyboard goes back to the row that opened the payment.
    await page.waitForFunction((name) => document.activeElement?.textContent === name, openerName);
  });
});

describe('the student directory on a desktop browser', () => {
  // Shared by the three tests below, which go on from one another: the first opens it and signs
  // in.
  let page: Page;
  type Row = { id: number; name: string; last_name: string };
  const firstTwo = () =>
    stack.ctx.db
      .prepare(
        `SELECT id, first_name || ' ' || last_name AS name, last_name FROM students
         WHERE school_id = 3 ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id
         LIMIT 2`,
      )
      .all() as Row[];
  const profileHeading = (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });

  it('opens a profile beside the list and edits it there', async () => {
    const [first] = firstTwo();
    page = await stack.newPage({ viewport: DESKTOP });
    await signIn(stack, page, 'admin');
    await button(page, /Students/).click();
    await page.waitForURL((url) => url.pathname === '/students');
    await shown(page, 'Choose a student to see the profile.').waitFor();
    await expectAccessibleInBothSchemes(page, 'directory without a profile (desktop)', {
      strict: true,
    });
    await button(page, new RegExp(first.name)).click();
    await profileHeading(first.name).waitFor();
    // On a wide window the profile opens within the directory's own screen, so the path stays as
    // it was.
    assert.equal(new URL(page.url()).pathname, '/students');
    // The search field stands for the list's side and the heading for the profile's.
    await expectBeside(field(page, 'Search students'), profileHeading(first.name));
    await expectAccessibleInBothSchemes(page, 'directory with a profile (desktop)', {
      strict: true,
    });

    const newMother = `Lalita ${first.last_name}`;
    await button(page, '✏️ Edit Profile').click();
    const sheet = page.getByRole('dialog').filter({ visible: true });
    await sheet.waitFor();
    // Measured on the sheet's title, whose width is bounded by the sheet that holds it.
    const { width } = await boxOf(sheet.getByText('Edit Personal & Parent Details ✏️'));
    assert.ok(width <= 560, 'the sheet keeps a readable width');
    await expectAccessibleInBothSchemes(page, 'edit sheet (desktop)', { strict: true });
    await field(page, "Mother's Name").fill(newMother);
    await button(page, 'Save All Changes').click();
    await shown(page, 'Profile Updated!').waitFor();
    await button(page, 'OK').click();
    await shown(page, newMother).waitFor();
    // The save is said beside the list too, politely.
    await page
      .getByRole('status')
      .filter({ hasText: `Profile saved: ${first.name}` })
      .filter({ visible: true })
      .waitFor();
    await expectAccessibleInBothSchemes(page, 'profile saved beside the list (desktop)', {
      strict: true,
    });
    // Asks the database itself, because the name on screen could come from the form rather than
    // from a finished save.
    const stored = stack.ctx.db
      .prepare('SELECT mother_name FROM students WHERE id = ?')
      .get(first.id) as { mother_name: string };
    assert.equal(stored.mother_name, newMother);
  });

  it('takes the keyboard into a profile opened beside the list, and back to its row', async () => {
    // The second student, because the first one's profile is still open from the test before.
    const [, second] = firstTwo();
    const activeName = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // Focus that falls back to the body means that the keyboard has lost its place, so it gets
        // a name of its own for the failure message. Otherwise the label is preferred, then the
        // text.
        return active === null || active === document.body
          ? 'the page body'
          : (active.getAttribute('aria-label') ?? active.textContent ?? '');
      });
    const card = button(page, new RegExp(second.name));
    // Focused and opened with Enter, with no mouse click that might move the focus by itself.
    await card.focus();
    await page.keyboard.press('Enter');
    await profileHeading(second.name).waitFor();
    let tabs = 0;
    // Ten presses at most, so a control that cannot be reached ends the loop and fails the check
    // below. The cap lies above the five allowed, so a slow route, say seven presses, is reported
    // with its number.
    while ((await activeName()) !== 'Edit Profile' && tabs < 10) {
      await page.keyboard.press('Tab');
      tabs += 1;
    }
    assert.equal(await activeName(), 'Edit Profile');
    assert.ok(tabs <= 5, `"Edit Profile" took ${tabs} Tab presses`);

    await page.keyboard.press('Shift+Tab');
    // Only the end of the name is matched, which leaves room for an arrow or other mark before it.
    assert.match(await activeName(), /Back to Roster$/);
    await page.keyboard.press('Enter');
    await shown(page, 'Choose a student to see the profile.').waitFor();
    // Waits, because the focus moves only after the profile has closed. It must land on a button
    // that holds the same student's name, not at the top of the list.
    await page.waitForFunction(
      (name) =>
        document.activeElement?.getAttribute('role') === 'button' &&
        (document.activeElement.textContent ?? '').includes(name),
      second.name,
    );
  });

  it("opens a profile's address in both panes, and narrows to the profile alone", async () => {
    const [first, second] = firstTwo();
    // A fresh load by address, not a click in the list, must also bring up the list beside the
    // profile.
    await page.goto(`${stack.appUrl}/student-detail?id=${second.id}`);
    await profileHeading(second.name).waitFor();
    await field(page, 'Search students').waitFor();
    await button(page, new RegExp(first.name)).click();
    await profileHeading(first.name).waitFor();
    // Opened by its address, the screen keeps that address in step with the choice: picking the
    // first student replaces the second one's id.
    assert.equal(new URL(page.url()).searchParams.get('id'), String(first.id));
    // At phone width there is room for one pane; the list gives way and the student picked last
    // stays.
    await page.setViewportSize({ width: 390, height: 844 });
    await field(page, 'Search students').waitFor({ state: 'hidden' });
    await profileHeading(first.name).waitFor();
  });
});

describe('the compliance dashboard on a desktop browser', () => {
  it('opens a task beside the list, and turns it into its own screen when narrowed', async () => {
    const page = await stack.newPage({ viewport: DESKTOP });
    await signIn(stack, page, 'admin');
    await button(page, /Certificates & Renewals/).click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    await shown(page, 'Choose a task to see its details.').waitFor();
    await button(page, /^Fire Safety NOC/).click();
    await shown(page, 'Action Center').waitFor();
    // The task is shown within the dashboard, so the path has not changed yet. Narrowing the
    // window below is what changes it.
    assert.equal(new URL(page.url()).pathname, '/compliance');
    await expectBeside(
      field(page, 'Search document, category, assignee'),
      shown(page, 'Action Center'),
    );
    await expectAccessibleInBothSchemes(page, 'compliance with a task (desktop)', {
      strict: true,
    });
    await page.setViewportSize({ width: 390, height: 844 });
    // The task open beside the list gets an address of its own, so it stays on screen when the
    // list no longer fits.
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await shown(page, 'Action Center').waitFor();
  });
});

describe('a teacher on a tablet standing up', () => {
  // Opened by the first test and used again by the second, which relies on its sign-in.
  let page: Page;

  /** The screen's content stands in a centred column no wider than 960 px. */
  async function expectReadableColumn(locator: Locator) {
    const box = await boxOf(locator);
    assert.ok(box.width <= 960, `at most 960 px wide: ${box.width}`);
    const centre = box.x + box.width / 2;
    // The middle of an 820 px screen is 410, so the element's centre must lie between 370 and 450.
    // The slack allows for small offsets.
    assert.ok(Math.abs(centre - TABLET.width / 2) < 40, `centred: ${centre}`);
  }

  it('shows the hub in two columns and the register in the readable column', async () => {
    page = await stack.newPage({ viewport: TABLET });
    await signIn(stack, page, 'teacher');
    const cards = page
      .getByRole('button')
      .filter({ visible: true, hasText: /Attendance|Directory/ });
    // The hub's screens may still be on their way when its address is reached.
    await cards.nth(1).waitFor();
    const [a, b] = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
    // Equal tops mean one row. Rounding ignores differences of a fraction of a pixel.
    assert.equal(Math.round(a.y), Math.round(b.y), 'two cards side by side');
    await expectAccessibleInBothSchemes(page, 'teacher hub (tablet)', { strict: true });

    await page
      .getByText('1-Tap Class Attendance', { exact: true })
      .filter({ visible: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/attendance');
    await shown(page, 'Class Attendance Module 📋').waitFor();
    await button(page, '⚡ All Present').click();
    // The save button is measured in place of the column that holds it.
    await expectReadableColumn(button(page, /^Save Attendance/));
    await expectAccessibleInBothSchemes(page, 'attendance (tablet)', { strict: true });
    // Turned on its side, the register keeps its marks.
    const present = await shown(page, /^Present: \d+$/).textContent();
    await page.setViewportSize({ width: TABLET.height, height: TABLET.width });
    assert.equal(await shown(page, /^Present: \d+$/).textContent(), present);
  });

  it('shows the homework manager in the readable column', async () => {
    // The test before left the tablet on its side, and the centre is reckoned from the upright
    // width.
    await page.setViewportSize(TABLET);
    await page.goto(`${stack.appUrl}/(teacher)/practice`);
    await shown(page, 'Homework & Practice Manager').waitFor();
    // Picks the tab bar that holds this tab, in case the screen has another one.
    await expectReadableColumn(
      page
        .getByRole('tablist')
        .filter({ visible: true, has: page.getByRole('tab', { name: 'Assign Homework' }) }),
    );
    await expectAccessibleInBothSchemes(page, 'homework manager (tablet)', { strict: true });
  });
});
