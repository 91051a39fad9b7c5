// One student of the roster. Memoised: a tap changes one entry, and only that row draws again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/colors';
import { countBenchRender } from '@/platform/bench';
import type { AttendanceEntry } from '@/services/server-client';

import { StatusBadge } from './status-badge';

export const AttendanceRow = memo(function AttendanceRow({
  entry,
  onPress,
}: {
  entry: AttendanceEntry;
  onPress: (studentId: number) => void;
}) {
  countBenchRender('attendance-row');
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(entry.studentId)}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{Array.from(entry.name)[0] ?? ''}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text style={styles.roll}>{`Roll No: ${entry.rollNo ? entry.rollNo : '-'}`}</Text>
      </View>
      <StatusBadge status={entry.status} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 8,
    borderWidth: 1,
    borderColor: Palette.border,
    minHeight: 64,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E7FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { fontSize: 16, fontWeight: '800', color: '#3730A3' },
  body: { flex: 1, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '700', color: Palette.ink },
  roll: { fontSize: 13, color: Palette.slate, marginTop: 2 },
});
