// The notice a screen shows while what it shows is built-in demonstration data rather than the
// school's own records.
import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '@/i18n/language-provider';

import { Notice } from './notice';

export function DemoNotice({
  message,
  title,
  style,
}: {
  /** What is built in, and why ("The school server could not be reached…"). */
  message: string;
  /** "🧪 Demonstration data" unless given; null for a notice whose message says it all. */
  title?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  const heading = title === undefined ? t('kit.demoTitle') : (title ?? undefined);
  return <Notice tone="demo" title={heading} message={message} style={style} />;
}
