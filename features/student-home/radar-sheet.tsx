// The performance radar: chapter mastery by subject, with a way to practise weak chapters.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { Sheet } from '@/components/sheet';
import type { MasteryRow } from '@/services/practice';

import { barWidthOf, masteryLookOf, SUBJECT_FILTERS } from './student-home-rules';
import type { useStudentHome } from './use-student-home';

type Home = ReturnType<typeof useStudentHome>;

// Badge text that stays readable on each accent colour.
const BADGE_TEXT: Record<string, string> = {
  '#10B981': '#0F172A',
  '#EF4444': '#0F172A',
  '#2563EB': '#FFFFFF',
};

export function RadarSheet({ home }: { home: Home }) {
  const { figures } = home;
  return (
    <Sheet
      visible={home.isRadarOpen}
      onClose={home.closeRadar}
      maxHeight="85%"
      label="My Performance & Mastery Radar"
      title="📊 My Performance & Mastery Radar"
      subtitle="Diagnostic progress & chapter mastery overview"
      closeText="✕ Done"
      scheme="light"
    >
      <ScrollView>
        {home.isDemonstration && (
          <DemoNotice message="The school server could not be reached. This mastery table is a built-in example, not your own." />
        )}
        {home.refusal !== null && <RefusalNotice message={home.refusal} />}
        <View style={styles.summary}>
          <View style={styles.flex}>
            <Text style={styles.summaryLabel}>Overall Mastery</Text>
            <Text style={styles.summaryValue}>{figures.overallMastery}</Text>
            <Text style={styles.summaryLine}>{figures.masteryLine}</Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={styles.summaryFigureValue}>{figures.setsDone}</Text>
            <Text style={styles.summaryFigureLabel}>Sets Done</Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={styles.summaryFigureValue}>{figures.streak}</Text>
            <Text style={styles.summaryFigureLabel}>Streak</Text>
          </View>
        </View>
        <Text style={styles.heading} role="heading">
          Chapter Mastery Breakdown
        </Text>
        <View style={styles.filters}>
          {SUBJECT_FILTERS.map((filter) => {
            const isSelected = home.subjectFilter === filter.value;
            return (
              <Pressable
                key={filter.value}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                style={[styles.filter, isSelected && styles.filterSelected]}
                onPress={() => home.setSubjectFilter(filter.value)}
              >
                <Text style={[styles.filterText, isSelected && styles.filterTextSelected]}>
                  {filter.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {home.masteryRows.map((row, index) => (
          <MasteryCard
            key={`${row.subject}-${row.chapter}-${index}`}
            row={row}
            onPractice={home.practiceWeakConcepts}
          />
        ))}
        {home.masteryRows.length === 0 && !home.isLoading ? (
          <Text style={styles.empty}>
            {home.subjectFilter === 'All'
              ? 'No chapter practice yet. Finish a practice set to see your mastery here.'
              : `No ${home.subjectFilter} practice yet.`}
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
  const look = masteryLookOf(row.status);
  const width = barWidthOf(row.masteryPct);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.subjectTag}>{row.subject}</Text>
        <View style={[styles.badge, { backgroundColor: look.accent }]}>
          <Text style={[styles.badgeText, { color: BADGE_TEXT[look.accent] ?? '#0F172A' }]}>
            {row.masteryPct}% {look.label}
          </Text>
        </View>
      </View>
      <Text style={styles.chapter}>{row.chapter}</Text>
      <View
        style={styles.bar}
        role="progressbar"
        aria-label={`${row.chapter} mastery`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={width}
      >
        <View style={[styles.fill, { width: `${width}%`, backgroundColor: look.accent }]} />
      </View>
      {row.status === 'NEEDS_REVISION' ? (
        <Pressable accessibilityRole="button" style={styles.practice} onPress={onPractice}>
          <Text style={styles.practiceText}>⚡ Practice Weak Concepts Now</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#0F172A',
    borderRadius: 16,
    padding: 14,
  },
  summaryLabel: { color: '#CBD5E1', fontSize: 12 },
  summaryValue: { color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  summaryLine: { color: '#A7F3D0', fontSize: 12 },
  summaryFigure: { alignItems: 'center', paddingHorizontal: 6 },
  summaryFigureValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  summaryFigureLabel: { color: '#CBD5E1', fontSize: 11 },
  heading: { fontSize: 15, fontWeight: '800', color: '#0F172A', marginTop: 16, marginBottom: 8 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  filter: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  filterSelected: { backgroundColor: '#1D4ED8', borderColor: '#1D4ED8' },
  filterText: { color: '#1E293B', fontWeight: '600', fontSize: 13 },
  filterTextSelected: { color: '#FFFFFF' },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 12,
    marginTop: 8,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subjectTag: { fontSize: 11, fontWeight: '800', color: '#475569' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  chapter: { fontSize: 15, fontWeight: '700', color: '#0F172A', marginTop: 6 },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#E2E8F0', marginTop: 8, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  practice: {
    marginTop: 10,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  practiceText: { color: '#B91C1C', fontWeight: '800' },
  empty: { fontSize: 13, color: '#475569', marginTop: 8, lineHeight: 18 },
});
