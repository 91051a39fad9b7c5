import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeptRegistersLine } from '@/components/kept-registers-line';
import { SignOutButton } from '@/components/sign-out-button';
import { useKeptRegisters } from '@/components/use-kept-registers';
import { useAuth } from '@/session/auth-provider';

import { teacherNameOf, teacherSchoolNameOf } from './teacher-rules';

const ACTIONS: readonly {
  emoji: string;
  title: string;
  description: string;
  edge: string;
  tint: string;
  route: Href;
}[] = [
  {
    emoji: '📋',
    title: '1-Tap Class Attendance',
    description: 'Mark daily present/absent list for your assigned class',
    edge: '#10B981',
    tint: '#D1FAE5',
    route: '/(teacher)/attendance',
  },
  {
    emoji: '👥',
    title: 'Student Directory',
    description: 'View student profiles, phone numbers & attendance logs',
    edge: '#2563EB',
    tint: '#DBEAFE',
    route: '/(admin)/students',
  },
  {
    emoji: '📚',
    title: 'Practice & Quiz Bank',
    description: 'Review student practice attempts and test results',
    edge: '#8B5CF6',
    tint: '#EDE9FE',
    route: '/(student)/practice',
  },
];

export function TeacherHomeScreen() {
  const router = useRouter();
  const { user, school } = useAuth();
  const teacherName = teacherNameOf(user);
  const schoolName = teacherSchoolNameOf(school);
  // Opening the hub also sends the registers waiting on this phone.
  const kept = useKeptRegisters();

  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.headerText}>
            <Text style={styles.welcome}>Welcome Back,</Text>
            <Text style={styles.name}>{teacherName} 👩🏫</Text>
            <Text style={styles.school}>{schoolName}</Text>
          </View>
          <SignOutButton tone="dark" />
        </View>
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>Active Workspace: {schoolName}</Text>
          <Text style={styles.bannerText}>📋 1-Tap Class Attendance & Roster Management</Text>
          <KeptRegistersLine waiting={kept.waiting} refused={kept.refused} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading">
          Teacher Actions & Tools
        </Text>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.title}
            accessibilityRole="button"
            style={[styles.card, { borderLeftColor: action.edge }]}
            onPress={() => router.push(action.route)}
          >
            <View style={[styles.tile, { backgroundColor: action.tint }]}>
              <Text style={styles.emoji}>{action.emoji}</Text>
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{action.title}</Text>
              <Text style={styles.cardDescription}>{action.description}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#0F172A' },
  header: { padding: 20, paddingBottom: 24, backgroundColor: '#0F172A' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { flex: 1, marginRight: 12 },
  welcome: { color: '#CBD5E1', fontSize: 14 },
  name: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginTop: 2 },
  school: { color: '#CBD5E1', fontSize: 14, marginTop: 2 },
  banner: { marginTop: 16, padding: 14, borderRadius: 14, backgroundColor: '#1E3A8A' },
  bannerTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  bannerText: { color: '#DBEAFE', fontSize: 13, marginTop: 4 },
  body: { padding: 20, backgroundColor: '#F8FAFC', flexGrow: 1 },
  heading: { fontSize: 18, fontWeight: '800', color: '#0F172A', marginBottom: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderLeftWidth: 5,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  cardDescription: { fontSize: 13, color: '#475569', marginTop: 2 },
});
