// The share sheet for text. See share.web.ts for browsers.
import { Share } from 'react-native';

import { logWarn } from './log';

export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message, title });
    // Android's Share resolves with sharedAction even when the sheet is closed without a choice,
    // so 'dismissed' comes only from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (failure) {
    logWarn('Share failed:', failure);
    return 'failed';
  }
}
