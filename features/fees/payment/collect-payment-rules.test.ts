// The payment dialog's rules as tables: the proposal, the modes, the checks and the request.
import type { StudentFeeDues } from '@/services/finance';

import {
  checkPayment,
  duesFailureOf,
  duesViewOf,
  headerLineOf,
  offeredModes,
  prefillFromDues,
  quickAmountsOf,
  submitCaptionOf,
  type PaymentForm,
} from './collect-payment-rules';

/**
 * Builds a successful answer around the given balances. Passing undefined keeps success true,
 * which separates an answer without balances from a failed load.
 */
const dues = (balances: StudentFeeDues['balances']): StudentFeeDues => ({
  success: true,
  balances,
});

describe('what the dialog proposes', () => {
  // The order of choice is due now if above zero, then the outstanding total if above zero, then
  // empty text. With dueNow 0 and totalOutstanding 15600 the proposal is '15600'. Future dues
  // alone, as in the last row, propose nothing.
  it.each([
    ['due now when something is due', { dueNow: 3900, totalOutstanding: 15600 }, '3900'],
    [
      'the outstanding total when nothing is due now',
      { dueNow: 0, totalOutstanding: 15600 },
      '15600',
    ],
    ['nothing when nothing is owed', { dueNow: 0, totalOutstanding: 0 }, ''],
    ['nothing when the balances are missing', undefined, ''],
    ['the outstanding total when due now is missing', { totalOutstanding: 4500 }, '4500'],
    ['nothing when due now is missing and nothing is outstanding', { futureDues: 900 }, ''],
  ])('prefills %s', (_name, balances, text) => {
    // The result is plain text without a rupee sign or grouping, because it is the starting value
    // of a text field.
    expect(prefillFromDues(dues(balances))).toBe(text);
  });

  // null means loaded and a string means failed, even an empty one. The dialog therefore compares
  // with null: a plain truth test would hide the warning for a failure without a text. Missing
  // figures in a successful answer do not count as a failure.
  it.each<[string, StudentFeeDues | null, string | null]>([
    ['dues with every figure', dues({ dueNow: 3900, totalOutstanding: 15600 }), null],
    ['dues without a figure due now', dues({ totalOutstanding: 4500 }), null],
    ['dues without balances', dues(undefined), null],
    [
      'a refusal with its text',
      { success: false, error: 'Student not found.' },
      'Student not found.',
    ],
    ['a failure without a text', { success: false }, ''],
    ['no answer', null, ''],
  ])('counts %s as loaded or not', (_name, answer, failure) => {
    expect(duesFailureOf(answer)).toBe(failure);
  });

  // Full Year is due now plus future dues: 3900 + 11700 = 15600. Adding 0.1 and 0.2 directly gives
  // 0.30000000000000004, so the sum must be made in whole paise: 10 + 20 = 30, shown as 0.3.
  it.each([
    [
      'due now and the full year',
      { dueNow: 3900, futureDues: 11700 },
      [
        ['Due Now: ₹3900', '3900'],
        ['Full Year: ₹15600', '15600'],
      ],
    ],
    [
      'full year summed in paise',
      { dueNow: 0.1, futureDues: 0.2 },
      [
        ['Due Now: ₹0.1', '0.1'],
        ['Full Year: ₹0.3', '0.3'],
      ],
    ],
    [
      'only the full year when nothing is due now',
      { dueNow: 0, futureDues: 500 },
      [['Full Year: ₹500', '500']],
    ],
    [
      'no full year without future dues',
      { dueNow: 750.5, futureDues: 0 },
      [['Due Now: ₹750.5', '750.5']],
    ],
    ['none when nothing is owed', { dueNow: 0, futureDues: 0 }, []],
  ])('offers %s', (_name, view, expected) => {
    // No translator is passed here, so the expected captions are the English ones. Order counts
    // too, with due now ahead of the full year.
    expect(quickAmountsOf(view).map((quick) => [quick.caption, quick.amountText])).toEqual(
      expected,
    );
  });

  // Commas count only when they group digits properly, in the Western or Indian way, so '12,50'
  // falls to ₹0 and is not read as 1250. '15abc' keeps its leading number.
  it.each([
    ['4500', '✓ Collect ₹4500 & Issue Receipt'],
    ['', '✓ Collect ₹0 & Issue Receipt'],
    ['12,500', '✓ Collect ₹12500 & Issue Receipt'],
    ['1,25,000', '✓ Collect ₹125000 & Issue Receipt'],
    ['15abc', '✓ Collect ₹15 & Issue Receipt'],
    ['12,50', '✓ Collect ₹0 & Issue Receipt'],
  ])('names the amount of %j in the submit caption', (text, caption) => {
    expect(submitCaptionOf(text)).toBe(caption);
  });

  it('falls back to the initial due when the dues could not be loaded, and keeps a loaded 0', () => {
    // toEqual pins the whole fallback view, including isDueNowGiven false, which tells the dialog
    // that 1200 did not come from the server.
    expect(duesViewOf(null, 1200)).toEqual({
      dueNow: 1200,
      isDueNowGiven: false,
      futureDues: 0,
      walletCredit: 0,
      pendingHeads: null,
    });
    // A loaded 0 is a real answer. A fallback that treated 0 as missing would show 1200 to a
    // student who owes nothing now.
    expect(duesViewOf(dues({ dueNow: 0, walletBalance: 300 }), 1200)).toMatchObject({
      dueNow: 0,
      isDueNowGiven: true,
      walletCredit: 300,
    });
  });

  it.each([
    [0, ['CASH', 'UPI', 'BANK_TRANSFER']],
    [250, ['CASH', 'UPI', 'BANK_TRANSFER', 'WALLET']],
  ])('offers the wallet pill only with credit (%d)', (credit, modes) => {
    // The comparison is ordered, so the wallet must come last and the other modes keep their
    // places when credit appears.
    expect(offeredModes(credit).map((option) => option.mode)).toEqual(modes);
  });

  // An empty roll number counts as missing, so the last row shows '-' and not an empty pair of
  // brackets.
  it.each([
    [
      'the host names',
      { studentName: 'Riya Sen', className: 'Class 7 - A', rollNo: '4' },
      null,
      'Riya Sen • Class 7 - A (Roll: 4)',
    ],
    [
      'the dues when the host has none',
      {},
      { name: 'Kabir', className: 'Class 8 - B', rollNo: '11' },
      'Kabir • Class 8 - B (Roll: 11)',
    ],
    ['placeholders without either', { rollNo: '' }, null, 'Student • - (Roll: -)'],
  ])('heads the dialog with %s', (_name, inputs, student, line) => {
    // A row without a student passes null, the same value as when no dues are loaded.
    const loaded = student ? { success: true, student } : null;
    expect(headerLineOf(inputs, loaded)).toBe(line);
  });
});

