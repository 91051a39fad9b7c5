// A field that opens a picker instead of taking typing: the choice made so far ("🏫 Class 10 -
// Sec A", "Select Staff Member...") with a "▼", drawn as a text field is. The words name it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontSize, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import type { FieldEdge } from './text-field';
import { useTheme } from './theme';

export function SelectField({
  text,
  onPress,
  size = 'large',
  edge = 'strong',
}: {
  /** The choice made, or what to choose. */
  text: string;
  onPress: () => void;
  /** As a text field: medium 44 points, large 48. */
  size?: 'medium' | 'large';
  edge?: FieldEdge;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={[
        styles.field,
        size === 'medium' && styles.medium,
        {
          backgroundColor: colors.surfaceRaised,
          borderColor: edge === 'soft' ? colors.border : colors.borderStrong,
        },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      <Text style={[styles.arrow, { color: colors.textMuted }]}>▼</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.xl,
  },
  medium: { minHeight: TOUCH_TARGET },
  text: { flex: 1, fontSize: FontSize.bodyLarge },
  arrow: { fontSize: FontSize.footnote },
});
