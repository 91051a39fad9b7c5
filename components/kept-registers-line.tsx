// How many registers wait on this phone, and how many the server refused; nothing when none.
import { StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';

import { refusedRegistersText, waitingRegistersText } from './register-labels';
import { useTheme } from './theme';

export function KeptRegistersLine({ waiting, refused }: { waiting: number; refused: number }) {
  const { colors } = useTheme();
  if (waiting === 0 && refused === 0) return null;
  return (
    <View style={styles.row} role="status">
      {waiting > 0 && (
        <Text
          style={[
            styles.pill,
            { backgroundColor: colors.warningTintStrong, color: colors.onWarningTint },
          ]}
        >
          {waitingRegistersText(waiting)}
        </Text>
      )}
      {refused > 0 && (
        <Text
          style={[
            styles.pill,
            { backgroundColor: colors.dangerTintStrong, color: colors.dangerTextStrong },
          ]}
        >
          {refusedRegistersText(refused)}
        </Text>
      )}
    </View>
  );
}

// Pills of their own ground, readable on the dark header bands and on cards alike.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
  pill: {
    fontSize: FontSize.footnote,
    fontWeight: FontWeight.bold,
    borderRadius: Radius.full,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    overflow: 'hidden',
  },
});
