// How many registers wait on this phone, and how many the server refused; nothing when none.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { refusedRegistersText, waitingRegistersText } from './register-labels';

export function KeptRegistersLine({ waiting, refused }: { waiting: number; refused: number }) {
  const { colors } = useTheme();
  const t = useT();
  const pills = [
    {
      count: waiting,
      text: waitingRegistersText,
      fill: colors.warningTintStrong,
      words: colors.onWarningTint,
    },
    {
      count: refused,
      text: refusedRegistersText,
      fill: colors.dangerTintStrong,
      words: colors.dangerTextStrong,
    },
  ].filter((pill) => pill.count > 0);
  if (pills.length === 0) return null;
  return (
    <View style={styles.row} role="status">
      {pills.map((pill) => (
        <Text
          key={pill.fill}
          style={[styles.pill, { backgroundColor: pill.fill, color: pill.words }]}
        >
          {pill.text(pill.count, t)}
        </Text>
      ))}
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
