// A row of a list of choices in a sheet or a form (a chapter, a class, a question of the bank):
// outlined, and drawn in the primary tint with a blue edge while chosen. It answers as a selected
// button, or as a checkbox or radio where choosing it answers a question of a form.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Radius, Space } from '@/constants/theme';

import { useTheme } from './theme';

export function ChoiceRow({
  isSelected,
  onPress,
  role = 'button',
  accessibilityLabel,
  children,
  style,
}: {
  isSelected: boolean;
  onPress: () => void;
  role?: 'button' | 'checkbox' | 'radio';
  /** A name other than the row's words. */
  accessibilityLabel?: string;
  children: ReactNode;
  /** Layout of the row's content (alignment, padding). */
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={role === 'button' ? { selected: isSelected } : { checked: isSelected }}
      // The web reads a checkbox's or radio's state from its ARIA attribute.
      aria-checked={role === 'button' ? undefined : isSelected}
      style={[
        styles.row,
        isSelected
          ? { borderColor: colors.primary, backgroundColor: colors.primaryTint }
          : { borderColor: colors.border },
        style,
      ]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    minHeight: 52,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
    marginBottom: Space.md,
  },
});
