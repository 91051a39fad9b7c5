// A chip: a pressable pill of a row of choices (a class, a filter, a quick-fill account), drawn
// filled while selected; or, given no action, a small tag in a tone (a class badge, a status).
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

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
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function Chip({
  label,
  onPress,
  isSelected,
  disabled = false,
  tone = 'neutral',
  accessibilityLabel,
  style,
}: ChipProps) {
  const { colors } = useTheme();
  if (onPress === undefined) {
    const look = TAG_TONES[tone];
    return (
      <View style={[styles.tag, { backgroundColor: colors[look.fill] }, style]}>
        <Text style={[styles.tagText, { color: colors[look.words] }]}>{label}</Text>
      </View>
    );
  }
  const isTinted = tone === 'primary';
  const idle = isTinted
    ? { fill: colors.primaryTint, edge: colors.primaryBorder, words: colors.primaryText }
    : { fill: colors.surfaceRaised, edge: colors.borderStrong, words: colors.textControl };
  // A tinted chip fills with the primary blue when chosen, an outlined one with the deeper blue.
  const chosen = isTinted ? colors.primary : colors.primaryStrong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{
        ...(isSelected === undefined ? null : { selected: isSelected }),
        ...(disabled ? { disabled } : null),
      }}
      disabled={disabled}
      style={[
        styles.chip,
        isSelected === true
          ? { backgroundColor: chosen, borderColor: chosen }
          : { backgroundColor: idle.fill, borderColor: idle.edge },
        style,
      ]}
      onPress={onPress}
    >
      <Text
        style={[styles.chipText, { color: isSelected === true ? colors.onPrimary : idle.words }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
    borderRadius: Radius.full,
    borderWidth: 1,
  },
  chipText: { fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
    borderRadius: Radius.md,
  },
  tagText: { fontSize: FontSize.caption, fontWeight: FontWeight.bold },
});
