// Browsers share through navigator.share when they have it; otherwise the text is shown in a
// dialog with a copy button, so it can still reach the parent.
import { closeDialog, openDialog } from './dialog-store';
import { logWarn } from './log';

export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

type ShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };

export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message, title });
      return 'shared';
    } catch (failure) {
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
      logWarn('Share failed:', failure);
    }
  }
  return new Promise((resolve) => {
    const id = openDialog({
      title: title ?? 'Share',
      standardTitle: title === undefined ? 'share' : undefined,
      message,
      copyText: message,
      buttons: [
        {
          text: 'Close',
          standard: 'close',
          style: 'cancel',
          onPress: () => {
            closeDialog(id);
            resolve('dismissed');
          },
        },
      ],
    });
  });
}
