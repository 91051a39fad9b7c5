/*
 * Drives the fee counter in a browser and checks payments both on the screens and in the database
 * behind the server. The first suite follows one payment through shared variables, from a
 * student's profile to the receipt, the parent's message, the printable page and the day's totals,
 * then tries a payment with the server down. The later suites open a new page in each browser test
 * and cover slow payments, small windows and Hindi. All suites share one stack and its data, so
 * payments booked early are still there later, and the first suite counts on starting with none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ENDPOINTS, pathOf } from '../../services/endpoints';
import {
  button,
  expectAccessibleInBothSchemes,
  field,
  shown,
  signIn,
  type Stack,
  startStack,
} from '../support/harness';
import { englishWordsShown, languageRadio, signInInHindi } from '../support/languages';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * The wallet is in rupees here, while the database columns hold paise.
 */
type StudentRow = { id: number; name: string; phone: string; wallet: number };

/** The first student, by name, who holds wallet credit and has a phone. */
function walletStudent(): StudentRow {
  // Dividing by 100.0 and not 100 keeps the paise, as SQLite cuts a division of whole numbers:
  // 12550 gives 125.5, not 125. The id as last sort key makes the choice repeatable when names are
  // equal. The data must hold such a student, since get() returns undefined when no row matches
  // and the cast does not check it.
  return stack.ctx.db
    .prepare(
      `SELECT s.id, s.first_name || ' ' || s.last_name AS name, s.phone,
         w.balance_paise / 100.0 AS wallet FROM students s
       JOIN fee_wallets w ON w.student_id = s.id
       WHERE s.school_id = 3 AND w.balance_paise > 0 AND s.phone <> '-'
       ORDER BY s.first_name COLLATE NOCASE, s.last_name COLLATE NOCASE, s.id LIMIT 1`,
    )
    .get() as StudentRow;
}

