/*
 * Walks an administrator, a teacher and a student through their screens with pages opened in the
 * dark colour scheme, checking at each stop that the ground is dark and that the accessibility
 * checks pass. One stack, started before the tests, serves all three suites. Each suite opens its
 * page and signs in during its first test, and the later tests go on with that page, often from
 * the screen the test before left open, so their order matters. The last test of each suite reads
 * the page errors gathered on the stack.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  button,
  expectAccessible,
  field,
  firstStudentName,
  groundLightness,
  shown,
  signIn,
  type Stack,
  startStack,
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
  // The wait comes first, so the ground is measured on an element that is already visible; it
  // throws if the element does not appear in time.
  await element.waitFor();
  const lightness = await groundLightness(element);
  // The bound itself fails: 0.04 passes, 0.1 and 0.85 do not. The measured value goes into the
  // message, so a failure shows how far off the ground was.
  assert.ok(lightness < DARK_GROUND, `${screen} is drawn on a light ground (${lightness})`);
  await expectAccessible(page, `${screen} in the dark scheme`);
}

/**
 * A string name matches any heading that contains it, whatever the case. Hidden headings are
 * dropped, and the first of the rest is taken, because Playwright refuses to act on a locator that
 * matches several elements.
 */
function heading(page: Page, name: string | RegExp) {
  return page.getByRole('heading', { name }).filter({ visible: true }).first();
}

describe('the administrator works in the dark scheme', () => {
  // Set by the first test and used by the ones after it, so none of those can run alone.
  let page: Page;

  it('signs in on a dark sign-in screen', async () => {
    page = await stack.newPage({ colorScheme: 'dark' });
    // The sign-in screen is opened and checked before signIn runs, since signing in takes the page
    // away from it.
    await page.goto(`${stack.appUrl}/login`);
    await expectDarkAndAccessible(page, heading(page, 'Kestrova'), 'sign-in');
    await signIn(stack, page, 'admin');
  });

  it('shows the hub and its notice dialog dark', async () => {
    await expectDarkAndAccessible(page, heading(page, 'Select Module'), 'admin hub');
    await button(page, /Notice Board/).click();
    // The notice is looked up as an alertdialog, which the plain dialog role used for the sheets
    // below would not match.
    const dialog = page.getByRole('alertdialog', { name: 'Notice Board' });
    await expectDarkAndAccessible(page, dialog.getByRole('heading'), 'notice board alert');
    await button(page, 'OK').click();
    // Waiting until the dialog is gone keeps it from covering the hub, where the next test clicks
    // at once.
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the directory, a profile and its edit sheet dark', async () => {
    const name = firstStudentName(stack);
    // The pattern is anchored at both ends, so a longer text that merely contains "Students" is
    // not clicked.
    await shown(page, /^Students$/).click();
    await shown(page, name).waitFor();
    await expectDarkAndAccessible(page, heading(page, 'Student Directory 👥'), 'directory');
    // The check inside expectDarkAndAccessible runs without the strict option; this second pass
    // asks for it on the same screen.
    await expectAccessible(page, 'directory, every impact', { strict: true });

    await shown(page, name).click();
    await expectDarkAndAccessible(page, heading(page, name), 'student profile');
    await expectAccessible(page, 'student profile, every impact', { strict: true });

    await button(page, '✏️ Edit Profile').click();
    // No name is given, so exactly one visible dialog may be open here; a second would make the
    // wait below throw.
    const sheet = page.getByRole('dialog').filter({ visible: true });
    await sheet.waitFor();
    await expectDarkAndAccessible(
      page,
      heading(page, 'Edit Personal & Parent Details ✏️'),
      'edit sheet',
    );
    await expectAccessible(page, 'edit sheet, every impact', { strict: true });
    await button(page, 'Cancel').click();
    // The locator holds visible dialogs, so this wait ends as soon as the sheet is hidden, even if
    // its element stays in the page. The profile must be clear again for the next test.
    await sheet.waitFor({ state: 'detached' });
  });

  it('collects a fee on a dark counter and dialog, and shows the receipt dark', async () => {
    // Starts on the student profile that the previous test left open.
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
    // The label repeats the typed amount, so finding this button also shows that the form took
    // 1500.
    await button(page, '✓ Collect ₹1500 & Issue Receipt').click();

    await page.waitForURL((url) => url.pathname === '/receipt');
    await expectDarkAndAccessible(page, shown(page, 'ITEMIZED ALLOCATION BREAKDOWN'), 'receipt');

    await button(page, '← Back to Fee Counter').click();
    // The count in the tab's name is the payment just made; the test relies on no other receipt of
    // today in this stack's data.
    await page.getByRole('tab', { name: "Today's Receipts (1)" }).filter({ visible: true }).click();
    await expectDarkAndAccessible(page, heading(page, 'Fee Counter (POS)'), "today's receipts");
  });

  it('keeps certificates and renewals dark: the dashboard, a task with its sheets, and its form', async () => {
    // Loading the address afresh leaves the fee counter behind; the signed-in session is what
    // carries over.
    await page.goto(`${stack.appUrl}/dashboard`);
    await shown(page, 'Certificates & Renewals').click();
    await shown(page, 'Fire Safety NOC').waitFor();
    await expectDarkAndAccessible(page, shown(page, 'Fire Safety NOC'), 'compliance dashboard');

    await shown(page, 'Fire Safety NOC').click();
    await expectDarkAndAccessible(page, heading(page, 'Action Center'), 'compliance detail');
    // Each pair holds the button that opens a sheet and that sheet's title. "as const" keeps them
    // as tuples, so "opens" is typed as a pattern and "title" as a string, not both as either.
    for (const [opens, title] of [
      [/Send WhatsApp Reminder/, 'Send WhatsApp Notification'],
      [/Renew Document/, 'Renew Document Cycle'],
    ] as const) {
      await button(page, opens).click();
      const sheet = page.getByRole('dialog', { name: title });
      await expectDarkAndAccessible(page, sheet.getByRole('heading', { name: title }), title);
      // Cancel is looked up inside the sheet, so a button of the same name on the screen behind
      // cannot be hit.
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The next round's button lies on the screen under this sheet, so the sheet has to be gone
      // first.
      await sheet.waitFor({ state: 'detached' });
    }

    await button(page, 'Edit').click();
    await page.waitForURL((url) => url.pathname === '/compliance-form');
    // The toggle reads one way when the extra details are folded and the other when they are open;
    // either one shows that the form has been drawn.
    await expectDarkAndAccessible(
      page,
      shown(page, '+ Add More Details (Optional)').or(shown(page, '▲ Hide Additional Details')),
      'compliance form',
    );
    await button(page, /^Assigned Staff Officer: /).click();
    const picker = page.getByRole('dialog', { name: 'Select Assignee' });
    await expectDarkAndAccessible(page, picker.getByRole('heading'), 'assignee picker');
    await picker.getByRole('button', { name: 'Close' }).click();
    await picker.waitFor({ state: 'detached' });
  });

  it('ends without a page error', () => {
    // Comparing with an empty list, not checking a length, makes a failure print the errors
    // themselves.
    assert.deepEqual(stack.pageErrors, []);
  });
});

