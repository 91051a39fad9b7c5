// How a receipt is named by the route, written as dates, and handed on: the share text, the
// WhatsApp message with its chat address, and the printable page's address.
import { formatRupees, plainAmount } from '@/features/fees';
import type { Translate } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/format';
import { englishText } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';
import { ENDPOINTS, pathOf } from '@/services/endpoints';
import type { ReceiptDetail } from '@/services/finance';

export type ReceiptParams = {
  paymentId?: string | string[];
  receiptId?: string | string[];
  receiptNo?: string | string[];
  id?: string | string[];
};

function firstText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The first of `paymentId`, `receiptId`, `receiptNo` and `id` that is given; null for none. */
export function receiptKeyOf(params: ReceiptParams): string | null {
  for (const value of [params.paymentId, params.receiptId, params.receiptNo, params.id]) {
    const text = firstText(value);
    if (text !== '') return text;
  }
  return null;
}

function parsedDate(date: string): Date | null {
  const instant = new Date(date);
  return date === '' || Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * "05 Jun 2026" (or its Hindi), in the phone's time zone; the text unchanged when it is not a
 * date.
 */
export function receiptDateOf(date: string, language: LanguageCode = 'en'): string {
  return formatDate(date, 'day', language) ?? date;
}

/** "5/6/2026": day, month and year by "en-IN" writing, for the guardian's message. */
export function numericDateOf(date: string): string {
  const instant = parsedDate(date);
  return instant ? instant.toLocaleDateString('en-IN') : date;
}

// What goes to the guardian (the share sheet's title and text, the WhatsApp message) stays in
// English whatever the cashier reads: the guardian's language is not the cashier's.
/* eslint-disable kestrova/no-literal-text */
export function shareTitleOf(receipt: ReceiptDetail): string {
  return `Receipt ${receipt.receiptNo}`;
}

export function shareTextOf(receipt: ReceiptDetail): string {
  return [
    `Fee Receipt ${receipt.receiptNo}`,
    `School: ${receipt.school.name}`,
    `Student: ${receipt.student.name}`,
    `Amount: ₹${plainAmount(receipt.payment.amount)}`,
    `Mode: ${receipt.payment.mode}`,
  ].join('\n');
}

export function whatsappMessageOf(receipt: ReceiptDetail): string {
  const { school, student, payment } = receipt;
  return [
    `*OFFICIAL FEE RECEIPT - ${school.name}*`,
    `Receipt No: ${receipt.receiptNo}`,
    `Student: ${student.name} (${student.className})`,
    `Admission No: ${student.admissionNo}`,
    `Amount Received: ${formatRupees(payment.amount, 'en')} via ${payment.mode}`,
    `Date: ${numericDateOf(payment.date)}`,
    '',
    'Thank you for the timely payment.',
    `- Accounts Dept, ${school.name}`,
  ].join('\n');
}
/* eslint-enable kestrova/no-literal-text */

/**
 * The parent's chat number: the phone's digits alone, with India's "91" put in front of a
 * ten-digit number. Null when there is no phone or no digit in it.
 */
export function whatsappTargetOf(phone: string): string | null {
  if (phone === '' || phone === '-') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return digits.length === 10 ? `91${digits}` : digits;
}

const WHATSAPP_CHAT_BASE = 'https://wa.me';

export function whatsappUrlOf(receipt: ReceiptDetail): string {
  const target = whatsappTargetOf(receipt.student.phone);
  const text = encodeURIComponent(whatsappMessageOf(receipt));
  return `${WHATSAPP_CHAT_BASE}/${target ?? ''}?text=${text}`;
}

/**
 * The server's printable page of the receipt, named by the loaded payment's id. The server's
 * signed permission, when it gives one, travels with it: the page opens in a browser that holds
 * none of the app's credentials.
 */
export function printUrlOf(receipt: ReceiptDetail, baseUrl: string): string {
  const page = `${baseUrl}${pathOf(ENDPOINTS.receiptPage, { paymentId: receipt.payment.id })}`;
  return receipt.printAccess ? `${page}?access=${encodeURIComponent(receipt.printAccess)}` : page;
}

export type AllocationRow = {
  feeHeadName: string;
  dueDate: string;
  billed: string;
  paidNow: string;
  balance: string;
  isOwing: boolean;
};

/** The allocation table's rows; a receipt without allocations shows the payment as one row. */
export function allocationRowsOf(
  receipt: ReceiptDetail,
  t: Translate = englishText,
  language: LanguageCode = 'en',
): AllocationRow[] {
  const rupees = (amount: number) => formatRupees(amount, language);
  if (receipt.allocations.length === 0) {
    return [
      {
        feeHeadName: t('receipt.generalFee'),
        dueDate: '',
        billed: '-',
        paidNow: rupees(receipt.payment.amount),
        balance: rupees(0),
        isOwing: false,
      },
    ];
  }
  return receipt.allocations.map((allocation) => ({
    feeHeadName: allocation.feeHeadName,
    dueDate: allocation.dueDate,
    billed: rupees(allocation.totalFee),
    paidNow: rupees(allocation.amountPaid),
    balance: rupees(allocation.balanceRemaining),
    isOwing: allocation.balanceRemaining > 0,
  }));
}
