/*
 * Draws a student's mark as a coloured badge, taking both its words and its colours from
 * statusBadgeOf.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { statusBadgeOf } from './attendance-rules';

export function StatusBadge({ status }: { status: string | undefined }) {
  const { colors } = useTheme();
  const t = useT();
  // The look holds names of theme colours, looked up in the current theme below. An undefined
  // status is passed on, so the unmarked look is also chosen there.
  const look = statusBadgeOf(status, t);
  return (
    <View style={[styles.badge, { backgroundColor: colors[look.fill] }]}>
      <Text style={[styles.text, { color: colors[look.words] }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: Radius.lg,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    minWidth: 96,
  },
  text: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy, textAlign: 'center' },
});