describe('the teacher works in the dark scheme', () => {
  let page: Page;

  it('shows the home dark', async () => {
    page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(stack, page, 'teacher');
    await expectDarkAndAccessible(page, heading(page, 'Teacher Actions & Tools'), 'teacher home');
  });

  it('takes attendance on a dark register', async () => {
    await page
      .getByText('1-Tap Class Attendance', { exact: true })
      .filter({ visible: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/attendance');
    const student = shown(page, /^Roll No: /);
    await expectDarkAndAccessible(page, student, 'attendance register');
    await button(page, '⚡ All Present').click();
    await button(page, /^Save Attendance/).click();
    // The same screen is checked a second time because the banner appears only after saving and
    // brings its own colours.
    await expectDarkAndAccessible(
      page,
      shown(page, /Attendance Saved Successfully/),
      'attendance with the saved banner',
    );
  });

  it('manages homework on dark screens and sheets', async () => {
    // Opened by address, with the "(teacher)" segment written out. No wait on the path follows;
    // the heading below tells that the screen has arrived.
    await page.goto(`${stack.appUrl}/(teacher)/practice`);
    await expectDarkAndAccessible(
      page,
      heading(page, 'Class Submissions & Performance'),
      'homework manager',
    );
    await page.getByRole('tab', { name: 'Assign Homework' }).click();
    await expectDarkAndAccessible(page, heading(page, 'Class & Chapter Selection'), 'assign form');
    await button(page, /^🏫 /).click();
    const picker = page.getByRole('dialog', { name: 'Select Class & Section' });
    await expectDarkAndAccessible(page, picker.getByRole('heading'), 'class picker');
    // Closed with the keyboard, unlike the sheets above, so the picker must also answer to Escape.
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

describe('the student works in the dark scheme', () => {
  let page: Page;

  it('shows the home and the performance radar dark', async () => {
    page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(stack, page, 'student');
    await expectDarkAndAccessible(page, heading(page, 'Quick Learning Hub'), 'student home');
    await button(page, /^Radar/).click();
    const radar = page.getByRole('dialog', { name: 'My Performance & Mastery Radar' });
    // The first heading is enough to find the dialog's ground, and it keeps the locator to one
    // element if the radar has more.
    await expectDarkAndAccessible(page, radar.getByRole('heading').first(), 'performance radar');
    await button(page, '✕ Done').click();
    await radar.waitFor({ state: 'detached' });
  });

  it('shows the practice hub and its launcher dark', async () => {
    await button(page, /Practice & Quiz Bank/).click();
    await expectDarkAndAccessible(page, heading(page, 'Assigned Teacher Homework'), 'practice hub');
    await page.getByRole('tab', { name: 'Self Practice' }).click();
    await expectDarkAndAccessible(page, heading(page, 'Custom Practice'), 'self-practice launcher');
  });

  it('runs a quiz on dark screens to its result', async () => {
    await button(page, /Start Practice \(5 Qs\)/).click();
    await shown(page, 'Question 1 of 5').waitFor();
    // The hint is opened before the check, so that the accessibility pass runs with it on the
    // screen.
    await button(page, '💡 Need an AI Hint?').click();
    await expectDarkAndAccessible(page, shown(page, 'Question 1 of 5'), 'quiz');
    // Five rounds for the five questions of the set. Option A is picked each time, right or wrong,
    // so the score is left open.
    for (let index = 0; index < 5; index += 1) {
      await page.getByRole('radio', { name: /^A\. / }).filter({ visible: true }).first().click();
      // Either verdict is accepted, since A may be wrong. It is checked in the first round; later
      // rounds go straight to the button below, whose click waits until it can be pressed.
      const verdict = shown(page, /^(✅ Correct Answer!|💡 AI Solution Breakdown:)$/);
      if (index === 0) await expectDarkAndAccessible(page, verdict, 'quiz solution');
      // Rounds 0 to 3 meet "Next Question", round 4 meets "Finish Practice Set"; one pattern
      // serves both.
      await button(page, /^(Next Question →|Finish Practice Set)$/).click();
    }
    // The heading depends on the score, which the test does not control, so both are allowed.
    await expectDarkAndAccessible(
      page,
      heading(page, /^(Outstanding Performance!|Great Practice Effort!)$/),
      'quiz result',
    );
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
