// The one button of the app: a kind picks its colours, and the button owns its busy and disabled
// looks and what assistive technology hears of them. A busy or disabled button ignores presses
// but stays focusable on the web (marked unavailable), so that the keyboard's focus stays on
// "Save" while it saves instead of falling to the page body.
import { useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { ColorRole } from '@/constants/theme';
import {
  FontSize,
  FontWeight,
  GLYPH_SCALE_CAP,
  Radius,
  Space,
  TOUCH_TARGET,
} from '@/constants/theme';
import { markUnavailable } from '@/platform/unavailable';

import { withoutEmoji } from './spoken-name';
import { useTheme } from './theme';

export type ButtonKind =
  | 'primary'
  | 'strong'
  | 'tinted'
  | 'secondary'
  | 'outline'
  | 'inverse'
  | 'danger'
  | 'quiet'
  | 'success';
export type ButtonSize = 'medium' | 'large';
export type ButtonShape = 'rounded' | 'pill';

type KindLook = {
  fill: ColorRole | null;
  edge: ColorRole | null;
  words: ColorRole;
  /** The second line's colour, where it differs from the words'. */
  captionWords?: ColorRole;
};

const KIND_LOOKS: Record<ButtonKind, KindLook> = {
  /** A screen's main action ("Sign In as ADMIN"). */
  primary: { fill: 'primary', edge: null, words: 'onPrimary' },
  /** The deeper blue of saving and retrying ("Save All Changes", "Retry"). */
  strong: {
    fill: 'primaryStrong',
    edge: null,
    words: 'onPrimary',
    captionWords: 'onInverseHighlight',
  },
  /** A pale blue action beside a heading ("✏️ Edit Profile"). */
  tinted: { fill: 'primaryTintStrong', edge: null, words: 'onPrimaryTint' },
  success: { fill: 'success', edge: null, words: 'onSuccess' },
  /** Outlined, with plain words ("Cancel"). */
  secondary: { fill: 'surfaceRaised', edge: 'borderStrong', words: 'textLabel' },
  /** Outlined, with the words in blue: a way back ("← Back to Fee Counter"). */
  outline: { fill: 'surfaceRaised', edge: 'borderStrong', words: 'primaryText' },
  /** The dark fill of a band's colours ("🖨️ Print Official PDF / Web View"). */
  inverse: { fill: 'inverseSurface', edge: null, words: 'onInverse' },
  danger: { fill: 'dangerTint', edge: 'dangerBorder', words: 'onDangerTint' },
  quiet: { fill: null, edge: null, words: 'primaryText' },
};

/**
 * Colours of the school's or an area's own in place of the kind's: the school's colour on the
 * compliance screens, a status colour, the tint of a row of marks. Null leaves out a fill or edge.
 */
export type ButtonColors = {
  fill?: string | null;
  edge?: string | null;
  words?: string;
  caption?: string;
};

export type ButtonProps = {
  /** The button's words, which also name it. */
  children: string;
  onPress: () => void;
  kind?: ButtonKind;
  /** Medium is the 44-point minimum; large suits a screen's or a sheet's main action. */
  size?: ButtonSize;
  /** Rounded corners, or the round ends of a pill. */
  shape?: ButtonShape;
  /** While a request it started runs: a spinner replaces the words and presses are ignored. */
  busy?: boolean;
  /** What the button is called while busy ("Saving changes"); its words otherwise. */
  busyLabel?: string;
  disabled?: boolean;
  /** A second, smaller line under the words ("Class 10 • Science • Electricity"), read after them. */
  caption?: string;
  /** A symbol before the words, drawn a little larger ("💬"); read before them. */
  icon?: string;
  /** Colours of the school or the area in place of the kind's, which keeps its shape and states. */
  colors?: ButtonColors;
  /** A name other than the words, when they are an emoji or a symbol. */
  accessibilityLabel?: string;
  /** Where the button sits (margins, flex, alignment); its look is the kind's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({
  children,
  onPress,
  kind = 'primary',
  size = 'medium',
  shape = 'rounded',
  busy = false,
  busyLabel,
  disabled = false,
  caption,
  icon,
  colors: own,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const look = KIND_LOOKS[kind];
  const isInert = busy || disabled;
  const nodeRef = useRef<View>(null);
  useLayoutEffect(() => markUnavailable(nodeRef.current, isInert), [isInert]);
  const fill = own?.fill !== undefined ? own.fill : look.fill && colors[look.fill];
  const edge = own?.edge !== undefined ? own.edge : look.edge && colors[look.edge];
  const words = own?.words ?? colors[look.words];
  const wordsText = (
    <Text
      style={[
        styles.words,
        size === 'large' ? styles.largeWords : styles.mediumWords,
        { color: words },
      ]}
    >
      {children}
    </Text>
  );
  return (
    <Pressable
      ref={nodeRef}
      accessibilityRole="button"
      accessibilityLabel={
        busy && busyLabel
          ? busyLabel
          : withoutEmoji(accessibilityLabel ?? [icon, children, caption].filter(Boolean).join(' '))
      }
      accessibilityState={{ disabled: isInert, busy }}
      aria-busy={busy || undefined}
      // On the web the button keeps its focus and Tab stop (see markUnavailable).
      disabled={isInert && Platform.OS !== 'web'}
      testID={testID}
      onPress={() => {
        if (!isInert) onPress();
      }}
      style={({ pressed }) => [
        styles.base,
        size === 'large' ? styles.large : styles.medium,
        shape === 'pill' && styles.pill,
        caption !== undefined && styles.withCaption,
        fill !== null && { backgroundColor: fill },
        edge !== null && { borderWidth: 1, borderColor: edge },
        pressed && !isInert && styles.pressed,
        busy ? styles.busy : disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        // The button's name says it is busy; the spinner only shows it.
        <ActivityIndicator color={words} aria-hidden />
      ) : (
        <>
          {icon === undefined ? (
            wordsText
          ) : (
            <View style={styles.withIcon}>
              <Text style={styles.icon} maxFontSizeMultiplier={GLYPH_SCALE_CAP}>
                {icon}
              </Text>
              {wordsText}
            </View>
          )}
          {caption !== undefined && (
            <Text
              style={[
                styles.words,
                styles.caption,
                { color: own?.caption ?? colors[look.captionWords ?? look.words] },
              ]}
            >
              {caption}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space['3xl'],
    borderRadius: Radius.xl,
  },
  medium: { minHeight: TOUCH_TARGET },
  large: { minHeight: 50 },
  pill: { borderRadius: Radius.full },
  withCaption: { paddingVertical: Space['2xl'] },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.6 },
  words: { textAlign: 'center' },
  mediumWords: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  largeWords: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  caption: { fontSize: FontSize.footnote, marginTop: Space.xs },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  icon: { fontSize: FontSize.titleLarge },
});
