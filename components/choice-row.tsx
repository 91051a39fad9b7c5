// A row of a list of choices in a sheet or a form (a chapter, a class, a question of the bank):
// outlined, and drawn in the primary tint with a blue edge while chosen. It answers as a selected
// button, or as a checkbox or radio where choosing it answers a question of a form; its state is
// told on phones and on the web alike. Space and Enter press it, and radio rows inside a
// `RadioGroup` take the group's one Tab stop and its arrow keys.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Radius, Space } from '@/constants/theme';

import { useRadioInGroup } from './radio-group';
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
  const { setNode, onKeyDown, tabIndex } = useRadioInGroup({
    role,
    isChecked: isSelected,
    isEnabled: true,
    onPress,
  });
  return (
    <Pressable
      ref={setNode}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={role === 'button' ? { selected: isSelected } : { checked: isSelected }}
      // The web reads the state from its ARIA attribute: a chosen button row is pressed.
      aria-pressed={role === 'button' ? isSelected : undefined}
      aria-checked={role === 'button' ? undefined : isSelected}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      style={[
        styles.row,
        // Both edges reach 3:1 against the row's fill and the sheet around it.
        isSelected
          ? { borderColor: colors.primaryEdge, backgroundColor: colors.primaryTint }
          : { borderColor: colors.borderStrong },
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
