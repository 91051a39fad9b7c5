// The notice a screen shows when the server answered and refused what it asked for: the server's
// own text, in place of the data (and never built-in example data instead).
import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '@/i18n/language-provider';

import { Notice } from './notice';

export function RefusalNotice({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  return <Notice tone="danger" message={t('kit.refusal', { message })} style={style} />;
}
