// On iOS a screen reader does not read a live region by itself: a notice or status that appears
// (a payment recorded, a list that could not be loaded) is read out when it appears or changes.
// Android reads the live region (`accessibilityLiveRegion`), and the web its role.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { withoutEmoji } from './spoken-name';

export type Announcement = 'alert' | 'status' | 'note';

/** The live region of a notice, for Android. */
export function liveRegionOf(kind: Announcement): 'assertive' | 'polite' | 'none' {
  return kind === 'alert' ? 'assertive' : kind === 'status' ? 'polite' : 'none';
}

export function useAnnouncement(text: string, kind: Announcement): void {
  useEffect(() => {
    const words = withoutEmoji(text);
    if (Platform.OS !== 'ios' || kind === 'note' || words === '') return;
    // A status waits for what is being read; an alert is read at once. Emoji are decoration.
    AccessibilityInfo.announceForAccessibilityWithOptions(words, { queue: kind === 'status' });
  }, [text, kind]);
}
