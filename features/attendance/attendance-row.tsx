// One student of the roster, one item of its list. Memoised: a tap changes one entry, and only
// that row draws again. The row is one button named by its words: the student's name, roll number
// and the badge's mark (so no two rows share a name, and the mark is heard, not only seen in its
// colour). The initial's disc only repeats the name and is left out of it.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Card } from '@/components/card';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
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
  const { colors } = useTheme();
  const t = useT();
  const roll = entry.rollNo ? entry.rollNo : '-';
  return (
    <View role="listitem">
      <Card
        padding="compact"
        style={styles.card}
        onPress={() => onPress(entry.studentId)}
        accessibilityHint={t('attendance.rowHint')}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Avatar
            letters={Array.from(entry.name)[0] ?? ''}
            fill={colors.accentTintStrong}
            words={colors.onAccentTint}
            style={styles.avatar}
          />
        </View>
        <View style={styles.body}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {entry.name}
          </Text>
          <Text style={[styles.roll, { color: colors.textMuted }]}>
            {t('attendance.rollNo', { roll })}
          </Text>
        </View>
        <StatusBadge status={entry.status} />
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space['2xl'],
    marginTop: Space.md,
    minHeight: 64,
  },
  avatar: { marginRight: Space.xl },
  body: { flex: 1, marginRight: Space.md },
  name: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  roll: { fontSize: FontSize.small, marginTop: Space.xxs },
});
