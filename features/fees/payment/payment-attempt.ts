// The one fee payment on its way, shared by every payment dialog of the app. A payment outlives
// the sheet it was sent from: closed and opened again (for the same student or another, from
// the same counter or a new one), a dialog shows the payment still in progress and then its
// answer, and no second payment can leave while the first is unanswered.
import { showAlert } from '@/platform/alert';
import type { FeePaymentRequest, FeePaymentResult, StudentFeeDues } from '@/services/finance';

import type { HeaderInputs, PaymentForm } from './collect-payment-rules';

export type PaymentSubject = { studentId: number; header: HeaderInputs };

/** Everything a dialog needs to show a payment again: who, what was typed, and the dues seen. */
export type PaymentAttempt = {
  /** The `Idempotency-Key` the payment travels under. */
  key: string;
  subject: PaymentSubject;
  form: PaymentForm;
  dues: StudentFeeDues | null;
  duesFailure: string | null;
  request: FeePaymentRequest;
};

export type PaymentOutcome =
  | { kind: 'booked'; data: FeePaymentResult }
  | {
      kind: 'refused';
      title: string;
      message: string;
      /** No sure answer came (no connection, a timeout, a server error): it may be booked. */
      isUnsettled?: boolean;
    };

/** A mounted dialog that can take the answer to a payment. */
export type PaymentHost = {
  /** Whether its sheet is open, so that it shows the payment. */
  isShowing: () => boolean;
  /** Takes the answer; `isShown` tells whether the sheet showed the payment when it came. */
  answer: (attempt: PaymentAttempt, outcome: PaymentOutcome, isShown: boolean) => void;
};

type Listener = () => void;

let sending: PaymentAttempt | null = null;
// The last payment that got no sure answer. Until a sure answer for that student, a payment for
// them goes under its key (so the server books it at most once), and a dialog opened for them
// starts from what was typed for it.
let unsettled: PaymentAttempt | null = null;
const listeners = new Set<Listener>();
// In the order they were mounted; the newest host is the one a person is looking at.
const hosts = new Map<number, PaymentHost>();
let nextHostId = 1;

function notify() {
  listeners.forEach((listener) => listener());
}

export function subscribePayment(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets the payment that got no sure answer (each test starts at a fresh counter). */
export function forgetUnsettledPayment(): void {
  unsettled = null;
}

/** The payment for this student that got no sure answer, if any. */
export function unsettledPaymentFor(studentId: number | null): PaymentAttempt | null {
  return unsettled !== null && unsettled.subject.studentId === studentId ? unsettled : null;
}

/** The payment on its way, or null when none is. */
export function paymentInFlight(): PaymentAttempt | null {
  return sending;
}

export function registerPaymentHost(host: PaymentHost): () => void {
  const id = nextHostId++;
  hosts.set(id, host);
  return () => hosts.delete(id);
}

/**
 * The host that takes an answer: the newest whose sheet is open, else the one that sent the
 * payment while it is still mounted, else the newest mounted one.
 */
function hostFor(sender: PaymentHost): { host: PaymentHost; isShown: boolean } | null {
  const mounted = [...hosts.values()].reverse();
  const showing = mounted.find((host) => host.isShowing());
  if (showing) return { host: showing, isShown: true };
  if (mounted.includes(sender)) return { host: sender, isShown: false };
  return mounted.length > 0 ? { host: mounted[0], isShown: false } : null;
}

/**
 * Sends one payment, unless another is still unanswered (then it yields false at once and
 * sends nothing). The answer goes to one host only. `send` never throws.
 */
export async function sendPayment(
  attempt: PaymentAttempt,
  sender: PaymentHost,
  send: (attempt: PaymentAttempt) => Promise<PaymentOutcome>,
): Promise<boolean> {
  if (sending !== null) return false;
  sending = attempt;
  notify();
  try {
    const outcome = await send(attempt);
    sending = null;
    if (outcome.kind === 'refused' && outcome.isUnsettled === true) unsettled = attempt;
    else if (unsettled?.subject.studentId === attempt.subject.studentId) unsettled = null;
    const taker = hostFor(sender);
    if (taker) taker.host.answer(attempt, outcome, taker.isShown);
    // No counter is left to show it: a failure still reaches the person.
    else if (outcome.kind === 'refused') showAlert(outcome.title, outcome.message);
  } finally {
    sending = null;
    notify();
  }
  return true;
}
