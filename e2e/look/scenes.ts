// The screens the look check photographs: each scene brings a fresh page to one state of a
// screen, sheet or dialog. Scenes read the seeded demonstration school, so two runs on the same
// export photograph the same data.
import type { Page } from 'playwright-core';

import { accountOf, button, firstStudentName, shown, signIn, type Stack } from '../support/harness';

export type Scene = {
  name: string;
  /** Brings the page to the state to photograph. */
  reach(stack: Stack, page: Page): Promise<void>;
  /** Text that changes from run to run (times of day), hidden from the comparison. */
  masks?: (string | RegExp)[];
};

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

/** Runs `during` with the school's server stopped, and starts it again. */
async function withServerDown(stack: Stack, during: () => Promise<void>) {
  await stack.stopApi();
  try {
    await during();
  } finally {
    await stack.startApi();
  }
}

/** The first student, by name, who holds wallet credit: their dialog shows every card. */
function walletStudentName(stack: Stack): string {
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

async function openPaymentDialog(stack: Stack, page: Page) {
  await openCounter(stack, page);
  const name = walletStudentName(stack);
  await field(page, 'Search student, roll number, father, phone').fill(name);
  await button(page, new RegExp(`${name}.*Collect Fee →`)).click();
  await shown(page, 'WALLET CREDIT').waitFor();
  await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
}

async function payAndOpenReceipt(stack: Stack, page: Page) {
  await openPaymentDialog(stack, page);
  await field(page, 'Payment Amount (₹)').fill('5000');
  await field(page, 'Notes / Remarks (Optional)').fill('Term fee received from father');
  await button(page, '✓ Collect ₹5000 & Issue Receipt').click();
  await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
}

const TIMES = [/^\d{1,2}:\d{2}\s?(am|pm)$/i, /^\d{1,2} \w{3} \d{4}/];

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
];
