// The payment dialog as a cashier uses it: dues, the proposed amount, modes, and one payment sent.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { testQueryClient } from '@/test-utils/render';

import {
  CollectPaymentModal,
  PAYMENT_GREENS,
  type CollectPaymentModalProps,
} from './collect-payment-modal';
import { forgetUnsettledPayment } from './payment-attempt';

// Jest lifts this call above the imports, so the factory loads its module with `require` when it
// runs; an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Dues and payments share this path and differ only by method: GET reads the dues, POST records a
 * payment.
 */
const FEES = '/api/mobile/v1/finance/fees';

let server: FakeServer;
let alert: jest.SpyInstance;
// Each test gets a fake server with no calls recorded, and `Alert.alert` is replaced by a spy so
// that a refusal can be read from its arguments.
beforeEach(() => {
  server = installFakeFetch();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// A payment without a sure answer is remembered outside the component and outlives an unmount.
// Unless it is forgotten here, the next test's dialog could open with this test's amount and key.
afterEach(() => {
  jest.restoreAllMocks();
  forgetUnsettledPayment();
});

/**
 * The balances agree with each other: 3900 due now and 11700 later make the 15600 outstanding. The
 * two heads add up to 7800 only, so they are not the source of the total. Many tests wait for 3900
 * in the amount field as the sign that these dues have arrived.
 */
const DUES = {
  success: true,
  student: { name: 'Aarav Sharma', className: 'Class 6 - A', rollNo: '1' },
  balances: { dueNow: 3900, totalOutstanding: 15600, futureDues: 11700, walletBalance: 1500 },
  feeHeads: [
    { id: 10, feeHeadName: 'Tuition Fee - Dec 2026', dueDate: '2026-12-10', remaining: 3900 },
    { id: 11, feeHeadName: 'Tuition Fee - Jan 2027', dueDate: '2027-01-10', remaining: 3900 },
  ],
};

/**
 * Calling this after another GET answer was set takes its place, which the Retry test relies on to
 * turn a failure into a success.
 */
function answerDues(json: object = DUES) {
  server.on('GET', FEES, { json });
}

/**
 * The `data` object is what the dialog hands to `onPaymentSuccess`, so a test can recognise its
 * own receipt number there.
 */
function acceptPayments(receiptNo = 'RCT-2026-00001') {
  server.on('POST', FEES, { json: { success: true, data: { receiptNo, paymentId: 1 } } });
}

/**
 * Opens the dialog for student 1 of school 3 unless told otherwise. The handlers returned are the
 * mocks made here, so a test that passes its own handler must watch that one instead.
 */
function show(props: Partial<CollectPaymentModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onPaymentSuccess: jest.fn() };
  const all: CollectPaymentModalProps = {
    visible: true,
    studentId: 1,
    schoolId: 3,
    ...handlers,
    ...props,
  };
  // The dialog reads its dues through the test's own query client, as on the counter.
  const inClient = (props: CollectPaymentModalProps) => (
    <QueryClientProvider client={testQueryClient()}>
      <CollectPaymentModal {...props} />
    </QueryClientProvider>
  );
  const view = render(inClient(all));
  // Each `rerender` is laid over the props of the first render, not over the previous `rerender`:
  // `{ visible: true }` after `{ studentId: 2 }` goes back to the first student.
  return {
    ...handlers,
    rerender: (next: Partial<CollectPaymentModalProps>) =>
      view.rerender(inClient({ ...all, ...next })),
  };
}

/**
 * These are functions so that each use looks the element up again; one held across a close and
 * reopening could belong to a tree no longer shown.
 */
const amountField = () => screen.getByLabelText('Payment Amount (₹)');
/**
 * Matches the start of the caption, whatever the amount. While a payment is being sent the button
 * is named "Recording payment", and this lookup finds nothing.
 */
const submit = () => screen.getByRole('button', { name: /^✓ Collect ₹/ });
/**
 * Lists every POST so far in order of sending, so its length shows how many payments left the
 * dialog, refused ones included.
 */
const payments = () => server.callsTo('POST', FEES);

describe('opening the dialog', () => {
  it('loads the dues for the student and school, and proposes the amount due now', async () => {
    answerDues();
    // Ids other than the defaults of `show` prove that the query is made from the props.
    show({ studentId: 41, schoolId: 5 });
    expect(screen.getByText('Fetching fee records & dues...')).toBeTruthy();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    expect(server.calls[0].rawQuery).toBe('studentId=41&schoolId=5');
    expect(screen.getByText('Aarav Sharma • Class 6 - A (Roll: 1)')).toBeTruthy();
    expect(screen.getByText('FUTURE DUES')).toBeTruthy();
    expect(screen.getByText('WALLET CREDIT')).toBeTruthy();
    // The button writes the amount without grouping, ₹3900, while the cards group theirs, as in
    // ₹1,800.
    expect(submit()).toHaveTextContent('✓ Collect ₹3900 & Issue Receipt');
  });

  // The proposal falls from `dueNow` to `totalOutstanding`: 0 and 600 propose 600. When both are 0
  // the field stays empty instead of holding "0", and the button names ₹0.
  it.each([
    [
      'the outstanding total when nothing is due now',
      { dueNow: 0, totalOutstanding: 600, futureDues: 600 },
      '600',
      '✓ Collect ₹600 & Issue Receipt',
    ],
    [
      'nothing when nothing is owed',
      { dueNow: 0, totalOutstanding: 0 },
      '',
      '✓ Collect ₹0 & Issue Receipt',
    ],
  ])('proposes %s', async (_name, balances, amount, caption) => {
    answerDues({ success: true, balances });
    show();
    // Waits for the loading text to go, not for the amount: an empty field is also what shows
    // before the dues arrive, so waiting for it could pass too early.
    await waitFor(() => expect(screen.queryByText('Fetching fee records & dues...')).toBeNull());
    expect(amountField().props.value).toBe(amount);
    expect(submit()).toHaveTextContent(caption);
  });

  // `initialDue` stands in for the missing figure, both on the card and as the proposal. Future
  // dues and the wallet have no such substitute, so neither is shown.
  it('falls back to the initial due when the dues cannot be loaded, and still collects', async () => {
    server.on('GET', FEES, { networkError: true });
    acceptPayments();
    const host = show({ initialDue: 1200, studentName: 'Riya Sen' });
    await waitFor(() => expect(amountField().props.value).toBe('1200'));
    expect(screen.getByText('DUE NOW (ARREARS)')).toBeTruthy();
    expect(screen.queryByText('FUTURE DUES')).toBeNull();
    expect(screen.queryByRole('radio', { name: /Wallet/ })).toBeNull();
    fireEvent.press(submit());
    await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalled());
  });

  it('opens the pending heads on a tap, and fills quick amounts', async () => {
    answerDues();
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    expect(screen.queryByText('Tuition Fee - Jan 2027')).toBeNull();
    // The 2 in the caption is the number of entries in `feeHeads`. The list starts closed, which
    // is why the January head could not be found just before.
    fireEvent.press(screen.getByRole('button', { name: /Pending Heads \(2\)/ }));
    expect(screen.getByText('Tuition Fee - Jan 2027')).toBeTruthy();
    expect(screen.getAllByText('Due: 2026-12-10')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Full Year: ₹15600' }));
    expect(amountField().props.value).toBe('15600');
    // Selection moves with the amount: once the field holds 15600, the button for 3900 must no
    // longer read as selected.
    expect(screen.getByRole('button', { name: 'Full Year: ₹15600' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Due Now: ₹3900' })).not.toBeSelected();
  });

  it('clears everything typed when it closes, and starts again from cash', async () => {
    answerDues();
    const host = show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(screen.getByRole('radio', { name: /UPI/ }));
    fireEvent.changeText(screen.getByLabelText('UPI UTR / Transaction ID *'), 'UTR1');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(host.onClose).toHaveBeenCalled();
    // Pressing Close only calls `onClose`, a mock here. The host owns `visible`, so the test has
    // to lower it itself before the dialog really closes.
    host.rerender({ visible: false });
    host.rerender({ visible: true });
    // The proposal returns only after the dues are in again, so the checks on mode and reference
    // below look at the reopened form.
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    expect(screen.getByRole('radio', { name: /Cash/ })).toBeChecked();
    expect(screen.queryByLabelText('UPI UTR / Transaction ID *')).toBeNull();
  });

  // Student 1's answer is held back while student 2's comes at once, which makes the answers
  // arrive in the opposite order to the requests.
  it('drops dues that arrive after the dialog moved to another student', async () => {
    const slow = deferred<FakeAnswer>();
    server.on('GET', FEES, (call) =>
      call.query.get('studentId') === '1'
        ? slow.promise
        : { json: { success: true, balances: { dueNow: 250 } } },
    );
    const host = show({ studentId: 1 });
    host.rerender({ studentId: 2 });
    await waitFor(() => expect(amountField().props.value).toBe('250'));
    // Letting the late answer settle inside `act` applies any redraw it causes before the check.
    // If it were taken up, the field would change from 250 to 3900.
    await act(async () => slow.resolve({ json: DUES }));
    expect(amountField().props.value).toBe('250');
  });
});

describe('checks before sending', () => {
  // Each row gives the amount, the mode and the reference to enter, then the alert's title and
  // message. The last row has a sound amount of 500, so only the reference can be refused, and its
  // three spaces show that blanks do not count as one.
  it.each([
    [
      'no amount',
      '',
      'CASH',
      '',
      'Invalid Amount',
      'Please enter a valid payment amount greater than ₹0.',
    ],
    [
      'a zero amount',
      '0',
      'CASH',
      '',
      'Invalid Amount',
      'Please enter a valid payment amount greater than ₹0.',
    ],
    [
      'UPI with a blank reference',
      '500',
      'UPI',
      '   ',
      'Reference Required',
      'Please enter UPI Transaction Reference / UTR number.',
    ],
  ])(
    'refuses %s with an alert and sends nothing',
    async (_name, amount, mode, reference, title, message) => {
      answerDues();
      show();
      // Typing waits for the proposal, so that the text under test replaces 3900 and does not meet
      // an answer still on its way.
      await waitFor(() => expect(amountField().props.value).toBe('3900'));
      fireEvent.changeText(amountField(), amount);
      fireEvent.press(
        screen.getByRole('radio', { name: new RegExp(mode === 'UPI' ? 'UPI' : 'Cash') }),
      );
      // The reference field is drawn for UPI but not for cash, so looking it up in the cash rows
      // would throw.
      if (mode === 'UPI')
        fireEvent.changeText(screen.getByLabelText('UPI UTR / Transaction ID *'), reference);
      fireEvent.press(submit());
      // The third argument of `Alert.alert` is its list of buttons. It is passed as undefined and
      // has to be named here, because the matcher compares the number of arguments too.
      expect(alert).toHaveBeenCalledWith(title, message, undefined);
      expect(payments()).toHaveLength(0);
    },
  );
});

describe('sending the payment', () => {
  it('sends UPI with its reference, remarks and part of the wallet, then reports the receipt', async () => {
    answerDues();
    acceptPayments('RCT-2026-00042');
    const host = show({ studentId: 41, schoolId: 3 });
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(screen.getByRole('radio', { name: /UPI/ }));
    // The spaces around the reference and the remarks are deliberate: the body checked below must
    // carry both texts trimmed.
    fireEvent.changeText(screen.getByLabelText('UPI UTR / Transaction ID *'), ' 423985123984 ');
    fireEvent.changeText(screen.getByLabelText('Notes / Remarks (Optional)'), ' Term 2 ');
    fireEvent(screen.getByRole('switch', { name: 'Apply Wallet Credit' }), 'valueChange', true);
    fireEvent.press(submit());
    await waitFor(() =>
      expect(host.onPaymentSuccess).toHaveBeenCalledWith({
        receiptNo: 'RCT-2026-00042',
        paymentId: 1,
      }),
    );
    expect(host.onClose).toHaveBeenCalled();
    const [call] = payments();
    // Comparing the serialised text fixes the order of the keys as well as their values, and fails
    // on an extra key. The wallet's 1500 travels beside the amount and is not taken off it: 5000
    // stays 5000.
    expect(JSON.stringify(call.body)).toBe(
      '{"studentId":41,"schoolId":3,"amount":5000,"mode":"UPI","referenceNo":"423985123984","remarks":"Term 2","walletUsed":1500}',
    );
    // The key goes in a header, not in the body. Its value differs between attempts, so only its
    // type is checked here.
    expect(call.headers['Idempotency-Key']).toEqual(expect.any(String));
  });

  // Wallet mode hides the switch, but the choice made before stays: the body still has
  // `walletUsed` 1500 next to the full amount of 3900.
  it('keeps the wallet switch in force after a change to the wallet mode', async () => {
    answerDues();
    acceptPayments();
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent(screen.getByRole('switch', { name: 'Apply Wallet Credit' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: /Wallet/ }));
    expect(screen.queryByRole('switch', { name: 'Apply Wallet Credit' })).toBeNull();
    fireEvent.press(submit());
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(payments()[0].body).toMatchObject({ mode: 'WALLET', amount: 3900, walletUsed: 1500 });
  });

  it('sends one payment for a double tap', async () => {
    answerDues();
    const answer = deferred<FakeAnswer>();
    server.on('POST', FEES, () => answer.promise);
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    // Both taps land before the button redraws as busy.
    const button = submit();
    // The outer `act` holds back the redraw until both presses are done. The second press
    // therefore meets a button still enabled, and only a guard that takes effect at once, without
    // waiting for a render, can stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Recording payment' })).toBeDisabled();
    await act(async () =>
      answer.resolve({ json: { success: true, data: { receiptNo: 'R1', paymentId: 1 } } }),
    );
    // Counted after the answer, so that a second tap that was merely queued behind the first would
    // show up as well.
    expect(payments()).toHaveLength(1);
  });

  // The message comes from the server's `error` text if there is one, else from the fixed
  // sentence; a lost connection shows the text of its own error. The middle row has no error
  // status, so `success: false` alone is enough to make a failure.
  it.each([
    [
      "the server's text",
      { status: 400, json: { success: false, error: 'Unknown payment mode.' } },
      'Unknown payment mode.',
    ],
    [
      'the fixed text without one',
      { json: { success: false } },
      'Unable to record fee collection.',
    ],
    ['the connection failure', { networkError: true as const }, 'Network request failed'],
  ])('reports a failure with %s and keeps everything typed', async (_name, failure, message) => {
    answerDues();
    server.on('POST', FEES, failure);
    const host = show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.changeText(amountField(), '2500');
    fireEvent.press(screen.getByRole('radio', { name: /Bank/ }));
    fireEvent.changeText(screen.getByLabelText('Cheque / Reference Number *'), 'CHQ-1');
    fireEvent.press(submit());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Payment Failed', message, undefined));
    // The dialog must stay open, since the cashier has to correct or resend what was typed.
    expect(host.onClose).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('2500');
    expect(screen.getByLabelText('Cheque / Reference Number *').props.value).toBe('CHQ-1');
    expect(submit()).toBeEnabled();
  });

  // After a lost connection nobody can tell whether the server booked the payment. Sending the
  // same key again is what lets a server recognise the repeat and not book it twice.
  it('sends a retry of the same attempt with the same key, and the next payment with a new one', async () => {
    answerDues();
    server.on('POST', FEES, { networkError: true });
    const host = show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(submit());
    // The alert marks the end of the first attempt. Pressing earlier would meet the busy button
    // and send nothing.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    acceptPayments();
    fireEvent.press(submit());
    await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalledTimes(1));
    const [first, retry] = payments();
    expect(retry.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);

    // Success settles the attempt, so closing and opening again starts a new one. With the old
    // key, a second real payment of the same amount could pass for a repeat of the first.
    host.rerender({ visible: false });
    host.rerender({ visible: true });
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(submit());
    await waitFor(() => expect(payments()).toHaveLength(3));
    expect(payments()[2].headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
  });
});

describe('a payment closed before a sure answer came', () => {
  // What decides is whether the outcome is known. With no answer, or a 503, the payment may have
  // been booked, so the amount and the key are kept. A 400 is a clear refusal: nothing is kept,
  // and the dialog opens with the 3900 due and a new key.
  it.each([
    { when: 'no answer came', failure: { networkError: true as const }, shown: '1200', same: true },
    {
      when: 'the server failed',
      failure: { status: 503, json: { success: false, error: 'Busy' } },
      shown: '1200',
      same: true,
    },
    {
      when: 'the server refused it',
      failure: { status: 400, json: { success: false, error: 'No.' } },
      shown: '3900',
      same: false,
    },
  ])(
    'when $when, opens again with ₹$shown typed and the same key: $same',
    async ({ failure, shown, same }) => {
      answerDues();
      server.on('POST', FEES, failure);
      const host = show();
      await waitFor(() => expect(amountField().props.value).toBe('3900'));
      // 1200 differs from the proposed 3900, so the reopened field tells a form that was kept from
      // one that started afresh.
      fireEvent.changeText(amountField(), '1200');
      fireEvent.press(submit());
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

      host.rerender({ visible: false });
      host.rerender({ visible: true });
      await waitFor(() => expect(amountField().props.value).toBe(shown));
      acceptPayments();
      fireEvent.press(submit());
      await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalledTimes(1));
      const [first, again] = payments();
      // Comparing to a boolean lets one line check both outcomes: equal keys for the unsure
      // failures, different ones for the refusal.
      expect(again.headers['Idempotency-Key'] === first.headers['Idempotency-Key']).toBe(same);
    },
  );
});

describe('dues that could not be loaded', () => {
  // Unlike the earlier fallback test, no `initialDue` is passed here, so there is no figure to
  // show as due now. The dialog must say so with the reason and not present the gap as a debt of
  // ₹0.
  it.each([
    ['the connection failed', { networkError: true as const }, 'Network request failed'],
    [
      'the server refused',
      { status: 404, json: { success: false, error: 'Student not found.' } },
      'Student not found.',
    ],
  ])('says so when %s, never shows ₹0 as due, and still collects', async (_name, failure, line) => {
    server.on('GET', FEES, failure);
    acceptPayments();
    const host = show();
    await waitFor(() => expect(screen.getByText('⚠️ The dues could not be loaded')).toBeTruthy());
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('DUE NOW (ARREARS)')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    fireEvent.changeText(amountField(), '700');
    fireEvent.press(submit());
    await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalled());
    expect(payments()[0].body).toMatchObject({ amount: 700 });
  });

  it('loads them again on Retry, keeping an amount already typed', async () => {
    server.on('GET', FEES, { networkError: true });
    show();
    await waitFor(() => expect(screen.getByText('⚠️ The dues could not be loaded')).toBeTruthy());
    // 1000 is neither empty nor the 3900 that the retry will bring, so the last check shows that a
    // late proposal does not overwrite typed text.
    fireEvent.changeText(amountField(), '1000');
    // The new answer is set before Retry is pressed, so that the second GET meets it.
    answerDues();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading dues' }));
    await waitFor(() => expect(screen.getByText('DUE NOW (ARREARS)')).toBeTruthy());
    expect(screen.queryByText('⚠️ The dues could not be loaded')).toBeNull();
    expect(amountField().props.value).toBe('1000');
  });
});

describe('dues answered without a figure due now', () => {
  // These answers succeed but lack `dueNow`, which is not the same as a `dueNow` of 0. The total
  // of 4500 is still proposed, and without any balances the field stays empty.
  it.each([
    [
      'an outstanding total',
      { success: true, balances: { totalOutstanding: 4500, futureDues: 1200 } },
      '4500',
      '✓ Collect ₹4500 & Issue Receipt',
    ],
    [
      'no balances at all',
      { success: true, student: { name: 'Riya Sen', className: 'Class 7 - A', rollNo: '4' } },
      '',
      '✓ Collect ₹0 & Issue Receipt',
    ],
  ])(
    'with %s: proposes what is outstanding, with no failure and no "₹0" card',
    async (_name, json, amount, caption) => {
      answerDues(json);
      acceptPayments();
      const host = show();
      await waitFor(() => expect(screen.queryByText('Fetching fee records & dues...')).toBeNull());
      expect(screen.queryByText('⚠️ The dues could not be loaded')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry loading dues' })).toBeNull();
      expect(amountField().props.value).toBe(amount);
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
      expect(screen.queryByText('DUE NOW (ARREARS)')).toBeNull();
      // A plain string matches only a whole text, so the "₹0" inside the button's longer caption
      // does not count; this looks for a card that shows ₹0 by itself.
      expect(screen.queryByText('₹0')).toBeNull();
      fireEvent.changeText(amountField(), '700');
      fireEvent.press(submit());
      await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalled());
      expect(payments()[0].body).toMatchObject({ amount: 700 });
    },
  );

  // The two figures serve different ends: the card takes the host's 1800 as due now, while the
  // proposed amount is the 4500 outstanding from the server.
  it("shows the host's figure as due now when it has one", async () => {
    answerDues({ success: true, balances: { totalOutstanding: 4500 } });
    show({ initialDue: 1800 });
    await waitFor(() => expect(amountField().props.value).toBe('4500'));
    expect(screen.getByText('DUE NOW (ARREARS)')).toBeTruthy();
    expect(screen.getByText('₹1,800')).toBeTruthy();
    expect(screen.queryByText('⚠️ The dues could not be loaded')).toBeNull();
  });
});

describe('what is typed is what is sent', () => {
  // Commas are dropped when they group thousands or lakhs, so 1,25,000 is read as 125000, and
  // reading stops at the first letter, so "15abc" is 15.
  it.each([
    ['12,500', 12500],
    ['1,25,000', 125000],
    ['15abc', 15],
  ])('sends %j as ₹%d and names it on the button', async (text, amount) => {
    answerDues();
    acceptPayments();
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.changeText(amountField(), text);
    // The caption is looked up with the exact amount, so the test fails before sending if the
    // button names another figure than the one expected in the body.
    fireEvent.press(screen.getByRole('button', { name: `✓ Collect ₹${amount} & Issue Receipt` }));
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(payments()[0].body).toMatchObject({ amount });
  });

  it('refuses an amount whose commas could stand for more than it would book', async () => {
    answerDues();
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    // Two digits after the comma fit no grouping: "12,50" might mean 12.50 or a slip for a larger
    // sum. It is read as no amount at all, so the button names ₹0 and the press is refused.
    fireEvent.changeText(amountField(), '12,50');
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹0 & Issue Receipt' }));
    expect(alert).toHaveBeenCalledWith('Invalid Amount', expect.any(String), undefined);
    expect(payments()).toHaveLength(0);
  });

  it('leaves a UPI reference behind when the mode changes to cash, and keeps it in the form', async () => {
    answerDues();
    acceptPayments();
    show();
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(screen.getByRole('radio', { name: /UPI/ }));
    fireEvent.changeText(screen.getByLabelText('UPI UTR / Transaction ID *'), 'UTR42');
    fireEvent.press(screen.getByRole('radio', { name: /Cash/ }));
    fireEvent.press(screen.getByRole('radio', { name: /UPI/ }));
    // Going to cash and back shows that the text is only hidden, not erased; the form keeps it for
    // a cashier who picked the wrong mode.
    expect(screen.getByLabelText('UPI UTR / Transaction ID *').props.value).toBe('UTR42');
    fireEvent.press(screen.getByRole('radio', { name: /Cash/ }));
    fireEvent.press(submit());
    await waitFor(() => expect(payments()).toHaveLength(1));
    // The key must be absent, not just blank, or a cash payment would carry a field that belongs
    // to UPI.
    expect(payments()[0].body).not.toHaveProperty('referenceNo');
  });
});

describe('one payment at a time', () => {
  const BOOKED = { json: { success: true, data: { receiptNo: 'RCT-1', paymentId: 9 } } };

  // Leaves a payment of 3900 for student 1 on its way: the POST has been sent, and its answer
  // waits until the test resolves `answer`. Callers can therefore close, reopen or unmount the
  // dialog in the meantime.
  async function sendSlowly() {
    answerDues();
    const answer = deferred<FakeAnswer>();
    server.on('POST', FEES, () => answer.promise);
    const host = show({ studentId: 1, studentName: 'Aarav Sharma' });
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(submit());
    await waitFor(() => expect(payments()).toHaveLength(1));
    return { host, answer };
  }

  // Both rows expect the same result. A pending payment takes precedence over the student the host
  // asks for, so opening for student 2 still shows student 1 and the amount being sent.
  it.each([
    ['the same student', { studentId: 1, studentName: 'Aarav Sharma' }],
    ['another student', { studentId: 2, studentName: 'Kabir Das' }],
  ])(
    'shows the payment still in progress when closed and opened again for %s',
    async (_name, reopened) => {
      const { host, answer } = await sendSlowly();
      host.rerender({ visible: false });
      host.rerender({ visible: true, ...reopened });
      const busy = await screen.findByRole('button', { name: 'Recording payment' });
      expect(busy).toBeDisabled();
      expect(screen.getByText(/^Aarav Sharma • /)).toBeTruthy();
      expect(amountField().props.value).toBe('3900');
      // The reopened dialog is a second chance to send the same payment twice; this press must add
      // no POST.
      fireEvent.press(busy);
      await act(async () => answer.resolve(BOOKED));
      expect(payments()).toHaveLength(1);
      // Closing and opening again must not leave two listeners behind, or one receipt would be
      // reported twice.
      expect(host.onPaymentSuccess).toHaveBeenCalledTimes(1);
      expect(host.onPaymentSuccess).toHaveBeenCalledWith({ receiptNo: 'RCT-1', paymentId: 9 });
      expect(host.onClose).toHaveBeenCalled();
    },
  );

  // The host now names student 2, yet the failed payment belongs to student 1. The retry must keep
  // the first student, amount and key, or the money would be booked to the wrong pupil.
  it('shows a failure in the sheet opened again, and tries again under the same key', async () => {
    const { host, answer } = await sendSlowly();
    host.rerender({ visible: false });
    host.rerender({ visible: true, studentId: 2, studentName: 'Kabir Das' });
    await screen.findByRole('button', { name: 'Recording payment' });
    await act(async () => answer.resolve({ json: { success: false, error: 'Ledger busy.' } }));
    expect(alert).toHaveBeenCalledWith('Payment Failed', 'Ledger busy.', undefined);
    expect(screen.getByText(/^Aarav Sharma • /)).toBeTruthy();
    // Replaces the answer already used up, so that the retry is accepted at once.
    server.on('POST', FEES, BOOKED);
    fireEvent.press(submit());
    await waitFor(() => expect(host.onPaymentSuccess).toHaveBeenCalledTimes(1));
    const [first, retry] = payments();
    expect(retry.body).toMatchObject({ studentId: 1, amount: 3900 });
    expect(retry.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  });

  it('keeps the payment across a counter left and opened again', async () => {
    const { answer } = await sendSlowly();
    // Unmounting drops all component state, so the busy button found below can only come from what
    // is remembered outside the dialog.
    screen.unmount();
    const next = show({ studentId: 1 });
    await screen.findByRole('button', { name: 'Recording payment' });
    await act(async () => answer.resolve(BOOKED));
    expect(payments()).toHaveLength(1);
    // The receipt goes to the handler of the host now on screen, though another one started the
    // payment.
    expect(next.onPaymentSuccess).toHaveBeenCalledWith({ receiptNo: 'RCT-1', paymentId: 9 });
    // The next payment, opened afresh, is an attempt of its own.
    next.rerender({ visible: false });
    // Only the settled answer frees the dialog for a new attempt: it proposes 3900 again and sends
    // under another key.
    next.rerender({ visible: true });
    await waitFor(() => expect(amountField().props.value).toBe('3900'));
    fireEvent.press(submit());
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(payments()[1].headers['Idempotency-Key']).not.toBe(
      payments()[0].headers['Idempotency-Key'],
    );
  });
});

describe("the dialog's own greens", () => {
  // Both are 20-point heavy figures: large text, which needs 3:1.
  it.each(['light', 'dark'] as const)('read on their cards in the %s scheme', (scheme) => {
    // Each green is measured against the ground of its own card, `successTint` for the one and
    // `surface` for the other, so a change to either theme colour can fail this test as well as a
    // change to the greens.
    const colors = SchemeColors[scheme];
    const greens = PAYMENT_GREENS[scheme];
    expect(contrastRatio(greens.clear, colors.successTint)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(greens.wallet, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
