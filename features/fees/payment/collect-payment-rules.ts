// The payment dialog's rules: what it proposes from the dues, which modes it offers, how it
// checks what was typed, and the payment it sends.
import type {
  FeePaymentRequest,
  PaymentMode,
  PendingFeeHead,
  StudentFeeDues,
} from '@/services/finance';

import { parseAmount, plainAmount, sumRupees } from './money';

export type ModeOption = {
  mode: PaymentMode;
  emoji: string;
  label: string;
  /** The reference field shown while this mode is selected, if any. */
  reference?: { label: string; placeholder: string };
};

export const PAYMENT_MODES: readonly ModeOption[] = [
  { mode: 'CASH', emoji: '💵', label: 'Cash' },
  {
    mode: 'UPI',
    emoji: '📱',
    label: 'UPI',
    reference: { label: 'UPI UTR / Transaction ID *', placeholder: 'e.g. 423985123984' },
  },
  {
    mode: 'BANK_TRANSFER',
    emoji: '🏦',
    label: 'Bank',
    reference: { label: 'Cheque / Reference Number *', placeholder: 'e.g. CHQ-92182' },
  },
  { mode: 'WALLET', emoji: '👛', label: 'Wallet' },
];

/** The pills offered: "Wallet" only while the student has wallet credit. */
export function offeredModes(walletCredit: number): readonly ModeOption[] {
  return PAYMENT_MODES.filter((option) => option.mode !== 'WALLET' || walletCredit > 0);
}

export function referenceFieldOf(mode: PaymentMode): ModeOption['reference'] {
  return PAYMENT_MODES.find((option) => option.mode === mode)?.reference;
}

export type DuesView = {
  dueNow: number;
  /** True when the server gave the figure due now; otherwise `dueNow` is the host's `initialDue`. */
  isDueNowGiven: boolean;
  futureDues: number;
  walletCredit: number;
  pendingHeads: PendingFeeHead[] | null;
};

/**
 * Why the dues are unknown, or null when they are known: the server's text ("" when it gave
 * none). Only an answer that failed counts: one that succeeded without a figure for what is due
 * now is still the server's word, and the amount is proposed from its outstanding total.
 */
export function duesFailureOf(answer: StudentFeeDues | null): string | null {
  if (answer?.success) return null;
  return answer?.error ?? '';
}

/** What the cards show: the loaded dues, or `initialDue` as due now when none were given. */
export function duesViewOf(dues: StudentFeeDues | null, initialDue: number): DuesView {
  const balances = dues?.balances;
  const isDueNowGiven = typeof balances?.dueNow === 'number';
  return {
    dueNow: balances?.dueNow ?? initialDue,
    isDueNowGiven,
    futureDues: balances?.futureDues ?? 0,
    walletCredit: balances?.walletBalance ?? 0,
    pendingHeads: dues?.feeHeads ?? null,
  };
}

/** The amount proposed once the dues have loaded: due now, else the outstanding total, else none. */
export function prefillFromDues(dues: StudentFeeDues): string {
  const dueNow = dues.balances?.dueNow ?? 0;
  if (dueNow > 0) return plainAmount(dueNow);
  const outstanding = dues.balances?.totalOutstanding ?? 0;
  if (outstanding > 0) return plainAmount(outstanding);
  return '';
}

export type QuickAmount = { caption: string; amountText: string };

export function quickAmountsOf(view: Pick<DuesView, 'dueNow' | 'futureDues'>): QuickAmount[] {
  const quick: QuickAmount[] = [];
  if (view.dueNow > 0) {
    const text = plainAmount(view.dueNow);
    quick.push({ caption: `Due Now: ₹${text}`, amountText: text });
  }
  if (view.futureDues > 0) {
    const text = plainAmount(sumRupees(view.dueNow, view.futureDues));
    quick.push({ caption: `Full Year: ₹${text}`, amountText: text });
  }
  return quick;
}

/** The amount the submit caption names: the parsed amount as plain decimal text, or 0. */
export function submitCaptionOf(amountText: string): string {
  return `✓ Collect ₹${plainAmount(parseAmount(amountText) ?? 0)} & Issue Receipt`;
}

export type HeaderInputs = { studentName?: string; className?: string; rollNo?: string };

export function headerLineOf(inputs: HeaderInputs, dues: StudentFeeDues | null): string {
  const name = inputs.studentName || dues?.student?.name || 'Student';
  const className = inputs.className || dues?.student?.className || '-';
  const roll = inputs.rollNo || dues?.student?.rollNo || '-';
  return `${name} • ${className} (Roll: ${roll})`;
}

export type PaymentForm = {
  amountText: string;
  mode: PaymentMode;
  referenceText: string;
  remarksText: string;
  applyWallet: boolean;
};

export type PaymentCheck =
  { ok: true; request: FeePaymentRequest } | { ok: false; title: string; message: string };

/**
 * Checks the form and builds the payment. The wallet part is the smaller of the credit and the
 * amount while the switch is on, whatever the mode: in "Wallet" mode the switch is hidden but keeps
 * its position. A reference goes only with the modes that ask for one: typed under "UPI" and
 * left behind by a change to "Cash", it stays in the form but is not sent.
 */
export function checkPayment(
  form: PaymentForm,
  ids: { studentId: number; schoolId: number },
  walletCredit: number,
): PaymentCheck {
  const amount = parseAmount(form.amountText);
  if (amount === null || amount <= 0) {
    return {
      ok: false,
      title: 'Invalid Amount',
      message: 'Please enter a valid payment amount greater than ₹0.',
    };
  }
  const referenceNo = referenceFieldOf(form.mode) ? form.referenceText.trim() : '';
  if (form.mode === 'UPI' && referenceNo === '') {
    return {
      ok: false,
      title: 'Reference Required',
      message: 'Please enter UPI Transaction Reference / UTR number.',
    };
  }
  const remarks = form.remarksText.trim();
  return {
    ok: true,
    request: {
      studentId: ids.studentId,
      schoolId: ids.schoolId,
      amount,
      mode: form.mode,
      ...(referenceNo ? { referenceNo } : {}),
      ...(remarks ? { remarks } : {}),
      walletUsed: form.applyWallet ? Math.min(Math.max(walletCredit, 0), amount) : 0,
    },
  };
}
