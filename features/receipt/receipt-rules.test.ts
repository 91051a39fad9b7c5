/*
 * Checks the pure functions that choose a receipt's key from route params and turn a loaded
 * receipt into dates, message text, links and table rows. Most cases start from one shared receipt
 * and spread it to override a few fields, so the shared object stays unchanged from case to case.
 * Expected values are written out in full where the wording matters, and built with locale calls
 * where the result depends on the machine's locale or time zone.
 */
import type { ReceiptDetail } from '@/services/finance';

import {
  allocationRowsOf,
  numericDateOf,
  receiptDateOf,
  printUrlOf,
  receiptKeyOf,
  shareTextOf,
  whatsappMessageOf,
  whatsappTargetOf,
  whatsappUrlOf,
} from './receipt-rules';

/**
 * The amount has a fraction so that grouped and plain writing differ, the phone carries a country
 * code, a space and a dash to strip, and the empty allocations lead to the general row.
 */
const RECEIPT: ReceiptDetail = {
  receiptNo: 'RCT-2026-00012',
  school: {
    name: 'Pebblewood International School, Noida',
    address: 'Sector 62',
    phone: '0120-4567890',
  },
  student: {
    name: 'Riya Sen',
    className: 'Class 7 - A',
    admissionNo: 'PW20240007',
    rollNo: '4',
    fatherName: 'Amit Sen',
    phone: '+91 98100-12345',
  },
  payment: { id: 12, amount: 4500.5, mode: 'UPI', date: '2026-07-15T04:30:00Z', remarks: '' },
  allocations: [],
};

describe('receiptKeyOf', () => {
  // The payment id wins over the receipt number, an empty string counts as not given, and a
  // repeated param gives its first value: ['4', '5'] becomes '4'.
  it.each([
    [{ receiptNo: 'RCT-1', paymentId: '7' }, '7'],
    [{ receiptNo: 'RCT-1' }, 'RCT-1'],
    [{ paymentId: '', receiptId: '3', id: '9' }, '3'],
    [{ id: '9' }, '9'],
    [{ paymentId: ['4', '5'] }, '4'],
    [{}, null],
    [{ paymentId: '', receiptNo: '' }, null],
  ])('%j gives %p', (params, key) => {
    expect(receiptKeyOf(params)).toBe(key);
  });
});

describe('whatsappTargetOf', () => {
  // Ten digits gain "91"; eleven ("09810012345") or five stay as they are. '-' is turned away
  // before the digits are taken, 'n/a' after, when nothing is left.
  it.each([
    ['9810012345', '919810012345'],
    ['98100 12345', '919810012345'],
    ['(981) 001-2345', '919810012345'],
    ['+91 98100 12345', '919810012345'],
    ['919810012345', '919810012345'],
    ['09810012345', '09810012345'],
    ['12345', '12345'],
    ['-', null],
    ['', null],
    ['n/a', null],
  ])('%j chats with %p', (phone, target) => {
    expect(whatsappTargetOf(phone)).toBe(target);
  });
});

