// A notice in a screen's flow: what the server refused, what could not be loaded, what is only
// an example. A tone picks its colours; it is announced as one alert, and may hold one action
// (a Retry) on its right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';

import { useTheme } from './theme';

export type NoticeTone = 'danger' | 'warning' | 'demo' | 'info';

const TONES: Record<NoticeTone, { fill: ColorRole; edge: ColorRole; words: ColorRole }> = {
  /** A refusal or a failure that stops the task ("⚠️ Invalid email or password."). */
  danger: { fill: 'dangerTint', edge: 'dangerBorder', words: 'onDangerTint' },
  /** A failure the task can go on past ("The dues could not be loaded"). */
  warning: { fill: 'warningTint', edge: 'warningBorderStrong', words: 'warningTextStrong' },
  /** Built-in demonstration data in place of the school's records. */
  demo: { fill: 'warningTintStrong', edge: 'warningAccent', words: 'onWarningTint' },
  info: { fill: 'infoTint', edge: 'infoBorder', words: 'onInfoTint' },
};

export type NoticeProps = {
  tone: NoticeTone;
  /** A heading over the message. Without one, a danger notice draws its message bold. */
  title?: string;
  /** One line, or several paragraphs. */
  message: string | readonly string[];
  /** One control on the notice's right, such as Retry. */
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Notice({ tone, title, message, action, style }: NoticeProps) {
  const { colors } = useTheme();
  const look = TONES[tone];
  const words = { color: colors[look.words] };
  const lines = typeof message === 'string' ? [message] : message;
  const isLoneReason = title === undefined && tone === 'danger';
  const text = (
    // Read as one notice; the action stays a control of its own.
    <View style={[styles.text, action !== undefined && styles.beside]} role="alert" accessible>
      {title !== undefined && <Text style={[styles.title, words]}>{title}</Text>}
      {lines.map((line, index) => (
        <Text key={index} style={[isLoneReason ? styles.reason : styles.line, words]}>
          {line}
        </Text>
      ))}
    </View>
  );
  return (
    <View
      style={[
        styles.notice,
        action !== undefined && styles.withAction,
        { backgroundColor: colors[look.fill], borderColor: colors[look.edge] },
        style,
      ]}
    >
      {text}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderRadius: Radius.xl,
    padding: Space.xl,
    marginBottom: Space.xl,
  },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  text: { gap: Space.xxs },
  beside: { flex: 1 },
  title: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
  line: { fontSize: FontSize.small, lineHeight: 18 },
  reason: { fontSize: FontSize.body, fontWeight: FontWeight.bold, lineHeight: 20 },
});
