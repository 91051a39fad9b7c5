// The payment dialog's rules: what it proposes from the dues, which modes it offers, how it
// checks what was typed, and the payment it sends.
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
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
  /** The catalogue's ids of its caption and of its reference field's label and placeholder. */
  label: MessageId;
  /** The reference field shown while this mode is selected, if any. */
  reference?: { label: MessageId; placeholder: MessageId };
};

export const PAYMENT_MODES: readonly ModeOption[] = [
  { mode: 'CASH', emoji: '💵', label: 'fees.modeCash' },
  {
    mode: 'UPI',
    emoji: '📱',
    label: 'fees.modeUpi',
    reference: { label: 'fees.upiReference', placeholder: 'fees.upiReferencePlaceholder' },
  },
  {
    mode: 'BANK_TRANSFER',
    emoji: '🏦',
    label: 'fees.modeBank',
    reference: { label: 'fees.bankReference', placeholder: 'fees.bankReferencePlaceholder' },
  },
  { mode: 'WALLET', emoji: '👛', label: 'fees.modeWallet' },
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

export function quickAmountsOf(
  view: Pick<DuesView, 'dueNow' | 'futureDues'>,
  t: Translate = englishText,
): QuickAmount[] {
  const quick: QuickAmount[] = [];
  if (view.dueNow > 0) {
    const text = plainAmount(view.dueNow);
    quick.push({ caption: t('fees.quickDueNow', { amount: text }), amountText: text });
  }
  if (view.futureDues > 0) {
    const text = plainAmount(sumRupees(view.dueNow, view.futureDues));
    quick.push({ caption: t('fees.quickFullYear', { amount: text }), amountText: text });
  }
  return quick;
}

/** The amount the submit caption names: the parsed amount as plain decimal text, or 0. */
export function submitCaptionOf(amountText: string, t: Translate = englishText): string {
  return t('fees.submit', { amount: plainAmount(parseAmount(amountText) ?? 0) });
}

export type HeaderInputs = { studentName?: string; className?: string; rollNo?: string };

export function headerLineOf(
  inputs: HeaderInputs,
  dues: StudentFeeDues | null,
  t: Translate = englishText,
): string {
  const name = inputs.studentName || dues?.student?.name || t('fees.payStudentFallback');
  const className = inputs.className || dues?.student?.className || '-';
  const roll = inputs.rollNo || dues?.student?.rollNo || '-';
  return t('fees.payHeader', { name, className, roll });
}

export type PaymentForm = {
  amountText: string;
  mode: PaymentMode;
  referenceText: string;
  remarksText: string;
  applyWallet: boolean;
};

/** The field a refused form names in its message. */
export type PaymentField = 'amount' | 'reference';

export type PaymentCheck =
  | { ok: true; request: FeePaymentRequest }
  | { ok: false; field: PaymentField; title: string; message: string };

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
  t: Translate = englishText,
): PaymentCheck {
  const amount = parseAmount(form.amountText);
  if (amount === null || amount <= 0) {
    return {
      ok: false,
      field: 'amount',
      title: t('fees.invalidAmountTitle'),
      message: t('fees.invalidAmountMessage'),
    };
  }
  const referenceNo = referenceFieldOf(form.mode) ? form.referenceText.trim() : '';
  if (form.mode === 'UPI' && referenceNo === '') {
    return {
      ok: false,
      field: 'reference',
      title: t('fees.referenceRequiredTitle'),
      message: t('fees.referenceRequiredMessage'),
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
