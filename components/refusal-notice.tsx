// The notice a screen shows when the server answered and refused what it asked for: the server's
// own text, in place of the data (and never built-in example data instead).
import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from './notice';

export function RefusalNotice({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <Notice tone="danger" message={`⚠️ ${message}`} style={style} />;
}
