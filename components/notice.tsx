// A notice in a screen's flow: what the server refused, what could not be loaded, what is only
// an example, what waits on the phone. A tone picks its colours and how it is announced: a
// refusal or failure that needs action at once as an alert, any other outcome politely as a
// status (what was saved, what could not be loaded, what is only an example), unless told
// otherwise. It may hold one action (a Retry) or a close control on its right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from '@/constants/theme';
import {
  FontSize,
  FontWeight,
  GLYPH_SCALE_CAP,
  lineHeight,
  Radius,
  Space,
  TOUCH_TARGET,
} from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { useTheme } from './theme';
import { liveRegionOf, useAnnouncement, type Announcement } from './use-announcement';

export type NoticeTone = 'danger' | 'warning' | 'caution' | 'example' | 'demo' | 'success' | 'info';

type ToneLook = { fill: ColorRole; edge: ColorRole; words: ColorRole; note?: ColorRole };

const TONES: Record<NoticeTone, ToneLook> = {
  /** A refusal or a failure that stops the task ("⚠️ Invalid email or password."). */
  danger: {
    fill: 'dangerTint',
    edge: 'dangerBorder',
    words: 'onDangerTint',
    note: 'dangerTextStrong',
  },
  /** A failure the task can go on past ("The dues could not be loaded"). */
  warning: { fill: 'warningTint', edge: 'warningBorderStrong', words: 'warningTextStrong' },
  /** What the phone keeps in place of the server's answer ("📤 Waiting to be sent"). */
  caution: { fill: 'warningTint', edge: 'warningBorder', words: 'onWarningTint' },
  /** A line that says the list below holds built-in examples, with no heading of its own. */
  example: { fill: 'warningTint', edge: 'warningBorderStrong', words: 'onWarningTint' },
  /** Built-in demonstration data in place of the school's records. */
  demo: { fill: 'warningTintStrong', edge: 'warningAccent', words: 'onWarningTint' },
  /** What the server took ("✅ Attendance Saved Successfully"). */
  success: { fill: 'successTintStrong', edge: 'successBorderStrong', words: 'onSuccessTint' },
  info: { fill: 'infoTint', edge: 'infoBorder', words: 'onInfoTint' },
};

export type NoticeProps = {
  tone: NoticeTone;
  /** A heading over the message. Without one, a danger notice draws its message bold. */
  title?: string;
  /** One line, or several paragraphs. */
  message: string | readonly string[];
  /** A closing line on what to do next, drawn quieter (deeper) than the message. */
  note?: string;
  /**
   * How assistive technology hears it: at once (alert), politely (status), or as a remark. An
   * alert for the danger tone, a status for the others.
   */
  announce?: Announcement;
  /** One control on the notice's right, such as Retry. */
  action?: ReactNode;
  /** Gives the notice a "✕" on its right that closes it. */
  onClose?: () => void;
  /** The close control's name ("Close banner"); "Close" without one. */
  closeLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function Notice({
  tone,
  title,
  message,
  note,
  announce = tone === 'danger' ? 'alert' : 'status',
  action,
  onClose,
  closeLabel,
  style,
}: NoticeProps) {
  const { colors } = useTheme();
  const t = useT();
  const look = TONES[tone];
  const words = { color: colors[look.words] };
  const lines = typeof message === 'string' ? [message] : message;
  useAnnouncement([title, ...lines, note].filter(Boolean).join(' '), announce);
  const isLoneReason = title === undefined && tone === 'danger';
  const control =
    onClose === undefined ? (
      action
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel ?? t('kit.close')}
        style={styles.close}
        onPress={onClose}
      >
        <Text style={[styles.closeGlyph, words]} maxFontSizeMultiplier={GLYPH_SCALE_CAP}>
          ✕
        </Text>
      </Pressable>
    );
  const hasControl = control !== undefined;
  const text = (
    // Read as one notice; the action stays a control of its own.
    <View
      style={[styles.text, hasControl && styles.beside]}
      role={announce}
      accessibilityLiveRegion={liveRegionOf(announce)}
      accessible
    >
      {title !== undefined && <Text style={[styles.title, words]}>{title}</Text>}
      {lines.map((line, index) => (
        <Text key={index} style={[isLoneReason ? styles.reason : styles.line, words]}>
          {line}
        </Text>
      ))}
      {note !== undefined && (
        <Text style={[styles.line, { color: colors[look.note ?? look.words] }]}>{note}</Text>
      )}
    </View>
  );
  return (
    <View
      style={[
        styles.notice,
        hasControl && styles.withAction,
        { backgroundColor: colors[look.fill], borderColor: colors[look.edge] },
        style,
      ]}
    >
      {text}
      {control}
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
  line: { fontSize: FontSize.small, lineHeight: lineHeight(18) },
  reason: { fontSize: FontSize.body, fontWeight: FontWeight.bold, lineHeight: lineHeight(20) },
  close: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  closeGlyph: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy },
});
