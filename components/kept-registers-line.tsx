// How many registers wait on this phone, and how many the server refused; nothing when none.
import { StyleSheet, Text, View } from 'react-native';

import { refusedRegistersText, waitingRegistersText } from './register-labels';

export function KeptRegistersLine({ waiting, refused }: { waiting: number; refused: number }) {
  if (waiting === 0 && refused === 0) return null;
  return (
    <View style={styles.row} role="status">
      {waiting > 0 && (
        <Text style={[styles.pill, styles.waiting]}>{waitingRegistersText(waiting)}</Text>
      )}
      {refused > 0 && (
        <Text style={[styles.pill, styles.refused]}>{refusedRegistersText(refused)}</Text>
      )}
    </View>
  );
}

// Pills of their own ground, readable on the dark header bands and on light cards alike.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  pill: {
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  waiting: { backgroundColor: '#FEF3C7', color: '#78350F' },
  refused: { backgroundColor: '#FEE2E2', color: '#7F1D1D' },
});
