// The screens the look check photographs: each scene brings a fresh page to one state of a
// screen, sheet or dialog. Scenes read the seeded demonstration school, so two runs on the same
// export photograph the same data.
import type { Page } from 'playwright-core';

import { accountOf, button, firstStudentName, shown, signIn, type Stack } from '../support/harness';

/**
 * `capture` awaits `reach`, waits another 300 ms and then shoots, so `reach` must not resolve
 * before the wanted state is on screen. If it throws, the scene is reported as failed and the
 * remaining scenes still run.
 */
export type Scene = {
  /**
   * Doubles as the file name of the photograph, and `compare` pairs the two directories by that
   * name. It must therefore be unique, and a renamed scene shows up as missing. Command-line
   * filters match any part of it: `receipt` selects `receipt-lower` but also
   * `counter-receipts-empty`.
   */
  name: string;
  /** Brings the page to the state to photograph. */
  reach(stack: Stack, page: Page): Promise<void>;
  /** Text that changes from run to run (times of day), hidden from the comparison. */
  masks?: (string | RegExp)[];
};

/**
 * The label must match in full, because Playwright otherwise accepts any label that contains the
 * text, ignoring case. The visibility filter skips inputs of screens that remain in the page but
 * are hidden.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

/** Runs `during` with the school's server stopped, and starts it again. */
async function withServerDown(stack: Stack, during: () => Promise<void>) {
  // Awaited before `during` starts, so no request made inside it can still reach a running server.
  await stack.stopApi();
  try {
    await during();
  } finally {
    // Runs even when `during` throws. It also runs before the photograph, which `capture` takes
    // once `reach` has returned, so an offline scene relies on the screen keeping its failed state
    // after the server is back.
    await stack.startApi();
  }
}

/** The first student, by name, who holds wallet credit: their dialog shows every card. */
function walletStudentName(stack: Stack): string {
  // The final sort on `s.id` settles equal names, so each run picks the same student. The seed
  // must hold at least one student of school 3 with a positive wallet balance, since the result is
  // used without a check for a missing row.
  const row = stack.ctx.db
    .prepare(
      `SELECT s.first_name || ' ' || s.last_name AS name FROM students s
       JOIN fee_wallets w ON w.student_id = s.id
       WHERE s.school_id = 3 AND w.balance_paise > 0
       ORDER BY s.first_name COLLATE NOCASE, s.last_name COLLATE NOCASE, s.id LIMIT 1`,
    )
    .get() as { name: string };
  return row.name;
}

/**
 * Waiting for a student's name rather than a heading proves that the list itself has loaded. The
 * anchors in `/^Students$/` keep longer texts containing that word from matching.
 */
async function openDirectory(stack: Stack, page: Page) {
  await signIn(stack, page, 'admin');
  await shown(page, /^Students$/).click();
  await shown(page, firstStudentName(stack)).waitFor();
}

async function openProfile(stack: Stack, page: Page) {
  await openDirectory(stack, page);
  await shown(page, firstStudentName(stack)).click();
  await shown(page, '✏️ Edit Profile').waitFor();
}

async function openCounter(stack: Stack, page: Page) {
  await signIn(stack, page, 'admin');
  await shown(page, 'Fees & Payments').click();
  await shown(page, 'Collect Fee →').waitFor();
}

/**
 * The search narrows the list before the press. In the button pattern, `.*` spans whatever the
 * row's label holds between the student's name and the action. Both waits are needed: one shows
 * that the wallet card is drawn, the other that the dialog is exposed under its accessible name.
 */
async function openPaymentDialog(stack: Stack, page: Page) {
  await openCounter(stack, page);
  const name = walletStudentName(stack);
  await field(page, 'Search student, roll number, father, phone').fill(name);
  await button(page, new RegExp(`${name}.*Collect Fee →`)).click();
  await shown(page, 'WALLET CREDIT').waitFor();
  await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
}

