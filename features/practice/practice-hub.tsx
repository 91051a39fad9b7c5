// The practice hub: assigned homework on one tab, the self-practice launcher on the other.
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { HeaderTabs } from '@/components/header-tabs';
import { ChoicePill } from '@/components/choice-pill';
import { RefusalNotice } from '@/components/refusal-notice';
import type { HomeworkItem } from '@/services/practice';

import { ChapterSheet } from './chapter-sheet';
import { statusBadgeText, subjectIconOf } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

type Practice = ReturnType<typeof useStudentPractice>;

const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
const COUNTS = [
  { count: 5, label: '⚡ 5 Qs' },
  { count: 10, label: '📝 10 Qs' },
] as const;

const BADGE_COLOURS: Record<string, { text: string; background: string }> = {
  DUE_TODAY: { text: '#B45309', background: '#FEF3C7' },
  COMPLETED: { text: '#047857', background: '#D1FAE5' },
};
const OTHER_BADGE = { text: '#2563EB', background: '#EFF6FF' };

const PRACTICE_TABS = [
  ['HOMEWORK', '📚 School Homework'],
  ['SELF_PRACTICE', '⚡ Self Practice'],
] as const;

export function PracticeHub({ practice, onBack }: { practice: Practice; onBack: () => void }) {
  const { state } = practice;
  return (
    <View style={styles.flex}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.backButton} onPress={onBack}>
          <Text style={styles.backText}>← Back to Dashboard</Text>
        </Pressable>
        <Text style={styles.title} role="heading">
          Practice & Quiz Bank
        </Text>
        <Text style={styles.subtitle}>Select subject and chapter to start practicing</Text>
        <HeaderTabs
          tabs={PRACTICE_TABS}
          activeTab={state.activeTab}
          onSelect={practice.selectTab}
        />
      </View>
      {state.isFetching ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#2563EB" />
          <Text style={styles.loadingText}>Loading curriculum questions...</Text>
        </View>
      ) : state.activeTab === 'HOMEWORK' ? (
        <HomeworkTab practice={practice} />
      ) : (
        <SelfPracticeTab practice={practice} />
      )}
      <ChapterSheet practice={practice} />
    </View>
  );
}

function WaitingNotice({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.noticeText}>
        📤 {count === 1 ? '1 practice attempt is' : `${count} practice attempts are`} saved on this
        phone and will be sent when the school server is reachable.
      </Text>
    </View>
  );
}

function HomeworkTab({ practice }: { practice: Practice }) {
  const { state, startHomework } = practice;
  const renderItem = useCallback(
    ({ item }: { item: HomeworkItem }) => <HomeworkCard item={item} onStart={startHomework} />,
    [startHomework],
  );
  return (
    <FlatList
      data={state.homeworkList}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.body}
      ListHeaderComponent={
        <View>
          <WaitingNotice count={state.waitingAttempts} />
          {state.homeworkRefusal !== null && <RefusalNotice message={state.homeworkRefusal} />}
          {state.isDemonstrationHomework && (
            <View style={styles.demoBanner} role="note">
              <Text style={styles.demoText}>
                Demonstration homework: your school&apos;s homework could not be loaded, so these
                sample assignments are shown instead.
              </Text>
            </View>
          )}
          <Text style={styles.sectionHeading} role="heading">
            Assigned Teacher Homework
          </Text>
        </View>
      }
      ListEmptyComponent={
        // A refused list is not an empty one: the refusal above says why nothing is shown.
        state.homeworkRefusal === null ? (
          <Text style={styles.emptyText}>No homework assigned yet.</Text>
        ) : null
      }
    />
  );
}

const HomeworkCard = memo(function HomeworkCard({
  item,
  onStart,
}: {
  item: HomeworkItem;
  onStart: (item: HomeworkItem) => void;
}) {
  const badge = BADGE_COLOURS[item.status] ?? OTHER_BADGE;
  const isCompleted = item.status === 'COMPLETED';
  const canStart = item.questions.length > 0;
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.cardSubject}>{item.subject.toUpperCase()}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]}>
            {statusBadgeText(item.status)}
          </Text>
        </View>
      </View>
      <Text style={styles.cardTitle}>{item.title}</Text>
      <Text style={styles.cardLine}>
        Chapter: {item.chapter} • Due: {item.dueDate}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canStart }}
        disabled={!canStart}
        style={[
          styles.startButton,
          isCompleted && styles.retakeButton,
          !canStart && styles.disabled,
        ]}
        onPress={() => onStart(item)}
      >
        <Text style={styles.startText}>
          {isCompleted ? 'Retake Assignment' : 'Start Assignment →'}
        </Text>
      </Pressable>
    </View>
  );
});

