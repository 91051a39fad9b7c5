/*
 * Tests the fees API from dues through payments and receipts to the printable page, on one shared
 * server. Most tests create a student with a known ledger, book payments with `pay` and read the
 * balances back with `dues`. The server takes its time from the variable `clock`, which tests move
 * to reach another day or year. Payments stay in the database, so tests on day totals first pick a
 * day of their own, and some results depend on the order in which the tests run.
 */
import { studentFeeFigures } from './areas/finance';
import { createTestServer, type TestServer } from './test-support';

// 10:00 in Noida on 15 July 2026.
let clock = new Date('2026-07-15T04:30:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

const FEES = '/api/mobile/v1/finance/fees';

/** Gives a fresh student of school 3 a small, known ledger. */
function ledgerStudent(heads: [name: string, due: string, rupees: number][], walletRupees = 0) {
  const { db } = server.ctx;
  // Any existing student of the school serves as the source of a class and section that exist,
  // which the new row needs while foreign keys are enforced.
  const template = db.prepare('SELECT * FROM students WHERE school_id = 3 LIMIT 1').get() as Record<
    string,
    unknown
  >;
  const id = Number(
    db
      .prepare(
        `INSERT INTO students (school_id, class_id, section_id, first_name, last_name, roll_no,
           admission_no, phone, father_name)
         VALUES (3, ?, ?, 'Ledger', 'Pupil', '99', 'PWTEST', '98100 12345', 'Mr Pupil')`,
      )
      .run(template.class_id, template.section_id).lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO fee_heads (school_id, student_id, name, due_date, amount_paise) VALUES (3, ?, ?, ?, ?)',
  );
  // Amounts are stored as whole paise: 2000.5 rupees becomes 200050. Rounding removes the binary
  // fraction that multiplying a decimal by 100 can leave.
  for (const [name, due, rupees] of heads) insert.run(id, name, due, Math.round(rupees * 100));
  db.prepare('INSERT INTO fee_wallets (student_id, balance_paise) VALUES (?, ?)').run(
    id,
    Math.round(walletRupees * 100),
  );
  return id;
}

/**
 * The payload is spread after the school, so a test can override it. The idempotency header is
 * sent only when a key is given; without one, two equal calls are two payments.
 */
function pay(payload: object, key?: string) {
  return server.as('admin', {
    method: 'POST',
    url: FEES,
    payload: { schoolId: 3, ...payload },
    headers: key ? { 'idempotency-key': key } : {},
  });
}

function dues(studentId: number) {
  return server.as('admin', { method: 'GET', url: `${FEES}?studentId=${studentId}&schoolId=3` });
}

/**
 * Counts the payments of all schools and students, so comparing it before and after a request also
 * catches a payment booked for the wrong student.
 */
function paymentCount(): number {
  return (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM fee_payments').get() as { n: number }).n;
}

describe('dues', () => {
  it('splits what is owed into due now and future dues, with the unpaid heads oldest first', async () => {
    // The heads are given out of order on purpose, to show that the answer sorts them by due date.
    // On 15 July 2026 Admission and Term 1 are past due, 1000 + 2000.5 = 3000.5, while Term 2 with
    // 3000 still lies ahead.
    const id = ledgerStudent(
      [
        ['Term 2', '2026-10-10', 3000],
        ['Term 1', '2026-07-10', 2000.5],
        ['Admission', '2026-04-10', 1000],
      ],
      250,
    );
    const response = await dues(id);
    expect(response.body).toMatchObject({
      success: true,
      student: { name: 'Ledger Pupil', rollNo: '99' },
      balances: { dueNow: 3000.5, futureDues: 3000, totalOutstanding: 6000.5, walletBalance: 250 },
    });
    const heads = response.body.feeHeads as { feeHeadName: string; remaining: number }[];
    expect(heads.map((head) => head.feeHeadName)).toEqual(['Admission', 'Term 1', 'Term 2']);
    // The short figures count only what is due now. Neither the future 3000 nor the wallet credit
    // of 250 changes `pendingDues`.
    expect(studentFeeFigures(server.ctx.db, id)).toEqual({
      pendingDues: 3000.5,
      walletBalance: 250,
    });
  });

  // Has to run before the wallet tests below, because their rows with nothing owed add students to
  // school 3 who have no fee heads.
  it('seeds every student of the demonstration school with fee heads', () => {
    const row = server.ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM students s WHERE s.school_id = 3
         AND NOT EXISTS (SELECT 1 FROM fee_heads h WHERE h.student_id = s.id)`,
      )
      .get() as { n: number };
    expect(row.n).toBe(0);
  });
});

describe('booking a payment', () => {
  it('settles the oldest heads first, takes the wallet part and credits what is left over', async () => {
    const id = ledgerStudent(
      [
        ['Admission', '2026-04-10', 1000],
        ['Term 1', '2026-07-10', 2000],
        ['Term 2', '2026-10-10', 3000],
      ],
      500,
    );
    // The wallet part is contained in the amount: 2500 is 2000 in cash plus 500 of credit. It
    // clears Admission with 1000 and puts 1500 towards Term 1, leaving 500 due now and an empty
    // wallet.
    const first = await pay({ studentId: id, amount: 2500, mode: 'CASH', walletUsed: 500 });
    expect(first.body).toMatchObject({ success: true, data: { receiptNo: expect.any(String) } });
    let balances = (await dues(id)).body.balances;
    expect(balances).toEqual({
      dueNow: 500,
      futureDues: 3000,
      totalOutstanding: 3500,
      walletBalance: 0,
    });

    // Only 500 + 3000 = 3500 is still owed, so 500 of the 4000 is left over and becomes wallet
    // credit.
    const second = await pay({ studentId: id, amount: 4000, mode: 'UPI', referenceNo: 'UTR77' });
    balances = (await dues(id)).body.balances;
    expect(balances).toEqual({ dueNow: 0, futureDues: 0, totalOutstanding: 0, walletBalance: 500 });

    const { paymentId } = second.body.data as { paymentId: number };
    const receipt = await server.as('admin', {
      method: 'GET',
      url: `/api/mobile/v1/finance/receipts/${paymentId}`,
    });
    // `amountPaid` is the share of this payment alone: Term 1 shows 500 although 1500 was paid
    // earlier, and its remaining balance is 0. The surplus gets a line of its own with no due date
    // and no fee, so that the lines add up to 4000.
    expect((receipt.body.receipt as { allocations: unknown[] }).allocations).toEqual([
      {
        feeHeadName: 'Term 1',
        dueDate: '2026-07-10',
        totalFee: 2000,
        amountPaid: 500,
        balanceRemaining: 0,
      },
      {
        feeHeadName: 'Term 2',
        dueDate: '2026-10-10',
        totalFee: 3000,
        amountPaid: 3000,
        balanceRemaining: 0,
      },
      {
        feeHeadName: 'Advance to Wallet Credit',
        dueDate: '',
        totalFee: 0,
        amountPaid: 500,
        balanceRemaining: 0,
      },
    ]);
  });

  it('pays a "WALLET" payment from the wallet in full', async () => {
    const id = ledgerStudent([['Term 1', '2026-07-10', 2000]], 800);
    // The mode decides here, not `walletUsed`, which is sent as 0. All 600 come from the credit,
    // leaving 800 - 600 = 200 in the wallet and 2000 - 600 = 1400 owed.
    const response = await pay({ studentId: id, amount: 600, mode: 'WALLET', walletUsed: 0 });
    expect(response.status).toBe(200);
    expect((await dues(id)).body.balances).toMatchObject({ dueNow: 1400, walletBalance: 200 });
  });

  // Each row breaks one rule, and the last column is a piece of the message that must name it.
  // 10.005 rupees would be 1000.5 paise, which cannot be stored whole. The wallet payment of 500
  // fails although its `walletUsed` of 200 is covered, because that mode draws the full amount.
  it.each([
    ['a zero amount', { amount: 0, mode: 'CASH' }, 'Amount'],
    ['a negative amount', { amount: -50, mode: 'CASH' }, 'Amount'],
    ['an amount sent as text', { amount: '500', mode: 'CASH' }, 'Amount'],
    ['a fraction of a paisa', { amount: 10.005, mode: 'CASH' }, 'Amount'],
    ['no mode', { amount: 500 }, 'mode'],
    ['an unknown mode', { amount: 500, mode: 'CHEQUE' }, 'mode'],
    ['wallet use above the amount', { amount: 100, mode: 'CASH', walletUsed: 150 }, 'Wallet'],
    [
      'wallet use above the credit',
      { amount: 500, mode: 'CASH', walletUsed: 300 },
      'wallet credit',
    ],
    [
      'a wallet payment above the credit',
      { amount: 500, mode: 'WALLET', walletUsed: 200 },
      'wallet credit',
    ],
    ['a reference that is not text', { amount: 500, mode: 'UPI', referenceNo: 42 }, 'Reference'],
  ])('refuses %s as JSON and books nothing', async (_name, payload, errorPart) => {
    // A wallet of 200 is what makes the rows asking for 300 or 500 of credit exceed it, while the
    // 2000 owed leaves room for each amount.
    const id = ledgerStudent([['Term 1', '2026-07-10', 2000]], 200);
    const before = paymentCount();
    const response = await pay({ studentId: id, ...payload });
    expect(response.status).toBe(400);
    expect(response.body.success).toBe(false);
    expect(response.body.error).toEqual(expect.stringContaining(errorPart));
    // A refusal has to leave no trace: no payment row, and the dues and the wallet as they were.
    expect(paymentCount()).toBe(before);
    expect((await dues(id)).body.balances).toMatchObject({ dueNow: 2000, walletBalance: 200 });
  });

  describe('wallet credit pays only what is owed', () => {
    function todayTotal(): Promise<number> {
      return server
        .as('admin', { method: 'GET', url: '/api/mobile/v1/finance/summary?schoolId=3' })
        .then((answer) => (answer.body.summary as { todayTotal: number }).todayTotal);
    }

    // In the first row cash is 2500 - 1000 = 1500, which leaves 500 owed, less than the 1000 of
    // credit asked for. In the second, 2000 in cash already settles everything. Surplus cash may
    // become credit, but surplus credit would only flow back into the wallet while inflating the
    // amount received.
    it.each([
      ['more wallet than is owed after the cash part', 2000, { amount: 2500, walletUsed: 1000 }],
      ['wallet on top of cash that settles everything', 2000, { amount: 3000, walletUsed: 1000 }],
      ['a wallet payment above what is owed', 200, { amount: 500, mode: 'WALLET' }],
      ['wallet use with nothing owed', 0, { amount: 300, walletUsed: 300 }],
      ['a wallet payment with nothing owed', 0, { amount: 300, mode: 'WALLET' }],
    ])('refuses %s and books nothing', async (_name, owed, payment) => {
      const id = ledgerStudent(owed > 0 ? [['Term 1', '2026-07-10', owed]] : [], 1000);
      const [before, totalBefore] = [paymentCount(), await todayTotal()];
      // CASH is only the default: the row is spread after it, so rows with a mode of their own
      // replace it.
      const response = await pay({ studentId: id, mode: 'CASH', ...payment });
      expect(response.status).toBe(400);
      expect(response.body).toMatchObject({ success: false, error: expect.any(String) });
      expect(paymentCount()).toBe(before);
      // The day total is compared as well, since a refused payment must not show up as money
      // received.
      expect(await todayTotal()).toBe(totalBefore);
      expect((await dues(id)).body.balances).toMatchObject({ dueNow: owed, walletBalance: 1000 });
    });

    it('takes wallet credit up to exactly what is owed after the cash part', async () => {
      const id = ledgerStudent([['Term 1', '2026-07-10', 2000]], 1000);
      // The exact limit: 1000 in cash leaves 1000 owed, which is just what the wallet holds, so
      // both end at 0. One paisa more from the wallet would belong to the refusals above.
      const response = await pay({ studentId: id, amount: 2000, mode: 'CASH', walletUsed: 1000 });
      expect(response.body.success).toBe(true);
      expect((await dues(id)).body.balances).toMatchObject({ dueNow: 0, walletBalance: 0 });
    });
  });

  it('books one payment for twenty requests with one key, and answers each with it', async () => {
    const id = ledgerStudent([['Term 1', '2026-07-10', 20000]]);
    const before = paymentCount();
    // All twenty are sent without waiting, as a client that retries might do, so requests can
    // arrive while the first is still being booked. Each must still get the one receipt, not an
    // error.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        pay({ studentId: id, amount: 1000, mode: 'CASH' }, 'same-key'),
      ),
    );
    expect(paymentCount()).toBe(before + 1);
    const receipts = new Set(
      answers.map((answer) => (answer.body.data as { receiptNo: string }).receiptNo),
    );
    expect(receipts.size).toBe(1);
    expect(answers.every((answer) => answer.body.success === true)).toBe(true);
    // 20000 - 1000: the dues fell once, not twenty times.
    expect((await dues(id)).body.balances).toMatchObject({ dueNow: 19000 });
  });

  it('refuses a known key sent with other details', async () => {
    const id = ledgerStudent([['Term 1', '2026-07-10', 5000]]);
    await pay({ studentId: id, amount: 1000, mode: 'CASH' }, 'changed-key');
    // Same key, but 1200 instead of 1000. Answering with the first receipt would make the caller
    // believe that 1200 was booked, so the server reports a conflict and the balance shows only
    // the first 1000.
    const response = await pay({ studentId: id, amount: 1200, mode: 'CASH' }, 'changed-key');
    expect(response.status).toBe(409);
    expect(response.body.success).toBe(false);
    expect((await dues(id)).body.balances).toMatchObject({ dueNow: 4000 });
  });

  it('books twenty payments with their own keys, and the day totals equal their sum to the paisa', async () => {
    // Moves to a day without payments, because the count and totals below must hold exactly these
    // twenty.
    clock = new Date('2026-07-16T05:00:00Z');
    const id = ledgerStudent([['Term 1', '2026-07-10', 50000]]);
    const modes = ['CASH', 'UPI', 'BANK_TRANSFER', 'CASH'];
    // Amounts run from 100.10 to 101.43 in steps of 0.07, chosen so that adding them as
    // floating-point rupees could drift. `toFixed` trims each one to whole paise before it is
    // sent.
    const amounts = Array.from({ length: 20 }, (_, index) => 100.1 + index * 0.07);
    await Promise.all(
      amounts.map((amount, index) =>
        pay(
          { studentId: id, amount: Number(amount.toFixed(2)), mode: modes[index % 4] },
          `key-${index}`,
        ),
      ),
    );
    // The expected sum is built in whole paise, each amount rounded before it is added: 201530, so
    // the total must be exactly 2015.3.
    const paise = amounts.reduce(
      (total, amount) => total + Math.round(Number(amount.toFixed(2)) * 100),
      0,
    );
    const summary = await server.as('admin', {
      method: 'GET',
      url: '/api/mobile/v1/finance/summary?schoolId=3',
    });
    const totals = summary.body.summary as Record<string, number>;
    expect(totals.todayCount).toBe(20);
    expect(totals.todayTotal).toBe(paise / 100);
    // Cash and UPI make up the whole total although every fourth payment is a BANK_TRANSFER, so
    // bank transfers must be counted in one of these two figures and not in `todayOther`.
    expect(Math.round(totals.todayCash * 100) + Math.round(totals.todayUpi * 100)).toBe(paise);
  });
});

describe('receipt numbers and the day', () => {
  it('numbers receipts per school and starts again each year', async () => {
    // The first payments of school 3 in 2027. Later tests book in the same year, so this one has
    // to run before them to get number 1.
    clock = new Date('2027-01-02T04:30:00Z');
    const id = ledgerStudent([['Term 3', '2027-01-01', 9000]]);
    const first = await pay({ studentId: id, amount: 100, mode: 'CASH' });
    const second = await pay({ studentId: id, amount: 100, mode: 'CASH' });
    expect((first.body.data as { receiptNo: string }).receiptNo).toBe('RCT-2027-00001');
    expect((second.body.data as { receiptNo: string }).receiptNo).toBe('RCT-2027-00002');

    const kiran = server.ctx.db.prepare('SELECT id FROM students WHERE school_id = 4').get() as {
      id: number;
    };
    const other = await server.as('otherAdmin', {
      method: 'POST',
      url: FEES,
      payload: { studentId: kiran.id, schoolId: 4, amount: 100, mode: 'CASH', walletUsed: 0 },
    });
    // The other school gets the same number as the first receipt above, so a receipt number is
    // unique only within its school.
    expect((other.body.data as { receiptNo: string }).receiptNo).toBe('RCT-2027-00001');
  });

  it("lists only today's receipts by time in Noida, newest first, and totals them by mode", async () => {
    // 23:00 on 3 January in Noida is still 3 January there, though already 17:30 UTC.
    clock = new Date('2027-01-03T17:30:00Z');
    const id = ledgerStudent([['Term 3', '2027-01-01', 9000]], 1000);
    // One payment that counts in two places: 600 as cash and the 400 from the wallet under
    // `todayOther`.
    await pay({ studentId: id, amount: 1000, mode: 'CASH', walletUsed: 400 });
    await pay({ studentId: id, amount: 700, mode: 'UPI', referenceNo: 'U1' });
    const list = await server.as('admin', {
      method: 'GET',
      url: '/api/mobile/v1/finance/receipts?schoolId=3&today=true',
    });
    const receipts = list.body.receipts as {
      amount: number;
      mode: string;
      student: { name: string };
    }[];
    // Both payments were booked at the same clock value, so the order cannot rest on the time
    // alone; the one booked later must still come first.
    expect(receipts.map((receipt) => [receipt.amount, receipt.mode])).toEqual([
      [700, 'UPI'],
      [1000, 'CASH'],
    ]);
    const summary = await server.as('admin', {
      method: 'GET',
      url: '/api/mobile/v1/finance/summary?schoolId=3',
    });
    // 600 + 700 + 400 = 1700, and the split payment counts once, which makes two. The exact match
    // also fails if a payment from another day slips in.
    expect(summary.body.summary).toEqual({
      todayTotal: 1700,
      todayCash: 600,
      todayUpi: 700,
      todayOther: 400,
      todayCount: 2,
    });
  });

  // `%25` is an encoded percent sign, which SQL LIKE treats as "anything". Unless it is escaped,
  // the search would list every receipt instead of none.
  it.each([
    ['a receipt number', (no: string) => `query=${encodeURIComponent(no)}`, 1],
    ['a pattern character taken literally', () => 'query=%25', 0],
  ])('searches receipts by %s', async (_name, queryOf, count) => {
    clock = new Date('2027-01-04T05:00:00Z');
    const id = ledgerStudent([['Term 3', '2027-01-01', 9000]]);
    // Booked in both rows, so that the percent search has a receipt it could wrongly match.
    const booked = await pay({ studentId: id, amount: 250, mode: 'CASH' });
    const { receiptNo } = booked.body.data as { receiptNo: string };
    const list = await server.as('admin', {
      method: 'GET',
      url: `/api/mobile/v1/finance/receipts?schoolId=3&${queryOf(receiptNo)}`,
    });
    expect((list.body.receipts as unknown[]).length).toBe(count);
  });
});

describe('who may see and record money', () => {
  // A missing token gives 401, a signed-in account without the right gives 403. The last row names
  // no school in its address, so that refusal cannot rest on comparing a `schoolId` parameter.
  it.each([
    ['a teacher', 'teacher', 'GET', '/api/mobile/v1/finance/summary?schoolId=3', 403],
    ['a student', 'student', 'POST', FEES, 403],
    ['no token', null, 'GET', '/api/mobile/v1/finance/receipts?schoolId=3', 401],
    [
      "another school's admin",
      'otherAdmin',
      'GET',
      '/api/mobile/v1/finance/summary?schoolId=3',
      403,
    ],
    ["another school's admin", 'otherAdmin', 'GET', `${FEES}?studentId=1&schoolId=3`, 403],
    ["another school's admin", 'otherAdmin', 'GET', '/api/mobile/v1/finance/receipts/1', 403],
  ] as const)('refuses %s (as %s, %s %s)', async (_name, who, method, url, status) => {
    const response = await server.as(who, {
      method,
      url,
      payload:
        method === 'POST' ? { studentId: 1, schoolId: 3, amount: 10, mode: 'CASH' } : undefined,
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });

  it('refuses a student of another school named with this school', async () => {
    const kiran = server.ctx.db.prepare('SELECT id FROM students WHERE school_id = 4').get() as {
      id: number;
    };
    // `pay` sends school 3, which this admin may use, so the check on the school passes. The
    // student must then be looked up within that school, which gives 404.
    const response = await pay({ studentId: kiran.id, amount: 100, mode: 'CASH' });
    expect(response.status).toBe(404);
  });
});

describe('the printable receipt page', () => {
  async function bookedReceipt(remarks: string) {
    // Set on every call, so that each receipt is issued at a known time even after an earlier test
    // moved the clock on by hours.
    clock = new Date('2027-01-05T05:00:00Z');
    const id = ledgerStudent([['Term <b>3</b>', '2027-01-01', 9000]]);
    // Written straight to the table because `ledgerStudent` gives a fixed name. With the fee head
    // and the remarks, markup now reaches the page from three different sources.
    server.ctx.db
      .prepare("UPDATE students SET first_name = '<script>alert(1)</script>' WHERE id = ?")
      .run(id);
    const booked = await pay({ studentId: id, amount: 300, mode: 'CASH', remarks });
    const { paymentId } = booked.body.data as { paymentId: number };
    const detail = await server.as('admin', {
      method: 'GET',
      url: `/api/mobile/v1/finance/receipts/${paymentId}`,
    });
    return detail.body.receipt as {
      receiptNo: string;
      printAccess: string;
      payment: { id: number };
    };
  }

  it('renders the receipt with every value escaped, for the signed link', async () => {
    // Starts with a quote and a bracket, so it would also break out of an HTML attribute and not
    // just appear inside text.
    const receipt = await bookedReceipt('"><img src=x onerror=alert(2)>');
    // Sent without a signed-in account: the `access` value in the address is all that opens the
    // page, as a browser following the link has no bearer token.
    const page = await server.as(null, {
      method: 'GET',
      url: `/dashboard/finance/receipt/${receipt.payment.id}?access=${receipt.printAccess}`,
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain(receipt.receiptNo);
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.text).toContain('&quot;&gt;&lt;img src=x onerror=alert(2)&gt;');
    expect(page.text).toContain('Term &lt;b&gt;3&lt;/b&gt;');
    // Applies to the whole page, so adding a script, an image or a plain `<b>` to its own layout
    // would fail this test too.
    expect(page.text).not.toMatch(/<script|<img|<b>/);
  });

  // Each row turns the valid permission into the end of an address. The changed one swaps the last
  // two characters for AA, or for BB if they already are AA, so it differs in every case. Only the
  // last row has a third value, the hours to wait.
  it.each([
    ['no permission', () => ''],
    [
      'a changed signature',
      (access: string) => `?access=${access.slice(0, -2)}${access.endsWith('AA') ? 'BB' : 'AA'}`,
    ],
    ['a permission past its time', (access: string) => `?access=${access}`, 13],
  ])('refuses %s', async (_name, suffix, hoursLater = 0) => {
    const receipt = await bookedReceipt('');
    // Moved after the booking, so the permission was valid when issued and only its age can cause
    // the refusal.
    clock = new Date(clock.getTime() + hoursLater * 3600_000);
    const page = await server.as(null, {
      method: 'GET',
      url: `/dashboard/finance/receipt/${receipt.payment.id}${suffix(receipt.printAccess)}`,
    });
    expect(page.status).toBe(403);
    // The refusal page must not give away the receipt number either.
    expect(page.text).not.toContain(receipt.receiptNo);
  });

  it("refuses one receipt's permission for another receipt", async () => {
    const first = await bookedReceipt('');
    const second = await bookedReceipt('');
    // Both permissions are fresh and genuine, so only the receipt they were issued for can tell
    // them apart; a check of signature and age alone would let this one through.
    const page = await server.as(null, {
      method: 'GET',
      url: `/dashboard/finance/receipt/${second.payment.id}?access=${first.printAccess}`,
    });
    expect(page.status).toBe(403);
  });
});