describe('checkPayment', () => {
  // The base form passes the check as it stands, so a refusal in a test comes from the change that
  // test makes. The changes are spread last and override the defaults.
  const form = (changes: Partial<PaymentForm>): PaymentForm => ({
    amountText: '1000',
    mode: 'CASH',
    referenceText: '',
    remarksText: '',
    applyWallet: false,
    ...changes,
  });
  const ids = { studentId: 5, schoolId: 3 };

  // '₹100' is refused while '15abc' is accepted elsewhere in this suite: reading starts at the
  // first character, so a number must stand there.
  it.each([[''], ['abc'], ['0'], ['-20'], ['₹100'], ['12,50'], ['1,2,3']])(
    'refuses the amount %j',
    (amountText) => {
      // The field name tells the dialog which input shows the error.
      expect(checkPayment(form({ amountText }), ids, 0)).toEqual({
        ok: false,
        field: 'amount',
        title: 'Invalid Amount',
        message: 'Please enter a valid payment amount greater than ₹0.',
      });
    },
  );

  // A reference typed before switching to CASH or WALLET must not travel with the payment. as
  // const keeps the modes as literal types, which the form requires.
  it.each([
    ['UPI', 'UTR9'],
    ['BANK_TRANSFER', 'UTR9'],
    ['CASH', undefined],
    ['WALLET', undefined],
  ] as const)('sends a typed reference with %s only when it asks for one', (mode, sent) => {
    const check = checkPayment(form({ mode, referenceText: ' UTR9 ' }), ids, 500);
    // When the check refuses, this expression is false, which equals neither 'UTR9' nor undefined,
    // so an unexpected refusal fails the CASH and WALLET rows too.
    expect(check.ok && check.request.referenceNo).toBe(sent);
  });

  // Spaces are trimmed before the test for emptiness. The amount stays at a valid 1000, so the
  // reference is the one thing wrong.
  it.each([[''], ['   ']])('asks UPI for a reference, refusing %j', (referenceText) => {
    expect(checkPayment(form({ mode: 'UPI', referenceText }), ids, 0)).toMatchObject({
      ok: false,
      field: 'reference',
      title: 'Reference Required',
      message: 'Please enter UPI Transaction Reference / UTR number.',
    });
  });

  // Unlike UPI, a bank transfer is accepted without a reference.
  it.each([
    [
      'bank without a reference',
      { mode: 'BANK_TRANSFER' as const },
      { mode: 'BANK_TRANSFER', walletUsed: 0 },
    ],
    [
      'UPI with a trimmed reference',
      { mode: 'UPI' as const, referenceText: ' UTR9 ' },
      { referenceNo: 'UTR9' },
    ],
    ['trimmed remarks', { remarksText: '  from father ' }, { remarks: 'from father' }],
    ['an amount with Western grouping', { amountText: '125,000' }, { amount: 125000 }],
    ['an amount with Indian grouping', { amountText: '1,25,000' }, { amount: 125000 }],
    ['the number at the start of other text', { amountText: '15abc' }, { amount: 15 }],
  ])('accepts %s', (_name, changes, expected) => {
    const check = checkPayment(form(changes), ids, 0);
    expect(check.ok && check.request).toMatchObject({ studentId: 5, schoolId: 3, ...expected });
  });

  it('leaves empty reference and remarks out of the payment', () => {
    const check = checkPayment(form({ referenceText: ' ', remarksText: '' }), ids, 0);
    // Listing the keys proves the empty fields are absent; toEqual on the request itself would
    // also accept keys holding undefined. walletUsed stays in the request even at 0.
    expect(check.ok && Object.keys(check.request)).toEqual([
      'studentId',
      'schoolId',
      'amount',
      'mode',
      'walletUsed',
    ]);
  });

  // With the switch on, the wallet gives the smaller of credit and amount: for 1000, a credit of
  // 400 gives 400 and a credit of 5000 gives 1000. The switch decides, not the mode, so WALLET
  // with the switch off takes 0.
  it.each([
    ['switch off', false, 'CASH', 1000, 0],
    ['credit below the amount', true, 'CASH', 400, 400],
    ['credit above the amount', true, 'UPI', 5000, 1000],
    ['wallet mode with the switch left on', true, 'WALLET', 300, 300],
    ['wallet mode with the switch off', false, 'WALLET', 300, 0],
  ] as const)('takes from the wallet with %s', (_name, applyWallet, mode, credit, walletUsed) => {
    // The reference 'R' is there for the UPI row, which would otherwise be refused before any
    // wallet figure could be compared.
    const check = checkPayment(form({ applyWallet, mode, referenceText: 'R' }), ids, credit);
    expect(check.ok && check.request.walletUsed).toBe(walletUsed);
  });
});