/**
 * The button label repeats the typed amount without a thousands separator, so `5000` in the field
 * and `₹5000` on the button have to change together. This records a real payment in the scene's
 * own server, which `counter-receipts` later counts.
 */
async function payAndOpenReceipt(stack: Stack, page: Page) {
  await openPaymentDialog(stack, page);
  await field(page, 'Payment Amount (₹)').fill('5000');
  await field(page, 'Notes / Remarks (Optional)').fill('Term fee received from father');
  await button(page, '✓ Collect ₹5000 & Issue Receipt').click();
  await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
}

/**
 * The first pattern takes a text that is nothing but a time, such as `9:05 am` or `10:30PM`. The
 * second has no end anchor, so it hides a text that starts with day, month and year together with
 * whatever follows, for instance a time.
 */
const TIMES = [/^\d{1,2}:\d{2}\s?(am|pm)$/i, /^\d{1,2} \w{3} \d{4}/];

/** Waits until a sheet has slid in and is the page's active dialog. */
async function sheetShown(page: Page, label: string) {
  // The label is placed inside a quoted CSS attribute selector, so it must match the whole
  // `aria-label` and may not contain a double quote. The fixed pause after it covers the slide,
  // because an element counts as visible while it is still moving.
  await page.locator(`[role="dialog"][aria-label="${label}"]`).waitFor();
  await page.waitForTimeout(400);
}

async function openAttendance(stack: Stack, page: Page) {
  await signIn(stack, page, 'teacher');
  await page.getByText('1-Tap Class Attendance', { exact: true }).filter({ visible: true }).click();
  // The digit class refuses `Total: 0`, so the wait ends only once the register holds at least one
  // student.
  await shown(page, /^Total: [1-9]/).waitFor();
}

async function openStudentHome(stack: Stack, page: Page) {
  await signIn(stack, page, 'student');
  await shown(page, 'Aarav Sharma').waitFor();
  // An ellipsis in the rendered text is taken as a value still loading. A permanent `…` anywhere
  // visible on this screen would keep the wait going until it times out.
  await page.waitForFunction(() => !document.body.innerText.includes('…'));
}

async function openPracticeHub(stack: Stack, page: Page) {
  await openStudentHome(stack, page);
  await button(page, /Practice & Quiz Bank/).click();
  await shown(page, "Electricity: Ohm's Law & Power").waitFor();
}

async function openSelfPractice(stack: Stack, page: Page) {
  await openPracticeHub(stack, page);
  await page.getByRole('tab', { name: 'Self Practice' }).click();
  await shown(page, 'Custom Practice').waitFor();
}

/**
 * The quiz length appears in the start button, in this wait and in the loop of `quiz-result`. A
 * different default number of questions means changing all three.
 */
async function startQuiz(stack: Stack, page: Page) {
  await openSelfPractice(stack, page);
  await button(page, /🚀 Start Practice \(5 Qs\)/).click();
  await shown(page, 'Question 1 of 5').waitFor();
}

/** Presses the first option of the question on screen, and waits for its feedback. */
async function answerFirstOption(page: Page) {
  await button(page, /^A\. /).click();
  // Option A may be right or wrong depending on the question, so either feedback text ends the
  // wait.
  await shown(page, /^(✅ Correct Answer!|💡 AI Solution Breakdown:)$/).waitFor();
}

async function openManager(stack: Stack, page: Page) {
  await signIn(stack, page, 'teacher');
  // `goto` loads the app afresh, so this works only because the sign-in outlives a page load. It
  // must come after `signIn`, not before.
  await page.goto(`${stack.appUrl}/(teacher)/practice`);
  await shown(page, "Electricity: Ohm's Law & Power").waitFor();
}

async function openAssignForm(stack: Stack, page: Page) {
  await openManager(stack, page);
  await page.getByRole('tab', { name: 'Assign Homework' }).click();
  await shown(page, 'Class & Chapter Selection').waitFor();
}

