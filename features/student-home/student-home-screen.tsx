import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { SignOutButton } from '@/components/sign-out-button';

import { RadarSheet } from './radar-sheet';
import { useStudentHome } from './use-student-home';

type Home = ReturnType<typeof useStudentHome>;

const DAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

export const DEMO_FIGURES_MESSAGE =
  'The school server could not be reached. These figures and the chapter mastery are built-in examples, not your own.';

type Tile = { symbol: string; title: string; subtitle: string; opens: 'practice' | 'radar' };

const TILES: readonly Tile[] = [
  { symbol: '🎯', title: 'Daily DPP', subtitle: '10 MCQs Drill', opens: 'practice' },
  { symbol: '📑', title: 'CBT Tests', subtitle: 'NTA Mock Test', opens: 'practice' },
  { symbol: '🤖', title: 'AI Doubts', subtitle: 'Instant Steps', opens: 'radar' },
  { symbol: '📊', title: 'Radar', subtitle: 'Weak Topics', opens: 'radar' },
];

const MODULES: readonly Tile[] = [
  {
    symbol: '📚',
    title: 'Practice & Quiz Bank',
    subtitle: 'NCERT drills, teacher assignments & chapterwise exercises',
    opens: 'practice',
  },
  {
    symbol: '📊',
    title: 'My Performance Radar',
    subtitle: 'Chapter mastery radar, test scores & weak concept analysis',
    opens: 'radar',
  },
];

type DockItem = { symbol: string; label: string; opens: 'none' | 'practice' | 'radar' };

const DOCK: readonly DockItem[] = [
  { symbol: '🏠', label: 'Home', opens: 'none' },
  { symbol: '📚', label: 'Batches', opens: 'practice' },
  { symbol: '📝', label: 'Tests', opens: 'practice' },
  { symbol: '🤖', label: 'Doubts', opens: 'radar' },
  { symbol: '👤', label: 'Profile', opens: 'radar' },
];

function actionOf(home: Home, opens: Tile['opens'] | DockItem['opens']) {
  if (opens === 'practice') return home.openPractice;
  if (opens === 'radar') return home.openRadar;
  return undefined;
}

