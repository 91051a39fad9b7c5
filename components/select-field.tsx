// A field that opens a picker instead of taking typing: the choice made so far ("🏫 Class 10 -
// Sec A", "Select Staff Member...") with a "▼", drawn as a text field is. Given a label, the
// field is named by it ("Target class & section") and the choice is read as its value; without
// one, its words name it. It says that it opens a picker, and whether the picker is open.
import { useId } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { FontSize, GLYPH_SCALE_CAP } from '@/constants/theme';

import { withoutEmoji } from './spoken-name';
import { fieldBox, fieldEdgeColor, type FieldEdge } from './text-field';
import { useTheme } from './theme';

export function SelectField({
  text,
  onPress,
  label,
  isExpanded,
  size = 'large',
  edge = 'strong',
}: {
  /** The choice made, or what to choose. */
  text: string;
  onPress: () => void;
  /** What the field asks for; the choice is then its value rather than its name. */
  label?: string;
  /** While its picker is open. */
  isExpanded?: boolean;
  /** As a text field: medium 44 points, large 48. */
  size?: 'medium' | 'large';
  edge?: FieldEdge;
}) {
  const { colors } = useTheme();
  const valueId = useId();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A browser's name must hold the words shown on the control; phones read the choice as
      // the field's value.
      aria-label={
        label === undefined || Platform.OS !== 'web' ? undefined : `${label}: ${withoutEmoji(text)}`
      }
      accessibilityValue={label === undefined ? undefined : { text: withoutEmoji(text) }}
      accessibilityState={isExpanded === undefined ? undefined : { expanded: isExpanded }}
      aria-expanded={isExpanded}
      aria-haspopup="dialog"
      aria-describedby={label === undefined || Platform.OS === 'web' ? undefined : valueId}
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
      <Text nativeID={valueId} style={[styles.text, { color: colors.text }]}>
        {text}
      </Text>
      <Text
        style={[styles.arrow, { color: colors.textMuted }]}
        maxFontSizeMultiplier={GLYPH_SCALE_CAP}
      >
        ▼
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: FontSize.bodyLarge },
  arrow: { fontSize: FontSize.footnote },
});
