// A field that opens a picker instead of taking typing: the choice made so far ("🏫 Class 10 -
// Sec A", "Select Staff Member...") with a "▼", drawn as a text field is. The words name it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontSize } from '@/constants/theme';

import { fieldBox, fieldEdgeColor, type FieldEdge } from './text-field';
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
        fieldBox.box,
        size === 'medium' && fieldBox.medium,
        {
          backgroundColor: colors.surfaceRaised,
          borderColor: fieldEdgeColor(edge, colors),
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
  text: { flex: 1, fontSize: FontSize.bodyLarge },
  arrow: { fontSize: FontSize.footnote },
});
