// The receipt screen's state: the view of the receipt named by the route, read through the query
// layer (Retry is its read again), and handing it on.
import { useLocalSearchParams, useRouter } from 'expo-router';

import { useT } from '@/i18n/language-provider';
import { openInAppBrowser } from '@/platform/in-app-browser';
import { logWarn } from '@/platform/log';
import { openExternalUrl } from '@/platform/open-url';
import { shareText } from '@/platform/share';
import { readViewOf, useServerQuery } from '@/queries/use-server-query';
import { getApiBaseUrl } from '@/services/api-config';
import type { ReceiptDetail } from '@/services/finance';

import { receiptQuery } from './receipt-queries';
import {
  printUrlOf,
  receiptKeyOf,
  shareTextOf,
  shareTitleOf,
  whatsappMessageOf,
  whatsappUrlOf,
  type ReceiptParams,
} from './receipt-rules';

/**
 * Holds one side or the other, so the `in` checks below can tell a loaded receipt from a failure
 * text. A read still under way is neither, and stands as null outside this type.
 */
type LoadOutcome = { receipt: ReceiptDetail } | { errorText: string };

export function useReceipt() {
  const router = useRouter();
  const params = useLocalSearchParams<ReceiptParams & Record<string, string>>();
  // Null when the route names no receipt; the query, the outcome and Retry each test for it.
  const receiptKey = receiptKeyOf(params);
  // A route without a receipt key is never read.
  const read = useServerQuery(receiptQuery(receiptKey ?? ''), { isEnabled: receiptKey !== null });
  const view = readViewOf(read);
  const t = useT();

  let outcome: LoadOutcome | null;
  // The missing key is tested before the view, so a route without one shows its text at once,
  // whatever state the disabled read reports.
  if (receiptKey === null) outcome = { errorText: t('receipt.noKey') };
  else if (view.kind === 'loading') outcome = null;
  else {
    // A ready view can still lack its receipt. That ends as an error too, and an empty error text
    // gives way to the translated one.
    const { receipt, error } = view.record;
    outcome =
      view.kind === 'ready' && receipt
        ? { receipt }
        : { errorText: error || t('receipt.notFound') };
  }
  const receipt = outcome && 'receipt' in outcome ? outcome.receipt : null;

  const { refetch } = read;
  const handleRetry = () => {
    // Without this guard Retry would ask with the empty key that stands in for null above.
    if (receiptKey !== null) void refetch();
  };

  const handleNativeShare = async () => {
    if (!receipt) return;
    await shareText(shareTextOf(receipt), shareTitleOf(receipt));
  };

  const handleShareWhatsApp = async () => {
    if (!receipt) return;
    // When WhatsApp cannot be opened, the same receipt goes to the share sheet as a message.
    const opened = await openExternalUrl(whatsappUrlOf(receipt));
    if (!opened) await shareText(whatsappMessageOf(receipt));
  };

  const handlePrintPdf = async () => {
    if (!receipt) return;
    const opened = await openInAppBrowser(printUrlOf(receipt, getApiBaseUrl()));
    if (!opened) logWarn('Could not open print receipt url');
  };

  return {
    isLoading: outcome === null,
    receipt,
    errorText: outcome && 'errorText' in outcome ? outcome.errorText : null,
    handleRetry,
    handleNativeShare,
    handleShareWhatsApp,
    handlePrintPdf,
    // With nothing to go back to, as when the receipt was opened by its address, the fees screen
    // takes the receipt's place. backToCounter pushes instead, which keeps the receipt underneath.
    goBack: () => (router.canGoBack() ? router.back() : router.replace('/(admin)/fees')),
    backToCounter: () => router.push('/(admin)/fees'),
  };
}
