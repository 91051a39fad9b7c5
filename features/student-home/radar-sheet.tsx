// The performance radar: chapter mastery by subject, with a way to practise weak chapters.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { MasteryRow } from '@/services/practice';

import {
  barWidthOf,
  masteryLookOf,
  SUBJECT_FILTERS,
  type HomeFigures,
  type SubjectFilter,
} from './student-home-rules';

/**
 * The words on each mastery accent, which fills its badge the same in both schemes: near-black on
 * the green and the red, white on the blue.
 */
export const BADGE_TEXT: Record<string, string> = {
  [Swatch.emerald500]: Swatch.slate900,
  [Swatch.red500]: Swatch.slate900,
  [Swatch.blue600]: Swatch.white,
};

export function RadarSheet({
  visible,
  figures,
  rows,
  subjectFilter,
  isLoading,
  isDemonstration,
  refusal,
  onSelectFilter,
  onPracticeWeak,
  onClose,
}: {
  visible: boolean;
  figures: HomeFigures;
  /** The chapters of the chosen subject, or of all. */
  rows: readonly MasteryRow[];
  subjectFilter: SubjectFilter;
  isLoading: boolean;
  /** The table is the built-in example, shown while the server could not be reached. */
  isDemonstration: boolean;
  /** The server's text when it refused the figures. */
  refusal: string | null;
  onSelectFilter: (filter: SubjectFilter) => void;
  onPracticeWeak: () => void;
  onClose: () => void;
}) {
  const { colors, isDark } = useTheme();
  // The summary is a piece of the dark band on the sheet; in the dark scheme, where the band and
  // the sheet share one grey, it takes the band's lighter tile colour to stand out.
  const summaryFill = isDark ? colors.inverseRaised : colors.inverseSurface;
  const onBand = { muted: { color: colors.onInverseMuted }, strong: { color: colors.onInverse } };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="85%"
      label="My Performance & Mastery Radar"
      title="📊 My Performance & Mastery Radar"
      subtitle="Diagnostic progress & chapter mastery overview"
      closeText="✕ Done"
    >
      <ScrollView>
        {isDemonstration && (
          <DemoNotice message="The school server could not be reached. This mastery table is a built-in example, not your own." />
        )}
        {refusal !== null && <RefusalNotice message={refusal} />}
        <View style={[styles.summary, { backgroundColor: summaryFill }]}>
          <View style={styles.flex}>
            <Text style={[styles.summaryLabel, onBand.muted]}>Overall Mastery</Text>
            <Text style={[styles.summaryValue, onBand.strong]}>{figures.overallMastery}</Text>
            <Text style={[styles.summaryLine, { color: colors.inverseSuccessText }]}>
              {figures.masteryLine}
            </Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={[styles.summaryFigureValue, onBand.strong]}>{figures.setsDone}</Text>
            <Text style={[styles.summaryFigureLabel, onBand.muted]}>Sets Done</Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={[styles.summaryFigureValue, onBand.strong]}>{figures.streak}</Text>
            <Text style={[styles.summaryFigureLabel, onBand.muted]}>Streak</Text>
          </View>
        </View>
        <Text style={[styles.heading, { color: colors.text }]} role="heading">
          Chapter Mastery Breakdown
        </Text>
        <View style={styles.filters}>
          {SUBJECT_FILTERS.map((filter) => (
            <Chip
              key={filter.value}
              label={filter.label}
              isSelected={subjectFilter === filter.value}
              onPress={() => onSelectFilter(filter.value)}
            />
          ))}
        </View>
        {rows.map((row, index) => (
          <MasteryCard
            key={`${row.subject}-${row.chapter}-${index}`}
            row={row}
            onPractice={onPracticeWeak}
          />
        ))}
        {rows.length === 0 && !isLoading ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>
            {subjectFilter === 'All'
              ? 'No chapter practice yet. Finish a practice set to see your mastery here.'
              : `No ${subjectFilter} practice yet.`}
          </Text>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

const MasteryCard = memo(function MasteryCard({
  row,
  onPractice,
}: {
  row: MasteryRow;
  onPractice: () => void;
}) {
  const { colors } = useTheme();
  const look = masteryLookOf(row.status);
  const width = barWidthOf(row.masteryPct);
  return (
    <View style={[styles.card, { borderColor: colors.border }]}>
      <View style={styles.cardTop}>
        <Text style={[styles.subjectTag, { color: colors.textMuted }]}>{row.subject}</Text>
        <Chip
          label={`${row.masteryPct}% ${look.label}`}
          colors={{ fill: look.accent, words: BADGE_TEXT[look.accent] ?? Swatch.slate900 }}
        />
      </View>
      <Text style={[styles.chapter, { color: colors.text }]}>{row.chapter}</Text>
      <View
        style={[styles.bar, { backgroundColor: colors.track }]}
        role="progressbar"
        aria-label={`${row.chapter} mastery`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={width}
      >
        <View style={[styles.fill, { width: `${width}%`, backgroundColor: look.accent }]} />
      </View>
      {row.status === 'NEEDS_REVISION' ? (
        <Button kind="danger" onPress={onPractice} style={styles.practice}>
          ⚡ Practice Weak Concepts Now
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    borderRadius: Radius['3xl'],
    padding: Space['2xl'],
  },
  summaryLabel: { fontSize: FontSize.footnote },
  summaryValue: { fontSize: FontSize.display, fontWeight: FontWeight.heavy },
  summaryLine: { fontSize: FontSize.footnote },
  summaryFigure: { alignItems: 'center', paddingHorizontal: Space.sm },
  summaryFigureValue: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  summaryFigureLabel: { fontSize: FontSize.caption },
  heading: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space['3xl'],
    marginBottom: Space.md,
  },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, marginBottom: Space.md },
  card: { borderRadius: Radius['2xl'], borderWidth: 1, padding: Space.xl, marginTop: Space.md },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subjectTag: { fontSize: FontSize.caption, fontWeight: FontWeight.heavy },
  chapter: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold, marginTop: Space.sm },
  bar: { height: 8, borderRadius: Radius.xs, marginTop: Space.md, overflow: 'hidden' },
  fill: { height: 8, borderRadius: Radius.xs },
  practice: { marginTop: Space.lg },
  empty: { fontSize: FontSize.small, marginTop: Space.md, lineHeight: 18 },
});