function SelfPracticeTab({ practice }: { practice: Practice }) {
  const { state } = practice;
  const chapterLabel = state.selectedChapterName || 'Tap to choose chapter';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <WaitingNotice count={state.waitingAttempts} />
      <Text style={styles.sectionHeading} role="heading">
        Custom Practice
      </Text>
      <Text style={styles.sectionLine}>Select class, subject, and chapter to start your drill</Text>

      <Text style={styles.fieldLabel}>CLASS / GRADE</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {practice.classChoices.map((className) => (
          <ChoicePill
            key={className}
            label={className}
            isSelected={className === state.selectedClass}
            onPress={() => practice.selectClass(className)}
          />
        ))}
      </ScrollView>

      <Text style={styles.fieldLabel}>SUBJECT</Text>
      <View style={styles.wrapRow}>
        {practice.subjectChoices.map((subject) => (
          <ChoicePill
            key={subject}
            label={`${subjectIconOf(subject)} ${subject}`}
            isSelected={subject === state.subject}
            onPress={() => practice.selectSubject(subject)}
          />
        ))}
      </View>

      <View style={styles.labelRow}>
        <Text style={styles.fieldLabel}>CHAPTER</Text>
        <Text style={styles.available}>{practice.chapterChoices.length} available</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.chapterSelector}
        onPress={practice.openChapterSheet}
      >
        <Text style={styles.chapterIcon}>📖</Text>
        <View style={styles.flex}>
          <Text style={styles.chapterName}>{chapterLabel}</Text>
          <Text style={styles.chapterMeta}>
            {state.selectedClass} • {state.subject}
          </Text>
        </View>
        <Text style={styles.changeBadge}>Change ▼</Text>
      </Pressable>

      <Text style={styles.fieldLabel}>QUESTIONS</Text>
      <View style={styles.wrapRow}>
        {COUNTS.map((option) => (
          <ChoicePill
            key={option.count}
            label={option.label}
            isSelected={state.count === option.count}
            onPress={() => practice.selectCount(option.count)}
          />
        ))}
      </View>

      <Text style={styles.fieldLabel}>DIFFICULTY</Text>
      <View style={styles.wrapRow}>
        {DIFFICULTIES.map((difficulty) => (
          <ChoicePill
            key={difficulty}
            label={difficulty}
            isSelected={state.difficulty === difficulty}
            onPress={() => practice.selectDifficulty(difficulty)}
          />
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        style={styles.launch}
        onPress={() => void practice.startSelfPracticeQuiz()}
      >
        <Text style={styles.launchText}>🚀 Start Practice ({state.count} Qs)</Text>
        <Text style={styles.launchLine}>
          {state.selectedClass} • {state.subject} • {state.selectedChapterName}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { backgroundColor: '#0F172A', paddingHorizontal: 18, paddingTop: 12, paddingBottom: 14 },
  backButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  backText: { color: '#BFDBFE', fontWeight: '700', fontSize: 14 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  subtitle: { color: '#CBD5E1', fontSize: 13, marginTop: 2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, color: '#475569', fontSize: 14 },
  body: { padding: 18, paddingBottom: 40 },
  notice: {
    backgroundColor: '#EFF6FF',
    borderColor: '#BFDBFE',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { color: '#1E3A8A', fontSize: 13, lineHeight: 18 },
  demoBanner: {
    backgroundColor: '#FFFBEB',
    borderColor: '#FCD34D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  demoText: { color: '#78350F', fontSize: 13, lineHeight: 18 },
  sectionHeading: { fontSize: 18, fontWeight: '800', color: '#0F172A', marginBottom: 4 },
  sectionLine: { fontSize: 13, color: '#475569', marginBottom: 8 },
  emptyText: { color: '#475569', fontSize: 14, marginTop: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardSubject: { fontSize: 12, fontWeight: '800', color: '#475569', letterSpacing: 0.6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A', marginTop: 8 },
  cardLine: { fontSize: 13, color: '#475569', marginTop: 4 },
  startButton: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retakeButton: { backgroundColor: '#475569' },
  disabled: { opacity: 0.5 },
  startText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  fieldLabel: { fontSize: 12, fontWeight: '800', color: '#334155', marginTop: 16, marginBottom: 8 },
  row: { gap: 8, paddingRight: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  available: { fontSize: 12, color: '#475569', marginBottom: 8 },
  chapterSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#FFFFFF',
  },
  chapterIcon: { fontSize: 22 },
  chapterName: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  chapterMeta: { fontSize: 12, color: '#475569', marginTop: 2 },
  changeBadge: { fontSize: 12, fontWeight: '800', color: '#1D4ED8' },
  launch: {
    marginTop: 24,
    borderRadius: 14,
    backgroundColor: '#1D4ED8',
    paddingVertical: 14,
    alignItems: 'center',
  },
  launchText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  launchLine: { color: '#DBEAFE', fontSize: 12, marginTop: 4 },
});
