// The box of a checkbox row: empty, or filled blue with a tick. The row around it is the control
// (it carries the checkbox role and its state); the box only shows it, hidden from screen
// readers, which hear the row's state instead of a tick.
import { StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight, Radius } from '@/constants/theme';

import { useTheme } from './theme';

export function CheckBox({ isChecked }: { isChecked: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.box,
        isChecked
          ? { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong }
          : { borderColor: colors.borderEmphasis },
      ]}
    >
      <Text style={[styles.tick, { color: colors.onPrimary }]}>{isChecked ? '✓' : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
});
