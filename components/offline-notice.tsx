// The notice over what a screen shows from the phone because the server cannot be reached: when
// this phone received it, and a Retry that asks the server again.
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './button';
import { Notice } from './notice';

/**
 * The time of day as "10:32 am" when it is today, else as "Tue, 29 Dec, 10:32 am"; by "en-IN"
 * writing, in the phone's time zone.
 */
export function receivedAtText(receivedAt: number, now: number = Date.now()): string {
  const at = new Date(receivedAt);
  const today = new Date(now);
  const time = at.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });
  const isToday =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  if (isToday) return time;
  const day = at.toLocaleDateString('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day}, ${time}`;
}

export function offlineNoticeText(receivedAt: number, now: number = Date.now()): string {
  return `Offline: showing what this phone received at ${receivedAtText(receivedAt, now)}.`;
}

export function OfflineNotice({
  receivedAt,
  onRetry,
  isRetrying = false,
  style,
}: {
  receivedAt: number;
  onRetry: () => void;
  isRetrying?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Notice
      tone="caution"
      announce="status"
      message={offlineNoticeText(receivedAt)}
      action={
        <Button kind="strong" busy={isRetrying} onPress={onRetry}>
          Retry
        </Button>
      }
      style={style}
    />
  );
}