async function openCompliance(stack: Stack, page: Page) {
  await signIn(stack, page, 'admin');
  await shown(page, 'Certificates & Renewals').click();
  await shown(page, 'Fire Safety NOC').waitFor();
}

async function openFireNoc(stack: Stack, page: Page) {
  await openCompliance(stack, page);
  await shown(page, 'Fire Safety NOC').click();
  await shown(page, 'Action Needed').waitFor();
}

async function openComplianceForm(stack: Stack, page: Page) {
  await openCompliance(stack, page);
  await button(page, '+ Add Task').click();
  await shown(page, 'Add Compliance Task').waitFor();
}

/**
 * The screens scroll inside `div` elements rather than in the window, so each overflowing one is
 * moved to its end. The callback runs in the browser and cannot use variables from this module.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('div'))) {
      // The 4 pixels of slack pass over boxes that overflow only by rounding. Boxes with visible
      // overflow are left out because they do not scroll.
      if (
        node.scrollHeight > node.clientHeight + 4 &&
        getComputedStyle(node).overflowY !== 'visible'
      ) {
        // The browser limits the value to the furthest possible position: with a content height of
        // 1200 and a box of 800, setting 1200 ends at 400.
        node.scrollTop = node.scrollHeight;
      }
    }
  });
  await page.waitForTimeout(200);
}

/** The quiz's running clock, hidden from the comparison. */
const CLOCK = [/^⏱️ \d+:\d{2}$/];

/**
 * Scenes are photographed in this order, but none may depend on an earlier one, since a filter can
 * select any of them alone. Where a helper already ends in the wanted state, it is used directly
 * as `reach`.
 */