/** Opens a page for the address the app hands to a new tab, and waits for it to load. */
async function nextTab(page: Page, open: () => Promise<void>) {
  // The wait for the new page is set up before open() runs, because array items are evaluated in
  // order. Clicking first could let the tab appear before anyone listens for it.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

/** An amount as the app writes it: the Indian grouping ("₹1,25,000"), whatever the browser's. */
const rupees = (amount: number) =>
  `₹${amount.toLocaleString('en-IN', { maximumFractionDigits: 3, numberingSystem: 'latn' })}`;

/** From a student's profile, "Collect Fee & Issue Receipt" to the counter the profile opens. */
async function collectFromProfile(page: Page, name: string) {
  // Needs a signed-in page that shows the Students button. The search brings the student into the
  // list wherever the name falls in the roster, so this works for late names too.
  await button(page, /Students/).click();
  await field(page, 'Search students').fill(name);
  await shown(page, name).click();
  await button(page, '💳 Fee Balances & Billing').click();
  await button(page, '💳 Collect Fee & Issue Receipt →').click();
  await page.waitForURL((url) => url.pathname === '/fees');
}

describe('collecting a fee and issuing its receipt', () => {
  let page: Page;
  // Filled by the payment test and compared in the message, on the printable page and in the day's
  // receipts.
  let receiptNo = '';
  // Read before the payment, so its wallet stays the balance from before any credit was used; the
  // sums below depend on that.
  let student: StudentRow;

  it("opens the counter's payment dialog from a student's profile", async () => {
    page = await stack.newPage();
    await signIn(stack, page, 'admin');
    student = walletStudent();
    await collectFromProfile(page, student.name);
    // The counter is told whose payment to open through the address, so the id must survive the
    // way from the profile.
    assert.equal(new URL(page.url()).searchParams.get('studentId'), String(student.id));
    await shown(page, 'Collect Fee & Issue Receipt').waitFor();
    // The name must open the text and be followed by a bullet, which tells the payment's student
    // line from other places where the name stands.
    await shown(page, new RegExp(`^${student.name} • `)).waitFor();
    await shown(page, 'WALLET CREDIT').waitFor();
    // The sheet is announced as a dialog once it has slid in.
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    await expectAccessibleInBothSchemes(page, 'payment dialog', { strict: true });
  });

  it('collects a UPI payment with a reference and part of the wallet', async () => {
    await field(page, 'Payment Amount (₹)').fill('5000');
    await page.getByRole('radio', { name: /UPI/ }).filter({ visible: true }).click();
    await field(page, 'UPI UTR / Transaction ID *').fill('423985123984');
    await page
      .getByRole('switch', { name: 'Apply Wallet Credit' })
      .filter({ visible: true })
      .click();
    await field(page, 'Notes / Remarks (Optional)').fill('Term fee received from father');
    await button(page, '✓ Collect ₹5000 & Issue Receipt').click();

    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
    // The query has no WHERE and takes one row, so this must be the first payment booked in this
    // stack.
    const payment = stack.ctx.db
      .prepare(
        'SELECT id, receipt_no, amount_paise, wallet_used_paise, mode, reference_no FROM fee_payments',
      )
      .get() as {
      id: number;
      receipt_no: string;
      amount_paise: number;
      wallet_used_paise: number;
      mode: string;
      reference_no: string;
    };
    // The amount is the full 5000 rupees, wallet part included, in paise. The wallet gives what it
    // holds, up to the amount: a balance of 1200 is booked as 120000, one of 8000 as 500000.
    assert.deepEqual(
      [payment.amount_paise, payment.wallet_used_paise, payment.mode, payment.reference_no],
      [500000, Math.min(student.wallet, 5000) * 100, 'UPI', '423985123984'],
    );
    receiptNo = payment.receipt_no;
    await shown(page, `Official receipt sequence: ${receiptNo}`).waitFor();
    // Ties the screen to the row just read, not merely to some receipt.
    assert.equal(new URL(page.url()).searchParams.get('paymentId'), String(payment.id));
    // The outcome is told politely, once the receipt screen has its heading.
    await page
      .getByRole('status')
      .filter({ hasText: 'Payment Recorded & Receipt Issued' })
      .filter({ visible: true })
      .waitFor();
    assert.equal(await page.title(), 'Fee Receipt · Kestrova');
  });

  it('shows the allocation rows the server booked', async () => {
    // Again without a WHERE: with one payment booked so far, all the allocations belong to it.
    const heads = stack.ctx.db
      .prepare('SELECT fee_head_name FROM fee_allocations ORDER BY position')
      .all() as { fee_head_name: string }[];
    // With no rows the loop below would check nothing and still pass.
    assert.ok(heads.length > 0);
    for (const head of heads) await shown(page, head.fee_head_name).waitFor();
    await shown(page, 'ITEMIZED ALLOCATION BREAKDOWN').waitFor();
    await shown(page, 'Term fee received from father').waitFor();
    // The allocation is a table: a row of column headers, then a row per fee head.
    const table = page
      .getByRole('table', { name: 'Itemized allocation breakdown' })
      .filter({ visible: true });
    // The texts are compared as an ordered list, so a moved, missing or extra column fails as well
    // as a renamed one.
    assert.deepEqual(await table.getByRole('columnheader').allTextContents(), [
      'FEE HEAD',
      'BILLED',
      'PAID NOW',
      'BALANCE',
    ]);
    // The header counts as a row: three fee heads make four rows. For the same reason nth(1) below
    // is the first fee head, nth(0) being the header.
    assert.equal(await table.getByRole('row').count(), heads.length + 1);
    assert.equal(await table.getByRole('row').nth(1).getByRole('cell').count(), 4);
    await expectAccessibleInBothSchemes(page, 'receipt', { strict: true });
  });

  it("sends the receipt to the parent's WhatsApp with the message encoded", async () => {
    // The route is set on the context, because the chat opens in a new tab and a route on this
    // page would not reach it. It must stand before the click; the request is then answered here
    // and does not leave the machine.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
      );
    const chat = await nextTab(page, () => button(page, '💬 Share on WhatsApp to Parent').click());
    const address = new URL(chat.url());
    // Everything but digits is dropped before the country code is put in front: "12345 67890"
    // becomes /911234567890. The stored phone must therefore come without a country code.
    const digits = student.phone.replace(/\D/g, '');
    assert.equal(`${address.origin}${address.pathname}`, `https://wa.me/91${digits}`);
    // Checked on the raw address, because searchParams decodes both "%20" and "+" to a space and
    // would hide which one was sent.
    assert.match(chat.url(), /\?text=\*OFFICIAL%20FEE%20RECEIPT%20-%20/);
    // Decoded here, so line breaks and the rupee sign can be compared as plain text. A missing
    // parameter becomes an empty string, and the checks below then fail with an assertion.
    const message = address.searchParams.get('text') ?? '';
    assert.ok(message.includes(`Receipt No: ${receiptNo}\n`));
    assert.ok(message.includes(`Amount Received: ${rupees(5000)} via UPI\n`));
    await chat.close();
  });

  it('opens the printable page with the same receipt number', async () => {
    const print = await nextTab(page, () =>
      button(page, '🖨️ Print Official PDF / Web View').click(),
    );
    // An empty id leaves the address up to the point where the id goes, so the check below accepts
    // whichever id follows. The receipt number then proves that it is the right payment.
    const printPage = pathOf(ENDPOINTS.receiptPage, { paymentId: '' });
    assert.ok(print.url().startsWith(`${stack.apiUrl}${printPage}`));
    assert.equal((await print.locator('#receipt-no').textContent())?.trim(), receiptNo);
    await print.close();
  });

  it("counts the payment in today's totals and receipts", async () => {
    await button(page, '← Back to Fee Counter').click();
    // The address reached from the profile also has the path /fees, but with a studentId. Asking
    // for its absence makes sure that this is the plain counter.
    await page.waitForURL((url) => url.pathname === '/fees' && !url.searchParams.has('studentId'));
    await shown(page, 'COLLECTED TODAY').waitFor();
    // The full amount counts as collected, wallet part included; the next amount is what remains
    // after the wallet. With a balance of 1200 the two are ₹5,000 and ₹3,800.
    await shown(page, rupees(5000)).waitFor();
    // The wallet part is not money taken in through UPI.
    await shown(page, rupees(5000 - Math.min(student.wallet, 5000))).waitFor();
    await page.getByRole('tab', { name: "Today's Receipts (1)" }).filter({ visible: true }).click();
    await shown(page, receiptNo).waitFor();
    await shown(page, 'View / Share Receipt →').waitFor();
    const receipts = page.getByRole('list', { name: "Today's receipts" }).filter({ visible: true });
    // The list is limited to the visible one and must hold the single payment made so far.
    assert.equal(await receipts.getByRole('listitem').count(), 1);
    await expectAccessibleInBothSchemes(page, "today's receipts", { strict: true });
  });

  it('keeps everything typed when the payment fails with the server down', async () => {
    await page
      .getByRole('tab', { name: 'Collect Fee (Students)' })
      .filter({ visible: true })
      .click();
    await expectAccessibleInBothSchemes(page, 'fee counter', { strict: true });
    await field(page, 'Search student, roll number, father, phone').fill('Sharma');
    await button(page, /Collect Fee →/).click();
    await shown(page, 'Collect Fee & Issue Receipt').waitFor();
    await field(page, 'Payment Amount (₹)').fill('1250');
    await page.getByRole('radio', { name: /Bank/ }).filter({ visible: true }).click();
    await field(page, 'Cheque / Reference Number *').fill('CHQ-92182');
    // Taken just before the server stops, so that the two later counts can be compared with it
    // whatever was booked earlier. Inside this test "before" and "after" are these counts, not the
    // hooks imported from node:test.
    const before = stack.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as {
      n: number;
    };
    await stack.stopApi();
    // The server is started again even if a step in here fails; otherwise every later test that
    // needs it would fail too.
    try {
      await button(page, '✓ Collect ₹1250 & Issue Receipt').click();
      await shown(page, 'Payment Failed').waitFor();
      await button(page, 'OK').click();
    } finally {
      await stack.startApi();
    }
    // Read after the message is closed and the server is back, without opening the dialog again,
    // so the values are the ones the form kept.
    assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '1250');
    assert.equal(await field(page, 'Cheque / Reference Number *').inputValue(), 'CHQ-92182');
    const after = stack.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as {
      n: number;
    };
    // The failed attempt must leave no row behind.
    assert.equal(after.n, before.n);

    // Sent again with the server back, the same attempt is booked once.
    await button(page, '✓ Collect ₹1250 & Issue Receipt').click();
    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
    const booked = stack.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as {
      n: number;
    };
    // Exactly one more than before the failure: two would mean that the failed attempt was booked
    // as well, none that the second one was lost.
    assert.equal(booked.n, before.n + 1);
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

/** The demonstration school's students in the roster's order (by name). */
function rosterOrder(): { id: number; name: string }[] {
  // The index picked by the tests below has meaning only while this sorting matches the counter's
  // own; the id settles equal names.
  return stack.ctx.db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS name FROM students WHERE school_id = 3
       ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
    )
    .all() as { id: number; name: string }[];
}

/**
 * Counts for one student, so payments of others do not disturb it. Earlier payments of the same
 * student do count, which is why callers compare with a number taken first.
 */
const paymentsOf = (studentId: number) =>
  (
    stack.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM fee_payments WHERE student_id = ?')
      .get(studentId) as { n: number }
  ).n;

describe('collecting from any student, one payment at a time', () => {
  it("collects from the profile of a student beyond the counter's first 30 rows", async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    // The 46th by name: the counter's own roster (the first 30) does not hold this student.
    const student = rosterOrder()[45];
    // Going through the profile puts the student's id in the address, so the counter can open the
    // payment without having the student in its rows.
    await collectFromProfile(page, student.name);
    await shown(page, new RegExp(`^${student.name} • `)).waitFor();
    // Typed with a grouping comma on purpose. The button must read ₹1250 and the booking must be
    // 125000 paise, so the comma is neither refused nor taken for a decimal point.
    await field(page, 'Payment Amount (₹)').fill('1,250');
    await button(page, '✓ Collect ₹1250 & Issue Receipt').click();
    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
    const booked = stack.ctx.db
      .prepare('SELECT amount_paise FROM fee_payments WHERE student_id = ?')
      .all(student.id);
    // The whole list is compared, so this student must have no payment from an earlier test, and a
    // double booking fails here.
    assert.deepEqual(booked, [{ amount_paise: 125000 }]);
  });

  it('books one payment when the dialog is closed during a slow payment and opened again', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    const [first, second] = rosterOrder();
    // Both students are counted first, since the tests above may already have booked a payment for
    // either of them.
    const [before, secondBefore] = [paymentsOf(first.id), paymentsOf(second.id)];
    // The server books the payment at once; its answer is held until the test lets it go.
    let release!: () => void;
    // A promise runs its function at once, so "release" is set by the end of this line; the "!" on
    // its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    await page.route(
      (url) => url.pathname === ENDPOINTS.fees,
      async (route) => {
        // Reads of the same path pass through untouched; holding them as well would leave the
        // counter without its data.
        if (route.request().method() !== 'POST') return route.continue();
        // Counted before the request goes on, so a second sending shows up even if the server were
        // to book the two as one.
        posts += 1;
        // The server receives the request and answers here; only the way back to the app is held
        // by the next line.
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      },
    );

    await button(page, 'Fees & Payments').click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await button(page, new RegExp(first.name)).click();
    await shown(page, new RegExp(`^${first.name} • `)).waitFor();
    await field(page, 'Payment Amount (₹)').fill('800');
    await button(page, '✓ Collect ₹800 & Issue Receipt').click();
    // The button changes its name while the payment is on its way. Waiting for that makes sure the
    // dialog is closed during the payment and not before it.
    await button(page, 'Recording payment').waitFor();
    await button(page, 'Close').click();
    await page
      .getByRole('dialog', { name: 'Collect Fee & Issue Receipt' })
      .waitFor({ state: 'hidden' });
    // The keyboard is back on the row that opened the payment.
    await page.waitForFunction(
      (name) => document.activeElement?.textContent?.includes(name) === true,
      first.name,
    );

    // Opened again, for another student: the sheet shows the payment still on its way.
    await button(page, new RegExp(second.name)).click();
    // The first student's name is expected although the second one's row was clicked.
    await shown(page, new RegExp(`^${first.name} • `)).waitFor();
    const busy = button(page, 'Recording payment');
    await busy.waitFor();
    assert.equal(await busy.isDisabled(), true);
    // The payment is already in the database while the app still waits, so sending it again now
    // would risk a second booking.
    assert.equal(paymentsOf(first.id), before + 1);

    // Lets the held answer through; the app must then reach the receipt without another click.
    release();
    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
    // One request left the browser, the first student has one payment more, and the second, whose
    // row was clicked meanwhile, has none.
    assert.equal(posts, 1);
    assert.equal(paymentsOf(first.id), before + 1);
    assert.equal(paymentsOf(second.id), secondBefore);
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

/** Whether the element stands wholly inside the window. */
async function isInWindow(page: Page, target: ReturnType<Page['locator']>): Promise<boolean> {
  // The box is measured from the window's top left corner, so scrolling changes it; it is null
  // when the element is not visible.
  const box = await target.boundingBox();
  const size = page.viewportSize();
  // One pixel is allowed at the right and bottom for fractional layout: in a window 341 wide, a
  // right edge at 341.6 passes and one at 343 fails. Left and top get no such allowance.
  return (
    box !== null &&
    size !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width + 1 &&
    box.y + box.height <= size.height + 1
  );
}

describe('the counter zoomed in', () => {
  // A function and not a fixed locator, because each test here has a page of its own.
  const rosterRows = (page: Page) =>
    page.getByRole('button', { name: /Collect Fee →/ }).filter({ visible: true });

  // A window of 1366 × 768 zoomed to 400% leaves a quarter of each side, 341 × 192 when rounded
  // down.
  for (const [what, size] of [
    ['at 400% (341 × 192)', { width: 341, height: 192 }],
    ['at 320 px wide', { width: 320, height: 568 }],
  ] as const) {
    it(`scrolls as a whole ${what}: every row and the tabs can be reached`, async () => {
      const page = await stack.newPage({ viewport: size });
      await signIn(stack, page, 'admin');
      await page.goto(`${stack.appUrl}/fees`);
      await rosterRows(page).first().waitFor();
      // The content must not be wider than the window, so that nobody has to scroll sideways to
      // read a row.
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));
      const last = rosterRows(page).last();
      // Scrolling alone proves little, since it may leave the element partly cut off; the check
      // after it asks for the whole row.
      await last.scrollIntoViewIfNeeded();
      assert.ok(await isInWindow(page, last), 'the last row is shown whole');
      const tab = page.getByRole('tab', { name: /Today's Receipts/ }).filter({ visible: true });
      // Done after the last row, so the tabs must still be reachable once the list has been
      // scrolled to its end.
      await tab.scrollIntoViewIfNeeded();
      assert.ok(await isInWindow(page, tab), 'the tab is shown whole');
      await expectAccessibleInBothSchemes(page, `fee counter ${what}`, { strict: true });
    });
  }

  it('reaches the payment button at 200% (683 × 384) and sends the payment', async () => {
    // Half of 1366 × 768 on each side, the room left at 200%.
    const page = await stack.newPage({ viewport: { width: 683, height: 384 } });
    await signIn(stack, page, 'admin');
    await page.goto(`${stack.appUrl}/fees`);
    const row = rosterRows(page).first();
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
    await field(page, 'Payment Amount (₹)').fill('450');
    const submit = button(page, '✓ Collect ₹450 & Issue Receipt');
    await submit.scrollIntoViewIfNeeded();
    // Checked before the click, because Playwright's click scrolls by itself and would not show
    // that the button fits in the window.
    assert.ok(await isInWindow(page, submit), 'the payment button is shown whole');
    await expectAccessibleInBothSchemes(page, 'payment dialog at 200%', { strict: true });
    await submit.click();
    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

/**
 * What the server sends that the counter, the payment and the receipt show as sent: the school's
 * names, its students, classes and fee heads, and the payments booked.
 */
function serverTexts(): string[] {
  // Read from the database at each call, so receipts booked between two calls are included. UNION
  // drops duplicates, and the first SELECT names the column "t" for all of them.
  const texts = stack.ctx.db
    .prepare(
      `SELECT first_name || ' ' || last_name AS t FROM students WHERE school_id = 3
       UNION SELECT father_name FROM students WHERE school_id = 3
       UNION SELECT admission_no FROM students WHERE school_id = 3
       UNION SELECT c.name || ' - ' || s.name FROM classes c JOIN sections s ON s.class_id = c.id
       UNION SELECT name FROM classes
       UNION SELECT name FROM fee_heads
       UNION SELECT fee_head_name FROM fee_allocations
       UNION SELECT name FROM schools
       UNION SELECT receipt_no FROM fee_payments UNION SELECT mode FROM fee_payments`,
    )
    .all() as { t: string }[];
  // The payments' times as Intl writes them in Hindi ("04:05 pm"), and the terms kept as people
  // say them: the counter's "POS", the name of the system's maker.
  const clock = new Intl.DateTimeFormat('hi-IN', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    numberingSystem: 'latn',
  });
  const times = (
    stack.ctx.db.prepare('SELECT paid_at FROM fee_payments').all() as {
      paid_at: string;
    }[]
  ).map((row) => clock.format(new Date(row.paid_at)));
  // Empty texts are left out, as they name nothing shown on a screen.
  return [...texts.map((row) => row.t).filter((text) => text !== ''), ...times, 'POS', 'Corvanta'];
}

describe('the counter in Hindi', () => {
  it('walks the counter, the payment and a receipt with no English of the app', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signInInHindi(stack.appUrl, page, 'admin');
    await page.goto(`${stack.appUrl}/fees`);
    await shown(page, 'फ़ीस काउंटर (POS)').waitFor();
    const rows = page.getByRole('button', { name: /फ़ीस जमा करें →/ }).filter({ visible: true });
    await rows.first().waitFor();
    // An empty list means that every English word found on the screen is accounted for by the
    // server's texts or the kept terms.
    assert.deepEqual(await englishWordsShown(page, serverTexts()), []);

    await rows.first().click();
    const dialog = page.getByRole('dialog', { name: 'फ़ीस जमा करें और रसीद जारी करें' });
    await dialog.waitFor();
    await field(page, 'भुगतान राशि (₹)').waitFor();
    assert.deepEqual(await englishWordsShown(page, serverTexts()), []);
    await expectAccessibleInBothSchemes(page, 'payment dialog in Hindi', { strict: true });
    await field(page, 'भुगतान राशि (₹)').fill('600');
    // The receipt's answer carries the school's address, shown as sent.
    const receiptRead = page.waitForResponse((answer) =>
      new URL(answer.url()).pathname.startsWith(`${ENDPOINTS.receipts}/`),
    );
    // The wait for the receipt's answer was started above without being awaited; started after
    // this click, it could miss a quick answer. The pattern fixes the start of the label, so the
    // button must carry the typed 600.
    await button(page, /^₹600 जमा करें/).click();

    await page.waitForURL((url) => url.pathname === '/receipt');
    // The school's address is taken from the answer itself, because serverTexts does not read it
    // from the database.
    const { receipt } = (await (await receiptRead).json()) as {
      receipt: { school: { address: string; phone: string } };
    };
    // The outcome and the table are awaited before the words are read, so that a half-drawn
    // receipt is not judged.
    await page.getByRole('status').filter({ hasText: 'भुगतान दर्ज' }).first().waitFor();
    await page.getByRole('table').filter({ visible: true }).waitFor();
    assert.deepEqual(await englishWordsShown(page, [...serverTexts(), receipt.school.address]), []);

    await button(page, /फ़ीस काउंटर पर वापस/).click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await page
      .getByRole('tab', { name: /आज की रसीदें/ })
      .filter({ visible: true })
      .click();
    await shown(page, 'रसीद देखें / भेजें →').waitFor();
    // serverTexts is called again because the payment made above added a receipt number and a time
    // that this list now shows.
    assert.deepEqual(await englishWordsShown(page, serverTexts()), []);

    // On the hub, the switch turns the app to English again.
    await page.goto(`${stack.appUrl}/dashboard`);
    // The English label awaited next proves that the choice took effect, as this page was opened
    // with a Hindi locale.
    await languageRadio(page, 'English').click();
    await button(page, /Fees & Payments/).waitFor();
  });
});
