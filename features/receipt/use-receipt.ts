// The receipt screen's state: loading the receipt named by the route, and handing it on.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { openInAppBrowser } from '@/platform/in-app-browser';
import { logWarn } from '@/platform/log';
import { openExternalUrl } from '@/platform/open-url';
import { shareText } from '@/platform/share';
import { getApiBaseUrl } from '@/services/api-config';
import { fetchReceiptDetails, type ReceiptDetail } from '@/services/finance';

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
 * Holds either a receipt or an error text; the code below tells them apart by which property is
 * present.
 */
type LoadOutcome = { receipt: ReceiptDetail } | { errorText: string };

/** The answer of one load, with the key and the retry it belongs to. */
type Loaded = { key: string; attempt: number; outcome: LoadOutcome };

/**
 * Turns an unsuccessful answer into a text to show. A success without a receipt counts as a
 * failure too, and an empty error text gives way to the fixed one.
 */
async function loadReceipt(key: string): Promise<LoadOutcome> {
  const answer = await fetchReceiptDetails(key);
  return answer.success && answer.receipt
    ? { receipt: answer.receipt }
    : { errorText: answer.error || 'Receipt not found.' };
}

export function useReceipt() {
  const router = useRouter();
  const params = useLocalSearchParams<ReceiptParams & Record<string, string>>();
  const receiptKey = receiptKeyOf(params);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (receiptKey === null) return;
    // Only the answer for the current key and retry is shown.
    let isCurrent = true;
    void loadReceipt(receiptKey).then((outcome) => {
      if (isCurrent) setLoaded({ key: receiptKey, attempt, outcome });
    });
    // Runs when the key or attempt changes and on unmount. The request itself goes on, but its
    // late answer is dropped.
    return () => {
      isCurrent = false;
    };
  }, [receiptKey, attempt]);

  // Loading is derived, not stored. After a retry raises attempt from 0 to 1, the stored answer
  // still says 0, so the outcome is null and the screen shows loading until the new answer
  // arrives.
  const outcome: LoadOutcome | null =
    receiptKey === null
      ? { errorText: 'No receipt identifier provided.' }
      : loaded && loaded.key === receiptKey && loaded.attempt === attempt
        ? loaded.outcome
        : null;
  const receipt = outcome && 'receipt' in outcome ? outcome.receipt : null;

  const handleRetry = () => {
    // The count is a dependency of the effect, so raising it loads the same key again.
    if (receiptKey !== null) setAttempt((count) => count + 1);
  };

  const handleNativeShare = async () => {
    if (!receipt) return;
    await shareText(shareTextOf(receipt), shareTitleOf(receipt));
  };

  const handleShareWhatsApp = async () => {
    if (!receipt) return;
    const opened = await openExternalUrl(whatsappUrlOf(receipt));
    // The fallback shares the full WhatsApp message, not the shorter share text.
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
    // With no history to return to, the fee counter replaces the receipt, so going back from there
    // does not lead to it again.
    goBack: () => (router.canGoBack() ? router.back() : router.replace('/(admin)/fees')),
    backToCounter: () => router.push('/(admin)/fees'),
  };
}