describe('the WhatsApp message and address', () => {
  // The date is worked out in the machine's own time zone, as the code does, so the expected text
  // holds wherever the test runs.
  const message = [
    '*OFFICIAL FEE RECEIPT - Pebblewood International School, Noida*',
    'Receipt No: RCT-2026-00012',
    'Student: Riya Sen (Class 7 - A)',
    'Admission No: PW20240007',
    `Amount Received: ₹${(4500.5).toLocaleString()} via UPI`,
    `Date: ${new Date('2026-07-15T04:30:00Z').toLocaleDateString('en-IN')}`,
    '',
    'Thank you for the timely payment.',
    '- Accounts Dept, Pebblewood International School, Noida',
  ].join('\n');

  it('writes nine lines with no final line feed', () => {
    expect(whatsappMessageOf(RECEIPT)).toBe(message);
  });

  it('addresses the parent with the message percent-encoded', () => {
    const url = whatsappUrlOf(RECEIPT);
    expect(url.startsWith('https://wa.me/919810012345?text=')).toBe(true);
    // Six is the length of '?text=', so this is the encoded message alone.
    const text = url.slice(url.indexOf('?text=') + 6);
    expect(text).not.toMatch(/[ \n&#?,:/]/);
    expect(text).toContain('%0A');
    expect(text).toContain('%20');
    // These are the three UTF-8 bytes of the rupee sign.
    expect(text).toContain('%E2%82%B9');
    expect(decodeURIComponent(text)).toBe(message);
  });

  it('keeps the marks that need no escape, and leaves the target out without a phone', () => {
    const url = whatsappUrlOf({
      ...RECEIPT,
      school: { ...RECEIPT.school, name: "St. Mary's (Main) - _!~*" },
      student: { ...RECEIPT.student, phone: '-' },
    });
    expect(url.startsWith('https://wa.me/?text=')).toBe(true);
    // encodeURIComponent leaves these marks alone and escapes just the spaces here.
    expect(url).toContain("St.%20Mary's%20(Main)%20-%20_!~*");
  });

  it('writes a lakh in the Indian grouping in the message', () => {
    // Indian grouping takes the last three digits, then pairs: 125000 is 1,25,000, not 125,000.
    const message = whatsappMessageOf({
      ...RECEIPT,
      payment: { ...RECEIPT.payment, amount: 125000 },
    });
    expect(message).toContain('Amount Received: ₹1,25,000 via UPI\n');
  });

  it.each([
    ['en', '15 Jul 2026'],
    ['hi', '15 जुल॰ 2026'],
  ] as const)('writes the receipt date for the cashier in %s as %s', (language, text) => {
    // Built from local time and read back in local time, so the day is the 15th in any zone.
    expect(receiptDateOf(new Date(2026, 6, 15, 10).toISOString(), language)).toBe(text);
    expect(receiptDateOf('later', language)).toBe('later');
  });

  it('writes the date day first by en-IN conventions', () => {
    // Noon UTC is still the 15th in zones from UTC-12 up to just under UTC+12.
    expect(numericDateOf('2026-07-15T12:00:00Z')).toMatch(/^15\/7\/2026$/);
    expect(numericDateOf('later')).toBe('later');
  });
});

describe('the share text and the print address', () => {
  it('writes five lines with the plain amount', () => {
    expect(shareTextOf(RECEIPT)).toBe(
      [
        'Fee Receipt RCT-2026-00012',
        'School: Pebblewood International School, Noida',
        'Student: Riya Sen',
        'Amount: ₹4500.5',
        'Mode: UPI',
      ].join('\n'),
    );
  });

  it.each([
    ['without a permission', undefined, 'https://school.example/dashboard/finance/receipt/12'],
    [
      'with a permission',
      '123.ab_c-d',
      'https://school.example/dashboard/finance/receipt/12?access=123.ab_c-d',
    ],
    [
      'encoding a permission',
      'a&b=c',
      'https://school.example/dashboard/finance/receipt/12?access=a%26b%3Dc',
    ],
  ])('names the loaded payment %s', (_name, printAccess, url) => {
    // The id 12 comes from the payment. An unescaped "&" or "=" in the permission would split or
    // blur the query.
    expect(printUrlOf({ ...RECEIPT, printAccess }, 'https://school.example')).toBe(url);
  });
});

describe('allocationRowsOf', () => {
  it('shows a receipt without allocations as one general row', () => {
    expect(allocationRowsOf(RECEIPT)).toEqual([
      {
        feeHeadName: 'Tuition / General Fee Payment',
        dueDate: '',
        billed: '-',
        paidNow: `₹${(4500.5).toLocaleString()}`,
        balance: '₹0',
        isOwing: false,
      },
    ]);
  });

  // The test is strictly above zero, so half a rupee still counts as owing.
  it.each([
    [0, false],
    [0.5, true],
  ])('marks a balance of %d as owing: %p', (balanceRemaining, isOwing) => {
    const [row] = allocationRowsOf({
      ...RECEIPT,
      allocations: [
        {
          feeHeadName: 'Term 1',
          dueDate: '2026-07-10',
          totalFee: 3900,
          amountPaid: 3900,
          balanceRemaining,
        },
      ],
    });
    expect(row.isOwing).toBe(isOwing);
  });
});
