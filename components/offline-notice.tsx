// The notice over what a screen shows from the phone because the server cannot be reached: when
// this phone received it, and a Retry that asks the server again.
import type { StyleProp, ViewStyle } from 'react-native';

import type { Translate } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/format';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';

import { Button } from './button';
import { Notice } from './notice';

function isSameDay(one: Date, other: Date): boolean {
  return (
    one.getFullYear() === other.getFullYear() &&
    one.getMonth() === other.getMonth() &&
    one.getDate() === other.getDate()
  );
}

/**
 * The time of day as "10:32 am" when it is today, else as "Tue, 29 Dec, 10:32 am"; as the
 * language writes them, in the phone's time zone.
 */
export function receivedAtText(
  receivedAt: number,
  language: LanguageCode,
  now: number = Date.now(),
): string {
  const isToday = isSameDay(new Date(receivedAt), new Date(now));
  return formatDate(receivedAt, isToday ? 'time' : 'weekdayTime', language) ?? '';
}

export function offlineNoticeText(
  receivedAt: number,
  t: Translate,
  language: LanguageCode,
  now: number = Date.now(),
): string {
  return t('kit.offline', { time: receivedAtText(receivedAt, language, now) });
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
  const t = useT();
  const language = useLanguageCode();
  return (
    <Notice
      tone="caution"
      announce="status"
      message={offlineNoticeText(receivedAt, t, language)}
      action={
        <Button kind="strong" busy={isRetrying} onPress={onRetry}>
          {t('kit.retry')}
        </Button>
      }
      style={style}
    />
  );
}