export const SCENES: readonly Scene[] = [
  {
    name: 'sign-in',
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/login`);
      await shown(page, 'Mobile ERP & Learning Portal').waitFor();
    },
  },
  {
    name: 'sign-in-refused',
    // The address belongs to an existing account, so the refusal comes from the password alone.
    // Choosing the role first matters because the submit button's label names it.
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/login`);
      await button(page, 'Teacher').click();
      await field(page, 'Email Address').fill(accountOf('teacher').email);
      await field(page, 'Password').fill('wrong-password');
      await button(page, 'Sign In as TEACHER').click();
      await shown(page, '⚠️ Invalid email or password.').waitFor();
    },
  },
  {
    name: 'admin-hub',
    reach: async (stack, page) => {
      await signIn(stack, page, 'admin');
      await shown(page, 'Welcome Back, admin').waitFor();
    },
  },
  {
    name: 'admin-hub-alert',
    reach: async (stack, page) => {
      await signIn(stack, page, 'admin');
      await button(page, /Notice Board/).click();
      await page.getByRole('alertdialog', { name: 'Notice Board' }).waitFor();
    },
  },
  { name: 'directory', reach: openDirectory },
  {
    name: 'directory-no-match',
    reach: async (stack, page) => {
      await openDirectory(stack, page);
      await field(page, 'Search students').fill('zzzz');
      await shown(page, 'No students match.').waitFor();
    },
  },
  {
    name: 'directory-failed',
    // Signing in needs the server, so only the press that requests the list happens while it is
    // down.
    reach: async (stack, page) => {
      await signIn(stack, page, 'admin');
      await withServerDown(stack, async () => {
        await shown(page, /^Students$/).click();
        await shown(page, '⚠️ Could not load the student directory.').waitFor();
      });
    },
  },
  { name: 'profile', reach: openProfile },
  ...(
    [
      // The personal details open with the profile; pressed, they close.
      ['closed', '👤 Personal & Parent Details', '📚 Academic & Practice Test Performance'],
      ['attendance', '📊 Attendance History & Log', 'Recent Attendance Log:'],
      ['fees', '💳 Fee Balances & Billing', 'Fee Frequency:'],
      ['academic', '📚 Academic & Practice Test Performance', 'Recent Practice Test Results:'],
    ] as const
  ).map(([key, title, inside]): Scene => ({
    name: `profile-${key}`,
    // For `fees` this presses the billing title and waits for `Fee Frequency:`. A closed section
    // has no text of its own to wait for, so `closed` waits for the title of another section
    // instead.
    reach: async (stack, page) => {
      await openProfile(stack, page);
      await button(page, title).click();
      await shown(page, inside).waitFor();
    },
  })),
  {
    name: 'profile-edit-sheet',
    reach: async (stack, page) => {
      await openProfile(stack, page);
      await button(page, '✏️ Edit Profile').click();
      await page.getByRole('dialog').filter({ visible: true }).waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'profile-failed',
    reach: async (stack, page) => {
      await openDirectory(stack, page);
      await withServerDown(stack, async () => {
        await shown(page, firstStudentName(stack)).click();
        await shown(page, '⚠️ Could not load the student profile.').waitFor();
      });
    },
  },
  { name: 'counter', reach: openCounter },
  {
    name: 'counter-no-students',
    reach: async (stack, page) => {
      await openCounter(stack, page);
      await field(page, 'Search student, roll number, father, phone').fill('zzzz');
      await shown(page, 'No Students Found').waitFor();
    },
  },
  {
    name: 'counter-receipts-empty',
    // Depends on the scene's fresh server having no payment dated today. The tab is matched by
    // part of its name because the label also carries a count.
    reach: async (stack, page) => {
      await openCounter(stack, page);
      await page.getByRole('tab', { name: /Today's Receipts/ }).click();
      await shown(page, 'No Receipts Issued Today').waitFor();
    },
  },
  {
    name: 'payment-dialog',
    reach: async (stack, page) => {
      await openPaymentDialog(stack, page);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'payment-dialog-upi',
    reach: async (stack, page) => {
      await openPaymentDialog(stack, page);
      await button(page, /^📋 Pending Heads/).click();
      await page.getByRole('radio', { name: /UPI/ }).filter({ visible: true }).click();
      await field(page, 'Payment Amount (₹)').fill('1200');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'receipt',
    reach: payAndOpenReceipt,
    masks: TIMES,
  },
  {
    name: 'receipt-lower',
    reach: async (stack, page) => {
      await payAndOpenReceipt(stack, page);
      await shown(page, '← Back to Fee Counter').scrollIntoViewIfNeeded();
    },
    masks: TIMES,
  },
  {
    name: 'counter-receipts',
    reach: async (stack, page) => {
      await payAndOpenReceipt(stack, page);
      await button(page, '← Back to Fee Counter').click();
      // The exact count holds because the day starts without receipts and this scene makes one
      // payment.
      await page.getByRole('tab', { name: "🧾 Today's Receipts (1)" }).click();
      await shown(page, 'View / Share Receipt →').waitFor();
    },
    masks: TIMES,
  },
  {
    name: 'receipt-failed',
    reach: async (stack, page) => {
      await signIn(stack, page, 'admin');
      await withServerDown(stack, async () => {
        // The page itself still loads, since only the API is stopped. Payment 1 need not exist,
        // because the request fails before it could be looked up.
        await page.goto(`${stack.appUrl}/receipt?paymentId=1`);
        await shown(page, 'Retry Loading').waitFor();
      });
    },
  },
  {
    name: 'launcher',
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/(tabs)`);
      await shown(page, 'Kestrova Mobile Portal').waitFor();
    },
  },
  {
    name: 'launcher-two',
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/two`);
      await shown(page, 'Open up the code for this screen:').waitFor();
    },
  },
  {
    name: 'modal',
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/modal`);
      await shown(page, 'Open up the code for this screen:').waitFor();
    },
  },
  {
    name: 'not-found',
    reach: async (stack, page) => {
      await page.goto(`${stack.appUrl}/no/such/screen`);
      await shown(page, "This screen doesn't exist.").waitFor();
    },
  },
  {
    name: 'teacher-home',
    reach: async (stack, page) => {
      await signIn(stack, page, 'teacher');
      await shown(page, 'Teacher Actions & Tools').waitFor();
    },
  },
  { name: 'attendance', reach: openAttendance },
  {
    name: 'attendance-saved',
    reach: async (stack, page) => {
      await openAttendance(stack, page);
      await button(page, '⚡ All Absent').click();
      await button(page, /^Save Attendance/).click();
      await shown(page, /Attendance Saved Successfully/).waitFor();
    },
  },
  {
    name: 'attendance-kept',
    reach: async (stack, page) => {
      await openAttendance(stack, page);
      await withServerDown(stack, async () => {
        await button(page, /^Save Attendance/).click();
        // The reload must wait for this notice, which shows that the unsent register has been put
        // aside. Reloading earlier could interrupt that.
        await shown(page, '📤 Waiting to be sent').waitFor();
        await page.reload();
        await shown(page, 'Showing the registers kept on this phone.').waitFor();
        // The pause sits inside the callback so that the page settles while the server is still
        // down.
        await page.waitForTimeout(300);
      });
    },
  },
  {
    name: 'attendance-failed',
    // The register is never opened online here, so there is no kept copy to fall back on, unlike
    // in `attendance-kept`. `openAttendance` cannot be reused because it waits for a loaded total.
    reach: async (stack, page) => {
      await signIn(stack, page, 'teacher');
      await withServerDown(stack, async () => {
        await page
          .getByText('1-Tap Class Attendance', { exact: true })
          .filter({ visible: true })
          .click();
        await shown(page, 'Check the connection and try again.').waitFor();
      });
    },
  },
  { name: 'student-home', reach: openStudentHome },
  {
    name: 'student-home-lower',
    reach: async (stack, page) => {
      await openStudentHome(stack, page);
      await scrollToEnd(page);
    },
  },
  {
    name: 'student-home-offline',
    reach: async (stack, page) => {
      await signIn(stack, page, 'student');
      await withServerDown(stack, async () => {
        await page.reload();
        await shown(page, '🧪 Demonstration data').waitFor();
      });
    },
  },
  {
    name: 'radar-sheet',
    reach: async (stack, page) => {
      await openStudentHome(stack, page);
      await button(page, /📊 Radar/).click();
      await sheetShown(page, 'My Performance & Mastery Radar');
    },
  },
  { name: 'practice-hub', reach: openPracticeHub },
  {
    name: 'practice-hub-offline',
    reach: async (stack, page) => {
      await openStudentHome(stack, page);
      await withServerDown(stack, async () => {
        await button(page, /Practice & Quiz Bank/).click();
        await shown(page, /^Demonstration homework/).waitFor();
      });
    },
  },
  { name: 'self-practice', reach: openSelfPractice },
  {
    name: 'chapter-sheet',
    reach: async (stack, page) => {
      await openSelfPractice(stack, page);
      await button(page, /Change ▼/).click();
      await sheetShown(page, 'Choose Chapter');
    },
  },
  {
    name: 'quiz-hint',
    reach: async (stack, page) => {
      await startQuiz(stack, page);
      await button(page, '💡 Need an AI Hint?').click();
      await shown(page, '💡 AI Concept Hint:').waitFor();
    },
    masks: CLOCK,
  },
  {
    name: 'quiz-answered',
    reach: async (stack, page) => {
      await startQuiz(stack, page);
      await answerFirstOption(page);
    },
    masks: CLOCK,
  },
  {
    name: 'quiz-answered-lower',
    reach: async (stack, page) => {
      await startQuiz(stack, page);
      await answerFirstOption(page);
      await scrollToEnd(page);
    },
    masks: CLOCK,
  },
  {
    name: 'quiz-result',
    reach: async (stack, page) => {
      await startQuiz(stack, page);
      // Five rounds answer questions 1 to 5. The last press meets the finish label instead of the
      // next one, hence the two alternatives. The result shows its time without the stopwatch
      // sign, so this scene has its own mask in place of `CLOCK`.
      for (let index = 0; index < 5; index += 1) {
        await answerFirstOption(page);
        await button(page, /^(Next Question →|Finish Practice Set 🎉)$/).click();
      }
      await shown(page, 'Return to Practice Hub').waitFor();
    },
    masks: [/^\d+:\d{2}$/],
  },
  { name: 'homework-manager', reach: openManager },
  { name: 'assign-form', reach: openAssignForm },
  {
    name: 'assign-form-students',
    reach: async (stack, page) => {
      await openAssignForm(stack, page);
      await button(page, /Custom/).click();
      await sheetShown(page, 'Pick Questions (Electricity & Circuits)');
      await button(page, 'Apply Selection').click();
      await button(page, '👤 Specific Students').click();
      await shown(page, /^Students in /).waitFor();
      await page.getByRole('checkbox').filter({ visible: true }).first().click();
      await scrollToEnd(page);
    },
  },
  {
    name: 'class-sheet',
    reach: async (stack, page) => {
      await openAssignForm(stack, page);
      await button(page, /^🏫 /).click();
      await sheetShown(page, 'Select Class & Section');
    },
  },
  {
    name: 'question-sheet',
    reach: async (stack, page) => {
      await openAssignForm(stack, page);
      await button(page, /Custom/).click();
      await sheetShown(page, 'Pick Questions (Electricity & Circuits)');
    },
  },
  { name: 'compliance-dashboard', reach: openCompliance },
  {
    name: 'compliance-dashboard-offline',
    reach: async (stack, page) => {
      await openCompliance(stack, page);
      await withServerDown(stack, async () => {
        await page.reload();
        // The `Demo:` prefix tells the built-in records from the served ones, which
        // `openCompliance` had already shown under the plain title.
        await shown(page, 'Demo: Fire Safety NOC').waitFor();
      });
    },
  },
  {
    name: 'compliance-dashboard-empty',
    reach: async (stack, page) => {
      await openCompliance(stack, page);
      await field(page, 'Search document, category, assignee').fill('zzzz');
      await shown(page, 'No Compliance Tasks Found').waitFor();
    },
  },
  { name: 'compliance-detail', reach: openFireNoc },
  {
    name: 'compliance-detail-lower',
    reach: async (stack, page) => {
      await openFireNoc(stack, page);
      await scrollToEnd(page);
    },
  },
  {
    name: 'compliance-detail-overdue',
    reach: async (stack, page) => {
      await openCompliance(stack, page);
      await shown(page, 'School Bus Fitness Certificate (UP16 BT 4521)').click();
      await shown(page, 'Action Center').waitFor();
    },
  },
  {
    name: 'reminder-sheet',
    reach: async (stack, page) => {
      await openFireNoc(stack, page);
      await button(page, /Send WhatsApp Reminder/).click();
      await sheetShown(page, 'Send WhatsApp Notification');
    },
  },
  {
    name: 'renew-sheet',
    reach: async (stack, page) => {
      await openFireNoc(stack, page);
      await button(page, /Renew Document/).click();
      await sheetShown(page, 'Renew Document Cycle');
    },
  },
  { name: 'compliance-form', reach: openComplianceForm },
  {
    name: 'compliance-form-details',
    reach: async (stack, page) => {
      await openComplianceForm(stack, page);
      await shown(page, '+ Add More Details (Optional)').click();
      await shown(page, '+ Add New Vendor').click();
      // Scrolling comes last so that it covers the height added by the two presses before it.
      await scrollToEnd(page);
    },
  },
  {
    name: 'staff-sheet',
    reach: async (stack, page) => {
      await openComplianceForm(stack, page);
      // The button is found by its arrow alone, so the sheet title awaited next is what confirms
      // that the assignee picker opened.
      await button(page, /▼/).click();
      await sheetShown(page, 'Select Assignee');
    },
  },
];
