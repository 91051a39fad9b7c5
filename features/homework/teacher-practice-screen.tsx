import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderTabs } from '@/components/header-tabs';
import { RefusalNotice } from '@/components/refusal-notice';
import type { HomeworkItem } from '@/services/practice';

import { AssignForm } from './assign-form';
import { submissionFiguresOf } from './homework-rules';
import { HomeworkSheets } from './homework-sheets';
import { useTeacherPractice } from './use-teacher-practice';

const MANAGER_TABS = [
  ['ASSIGNMENTS', '📊 Active Homework'],
  ['CREATE', '➕ Assign Homework'],
] as const;

export function TeacherPracticeScreen() {
  const router = useRouter();
  const manager = useTeacherPractice();
  const { state } = manager;
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(admin)/dashboard');
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable accessibilityRole="button" style={styles.headerButton} onPress={handleBack}>
            <Text style={styles.backText}>← Back</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.headerButton, styles.previewButton]}
            onPress={() => router.push('/(student)/practice')}
          >
            <Text style={styles.previewText}>👁️ Student Quiz View</Text>
          </Pressable>
        </View>
        <Text style={styles.title} role="heading">
          Homework & Practice Manager
        </Text>
        <Text style={styles.subtitle}>Assign homework & track class submission performance</Text>
        <HeaderTabs tabs={MANAGER_TABS} activeTab={state.activeTab} onSelect={manager.selectTab} />
      </View>
      {state.activeTab === 'ASSIGNMENTS' ? (
        <HomeworkList manager={manager} />
      ) : (
        <AssignForm manager={manager} />
      )}
      <HomeworkSheets manager={manager} />
    </SafeAreaView>
  );
}

type Manager = ReturnType<typeof useTeacherPractice>;

function HomeworkList({ manager }: { manager: Manager }) {
  const className = manager.state.selectedClass.name;
  const renderItem = useCallback(
    ({ item }: { item: HomeworkItem }) => <HomeworkCard item={item} fallbackClass={className} />,
    [className],
  );
  return (
    <FlatList
      data={manager.assignmentList}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.body}
      ListHeaderComponent={
        <View>
          {manager.listRefusal !== null && <RefusalNotice message={manager.listRefusal} />}
          {manager.isDemonstrationList && (
            <View style={styles.demoBanner} role="note">
              <Text style={styles.demoText}>
                Demonstration homework: the school&apos;s homework could not be loaded, so these
                sample assignments are shown.
              </Text>
            </View>
          )}
          <Text style={styles.heading} role="heading">
            Class Submissions & Performance
          </Text>
        </View>
      }
      ListEmptyComponent={
        manager.isListLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator color="#2563EB" />
            <Text style={styles.loadingText}>Loading homework...</Text>
          </View>
        ) : manager.listRefusal === null ? (
          <Text style={styles.emptyText}>No homework assigned yet.</Text>
        ) : null
      }
    />
  );
}

const HomeworkCard = memo(function HomeworkCard({
  item,
  fallbackClass,
}: {
  item: HomeworkItem;
  fallbackClass: string;
}) {
  const figures = submissionFiguresOf(item);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.classTag}>
          <Text style={styles.classTagText}>{item.className || fallbackClass}</Text>
        </View>
        <Text style={styles.cardSubject}>{item.subject}</Text>
      </View>
      <Text style={styles.cardTitle}>{item.title}</Text>
      <Text style={styles.cardLine}>
        Chapter: {item.chapter} • Due: {item.dueDate}
      </Text>
      <View style={styles.figuresRow}>
        <Text style={styles.figure}>
          Submissions: {figures.submitted}/{figures.size} ({figures.percent}%)
        </Text>
        <Text style={styles.figure}>
          Avg Accuracy: {figures.accuracy === undefined ? '–' : `${figures.accuracy}%`}
        </Text>
      </View>
      <View
        style={styles.bar}
        role="progressbar"
        aria-label={`${item.title} submissions`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={figures.percent}
      >
        <View style={[styles.barFill, { width: `${Math.min(100, figures.percent)}%` }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
  header: { backgroundColor: '#0F172A', paddingHorizontal: 18, paddingTop: 8, paddingBottom: 14 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerButton: { minHeight: 44, justifyContent: 'center' },
  backText: { color: '#BFDBFE', fontWeight: '700' },
  previewButton: { paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#1E293B' },
  previewText: { color: '#E9D5FF', fontWeight: '700', fontSize: 13 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginTop: 4 },
  subtitle: { color: '#CBD5E1', fontSize: 13, marginTop: 2 },
  body: { padding: 18, paddingBottom: 40 },
  demoBanner: {
    backgroundColor: '#FFFBEB',
    borderColor: '#FCD34D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  demoText: { color: '#78350F', fontSize: 13, lineHeight: 18 },
  heading: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  loading: { alignItems: 'center', padding: 24 },
  loadingText: { marginTop: 8, color: '#475569' },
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
  classTag: {
    backgroundColor: '#EEF2FF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  classTagText: { color: '#3730A3', fontSize: 12, fontWeight: '800' },
  cardSubject: { color: '#475569', fontSize: 13, fontWeight: '700' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A', marginTop: 8 },
  cardLine: { fontSize: 13, color: '#475569', marginTop: 4 },
  figuresRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    flexWrap: 'wrap',
    gap: 6,
  },
  figure: { fontSize: 13, color: '#1E293B', fontWeight: '600' },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#E2E8F0', marginTop: 8, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: '#2563EB' },
});