export function StudentHomeScreen() {
  const home = useStudentHome();
  const { figures } = home;
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{home.avatarLetter}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name} role="heading">
              {home.displayName}
            </Text>
            <Text style={styles.schoolLine}>
              {home.schoolName} • Roll: {home.rollNumber}
            </Text>
          </View>
          <SignOutButton tone="dark" />
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{figures.attendance}</Text>
            <Text style={styles.figureLabel}>Attendance</Text>
          </View>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, styles.grade]}>{figures.grade}</Text>
            <Text style={styles.figureLabel}>Overall Rank</Text>
          </View>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, styles.streak]}>{figures.streak}</Text>
            <Text style={styles.figureLabel}>Day Streak</Text>
          </View>
        </View>
        <View style={styles.streakBanner}>
          <View style={styles.flex}>
            <Text style={styles.streakTitle}>{figures.streakTitle}</Text>
            <Text style={styles.streakLine}>Goal: 5 days to unlock Master Solver</Text>
          </View>
          <View style={styles.days}>
            {DAYS.map((day, index) => {
              const isActive = figures.activeDays[index] === true;
              return (
                <View key={index} style={[styles.day, isActive && styles.dayActive]}>
                  <Text style={[styles.dayText, isActive && styles.dayTextActive]}>{day}</Text>
                </View>
              );
            })}
          </View>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        {home.isDemonstration && <DemoNotice message={DEMO_FIGURES_MESSAGE} />}
        {home.refusal !== null && <RefusalNotice message={home.refusal} />}
        <Text style={styles.heading} role="heading">
          Quick Learning Hub
        </Text>
        <View style={styles.grid}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.title}
              accessibilityRole="button"
              style={styles.tile}
              onPress={actionOf(home, tile.opens)}
            >
              <Text style={styles.tileSymbol}>{tile.symbol}</Text>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.tileSubtitle}>{tile.subtitle}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.featured}>
          <View style={styles.featuredTop}>
            <Text style={styles.featuredTag}>● ALL-INDIA TEST SERIES</Text>
            <Text style={styles.featuredTime}>Sunday 10:00 AM</Text>
          </View>
          <Text style={styles.featuredTitle}>AITS Major Mock Test #01</Text>
          <Text style={styles.featuredLine}>
            Complete Syllabus • Physics, Chemistry, Maths • 300 Marks
          </Text>
          <Pressable accessibilityRole="button" style={styles.register} onPress={home.openPractice}>
            <Text style={styles.registerText}>View Syllabus & Register →</Text>
          </Pressable>
        </View>

        <Text style={styles.heading} role="heading">
          Study & Practice Modules
        </Text>
        {MODULES.map((module) => (
          <Pressable
            key={module.title}
            accessibilityRole="button"
            style={styles.module}
            onPress={actionOf(home, module.opens)}
          >
            <Text style={styles.moduleSymbol}>{module.symbol}</Text>
            <View style={styles.flex}>
              <Text style={styles.moduleTitle}>{module.title}</Text>
              <Text style={styles.moduleLine}>{module.subtitle}</Text>
            </View>
            <Text style={styles.arrow}>→</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.dock} role="tablist">
        {DOCK.map((item) => {
          const isActive = item.opens === 'none';
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: isActive }}
              style={styles.dockItem}
              onPress={actionOf(home, item.opens)}
            >
              <Text style={styles.dockSymbol}>{item.symbol}</Text>
              <Text style={[styles.dockLabel, isActive && styles.dockLabelActive]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <RadarSheet home={home} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#0F172A' },
  flex: { flex: 1 },
  header: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerText: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 19, fontWeight: '800' },
  schoolLine: { color: '#CBD5E1', fontSize: 12, marginTop: 2 },
  figures: { flexDirection: 'row', gap: 10, marginTop: 16 },
  figure: {
    flex: 1,
    backgroundColor: '#1E293B',
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  figureValue: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  grade: { color: '#10B981' },
  streak: { color: '#F59E0B' },
  figureLabel: { color: '#CBD5E1', fontSize: 11, marginTop: 2 },
  streakBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#1E3A8A',
    gap: 10,
  },
  streakTitle: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  streakLine: { color: '#DBEAFE', fontSize: 12, marginTop: 2 },
  days: { flexDirection: 'row', gap: 4 },
  day: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#1E293B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayActive: { backgroundColor: '#F59E0B' },
  dayText: { color: '#CBD5E1', fontSize: 10, fontWeight: '800' },
  dayTextActive: { color: '#0F172A' },
  body: { padding: 18, paddingBottom: 28, backgroundColor: '#F1F5F9', flexGrow: 1 },
  heading: { fontSize: 17, fontWeight: '800', color: '#0F172A', marginBottom: 10, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  tile: {
    width: '47%',
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  tileSymbol: { fontSize: 24 },
  tileTitle: { fontSize: 15, fontWeight: '800', color: '#0F172A', marginTop: 6 },
  tileSubtitle: { fontSize: 12, color: '#475569', marginTop: 2 },
  featured: { backgroundColor: '#312E81', borderRadius: 18, padding: 16, marginBottom: 16 },
  featuredTop: { flexDirection: 'row', justifyContent: 'space-between' },
  featuredTag: { color: '#FDE68A', fontSize: 11, fontWeight: '800' },
  featuredTime: { color: '#E0E7FF', fontSize: 11 },
  featuredTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 8 },
  featuredLine: { color: '#E0E7FF', fontSize: 12, marginTop: 4 },
  register: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { color: '#312E81', fontWeight: '800' },
  module: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  moduleSymbol: { fontSize: 26 },
  moduleTitle: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  moduleLine: { fontSize: 12, color: '#475569', marginTop: 2 },
  arrow: { fontSize: 18, color: '#475569' },
  dock: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
    paddingVertical: 6,
  },
  dockItem: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  dockSymbol: { fontSize: 18 },
  dockLabel: { fontSize: 11, color: '#475569', fontWeight: '600', marginTop: 2 },
  dockLabelActive: { color: '#1D4ED8', fontWeight: '800' },
});
