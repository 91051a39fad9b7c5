// A pill of a row of choices (a class, a section, a subject): highlighted while selected.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/colors';

export function ChoicePill({
  label,
  isSelected,
  onPress,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[styles.pill, isSelected && styles.pillSelected]}
      onPress={onPress}
    >
      <Text style={[styles.text, isSelected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: Palette.white,
  },
  pillSelected: { backgroundColor: '#1D4ED8', borderColor: '#1D4ED8' },
  text: { fontSize: 14, fontWeight: '600', color: '#1E293B' },
  textSelected: { color: Palette.white },
});
