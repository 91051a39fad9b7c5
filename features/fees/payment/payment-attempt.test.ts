// The one payment on its way: shared by the dialogs, outliving a closed sheet, never sent twice.
import { deferred } from '@/test-utils/fake-fetch';

import {
  paymentInFlight,
  registerPaymentHost,
  sendPayment,
  type PaymentAttempt,
  type PaymentHost,
  type PaymentOutcome,
} from './payment-attempt';

const attempt = (key: string): PaymentAttempt => ({
  key,
  subject: { studentId: 1, header: {} },
  form: { amountText: '500', mode: 'CASH', referenceText: '', remarksText: '', applyWallet: false },
  dues: null,
  duesFailure: null,
  request: { studentId: 1, schoolId: 3, amount: 500, mode: 'CASH', walletUsed: 0 },
});

const BOOKED: PaymentOutcome = { kind: 'booked', data: { receiptNo: 'R1', paymentId: 1 } };

type FakeHost = PaymentHost & { showing: boolean; answer: jest.Mock };

function fakeHost(showing: boolean): FakeHost {
  // isShowing reads the field at the moment of the call, so the sheet counts as open or closed by
  // its state when the answer arrives, not when the host was registered.
  const host = { showing, isShowing: () => host.showing, answer: jest.fn() };
  return host;
}

const unregisters: (() => void)[] = [];
// The hosts live in a map shared by the whole module, so one left behind could take the answer of
// a later test. splice(0) empties the list as it hands out the entries, so no unregister runs
// twice.
afterEach(() => unregisters.splice(0).forEach((unregister) => unregister()));

function mount(...hosts: FakeHost[]) {
  // The order of the arguments is the order of mounting, so the last host counts as the newest.
  for (const host of hosts) unregisters.push(registerPaymentHost(host));
}

describe('the payment on its way', () => {
  it('lets no second payment leave while the first is unanswered', async () => {
    const sender = fakeHost(true);
    mount(sender);
    const answer = deferred<PaymentOutcome>();
    const send = jest.fn(() => answer.promise);
    const first = sendPayment(attempt('k1'), sender, send);
    // sendPayment stores the attempt before its first await, so it is visible here although the
    // call has not been awaited.
    expect(paymentInFlight()?.key).toBe('k1');
    // This must settle while the first answer is still held back; it resolves to false without
    // reaching send, which is why send is counted once below.
    await expect(sendPayment(attempt('k2'), sender, send)).resolves.toBe(false);
    answer.resolve(BOOKED);
    await expect(first).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(paymentInFlight()).toBeNull();
  });

  // hosts[0] sends in both rows. With [false, true, true] the search runs from the newest back and
  // stops at index 2, passing over both the sender and the older open sheet. With none open, the
  // sender takes the answer because it is still mounted, and isShown is false.
  it.each([
    ['the newest open sheet', [false, true, true], 2, true],
    ['the sender when no sheet is open', [false, false, false], 0, false],
  ])('hands the answer to %s, and to no other', async (_name, showing, taker, isShown) => {
    const hosts = showing.map(fakeHost);
    mount(...hosts);
    await sendPayment(attempt('k'), hosts[0], async () => BOOKED);
    hosts.forEach((host, index) =>
      expect(host.answer).toHaveBeenCalledTimes(index === taker ? 1 : 0),
    );
    expect(hosts[taker].answer).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'k' }),
      BOOKED,
      isShown,
    );
  });

  it('hands the answer to the newest host once the sender is gone', async () => {
    const sender = fakeHost(false);
    const unregister = registerPaymentHost(sender);
    const answer = deferred<PaymentOutcome>();
    const sent = sendPayment(attempt('k'), sender, () => answer.promise);
    // The sender leaves after the payment was sent but before its answer. The host is chosen only
    // when the answer arrives, so the two mounted next are candidates, and with no sheet open the
    // newest one takes it.
    unregister();
    const [older, newer] = [fakeHost(false), fakeHost(false)];
    mount(older, newer);
    answer.resolve(BOOKED);
    await sent;
    expect(sender.answer).not.toHaveBeenCalled();
    expect(older.answer).not.toHaveBeenCalled();
    expect(newer.answer).toHaveBeenCalledWith(expect.anything(), BOOKED, false);
  });
});
