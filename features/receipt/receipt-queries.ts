// The receipt's one read through the query layer. A receipt is money: it is never kept on the
// phone, and shown only as the server answers it now.
import { serverKey, serverQuery } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import { fetchReceiptDetailsResult } from '@/services/finance';

/** The receipt named by `receiptKey` (a payment id or a receipt number, as the route gives it). */
export function receiptQuery(receiptKey: string) {
  return serverQuery(serverKey(ENDPOINTS.receipt, { key: receiptKey }), {
    read: () => fetchReceiptDetailsResult(receiptKey),
    // An answer without a receipt says why, and its Retry reads again with the loading view.
    isRefused: (answer) => !answer.success || !answer.receipt,
  });
}
