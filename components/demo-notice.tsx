// The notice a screen shows while what it shows is built-in demonstration data rather than the
// school's own records.
import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from './notice';

export function DemoNotice({
  message,
  title = '🧪 Demonstration data',
  style,
}: {
  /** What is built in, and why ("The school server could not be reached…"). */
  message: string;
  /** Null for a notice whose message says it all. */
  title?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  return <Notice tone="demo" title={title ?? undefined} message={message} style={style} />;
}
