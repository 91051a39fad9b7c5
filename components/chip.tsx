// A chip: a pressable pill of a row of choices (a class, a filter, a quick-fill account), drawn
// filled while selected; or, given no action, a small tag in a tone (a class badge, a status).
// A row that is one answer of a form (a category, the reminder days) answers as radios or
// checkboxes instead of selected buttons. Whether a chip is chosen is told to screen readers on
// phones (its state) and on the web (pressed, or checked); Space and Enter press every kind, and
// radio chips inside a `RadioGroup` take the group's one Tab stop and its arrow keys.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';
import { PressTarget } from '@/platform/press-target';

import { useRadioInGroup } from './radio-group';
import { withoutEmoji } from './spoken-name';
import { useTheme } from './theme';

export type ChipTone = 'neutral' | 'primary' | 'accent' | 'success' | 'warning' | 'danger';

const TAG_TONES: Record<ChipTone, { fill: ColorRole; words: ColorRole }> = {
  neutral: { fill: 'surfaceSunken', words: 'textMuted' },
  primary: { fill: 'primaryTint', words: 'primaryText' },
  accent: { fill: 'accentTint', words: 'onAccentTint' },
  success: { fill: 'successTintStrong', words: 'successText' },
  warning: { fill: 'warningTintStrong', words: 'warningText' },
  danger: { fill: 'dangerTintStrong', words: 'onDangerTint' },
};

export type ChipProps = {
  label: string;
  /** Makes the chip a button; without it the chip is a tag. */
  onPress?: () => void;
  /** For a chip of a row of choices; a chip that only acts (a quick fill) leaves it out. */
  isSelected?: boolean;
  /** Ignores presses, while what the row fills in is being sent. */
  disabled?: boolean;
  /** A tag's colours, or a pressable chip's while unselected ("primary": tinted, else outlined). */
  tone?: ChipTone;
  /** How the chip answers assistive technology: a button, one of a group of radios, a checkbox. */
  role?: 'button' | 'radio' | 'checkbox';
  /**
   * Medium is the 44-point pill. Small is the 36-point pill of a dense row of filters, with a
   * lighter edge and muted words, still pressable over 44 points.
   */
  size?: 'medium' | 'small';
  /** The fill of the chosen chip in place of the blue: the school's own colour. */
  accent?: string;
  /** A tag in an area's own colours (a status of its own) in place of a tone's. */
  colors?: { fill: string; words: string };
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function Chip({
  label,
  onPress,
  isSelected,
  disabled = false,
  tone = 'neutral',
  role = 'button',
  size = 'medium',
  accent,
  colors: own,
  accessibilityLabel,
  style,
}: ChipProps) {
  const { colors } = useTheme();
  if (onPress === undefined) {
    const look = own ?? {
      fill: colors[TAG_TONES[tone].fill],
      words: colors[TAG_TONES[tone].words],
    };
    return (
      <View style={[styles.tag, { backgroundColor: look.fill }, style]}>
        <Text style={[styles.tagText, { color: look.words }]}>{label}</Text>
      </View>
    );
  }
  return (
    <PressableChip
      label={label}
      onPress={onPress}
      isSelected={isSelected}
      disabled={disabled}
      tone={tone}
      role={role}
      size={size}
      accent={accent}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}

function PressableChip({
  label,
  onPress,
  isSelected,
  disabled,
  tone,
  role,
  size,
  accent,
  accessibilityLabel,
  style,
}: Omit<ChipProps, 'colors' | 'onPress'> & {
  onPress: () => void;
  disabled: boolean;
  tone: ChipTone;
  role: NonNullable<ChipProps['role']>;
  size: NonNullable<ChipProps['size']>;
}) {
  const { colors } = useTheme();
  const isChosen = isSelected === true;
  const { setNode, onKeyDown, tabIndex } = useRadioInGroup({
    role,
    isChecked: isChosen,
    isEnabled: !disabled,
    onPress,
  });
  const isTinted = tone === 'primary';
  const isSmall = size === 'small';
  // Every idle edge reaches 3:1 against the chip's fill and the ground: it shows where the chip is.
  const idle = isTinted
    ? { fill: colors.primaryTint, edge: colors.primaryEdge, words: colors.primaryText }
    : isSmall
      ? { fill: colors.surfaceRaised, edge: colors.borderStrong, words: colors.textMuted }
      : { fill: colors.surfaceRaised, edge: colors.borderStrong, words: colors.textControl };
  // A tinted chip fills with the primary blue when chosen, an outlined one with the deeper blue.
  const chosen = accent ?? (isTinted ? colors.primary : colors.primaryStrong);
  const chosenEdge = accent ?? colors.chosenEdge;
  const state =
    isSelected === undefined
      ? null
      : role === 'button'
        ? { selected: isSelected }
        : { checked: isSelected };
  return (
    <PressTarget
      ref={setNode}
      accessibilityRole={role}
      accessibilityLabel={withoutEmoji(accessibilityLabel ?? label)}
      accessibilityState={{ ...state, ...(disabled ? { disabled } : null) }}
      // The web reads a chip's state from its ARIA attribute: a chosen button is pressed.
      aria-pressed={role === 'button' ? isSelected : undefined}
      aria-checked={role === 'button' ? undefined : isSelected}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      disabled={disabled}
      hitSlop={isSmall ? (TOUCH_TARGET - SMALL_HEIGHT) / 2 : undefined}
      style={[
        styles.chip,
        isSmall && styles.small,
        isChosen
          ? { backgroundColor: chosen, borderColor: chosenEdge }
          : { backgroundColor: idle.fill, borderColor: idle.edge },
        style,
      ]}
      onPress={onPress}
    >
      <Text
        style={[
          isSmall ? styles.smallText : styles.chipText,
          isSmall && isChosen && styles.smallChosenText,
          { color: isChosen ? colors.onPrimary : idle.words },
        ]}
      >
        {label}
      </Text>
    </PressTarget>
  );
}

const SMALL_HEIGHT = 36;

const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
    borderRadius: Radius.full,
    borderWidth: 1,
  },
  chipText: { fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  small: { minHeight: SMALL_HEIGHT, paddingHorizontal: Space.xl },
  smallText: { fontSize: FontSize.small },
  smallChosenText: { fontWeight: FontWeight.bold },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
    borderRadius: Radius.md,
  },
  tagText: { fontSize: FontSize.caption, fontWeight: FontWeight.bold },
});
