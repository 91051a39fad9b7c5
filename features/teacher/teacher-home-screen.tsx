import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { CardGrid } from '@/components/card-grid';
import { ModuleTile } from '@/components/module-tile';
import { Screen } from '@/components/screen';
import { SignOutButton } from '@/components/sign-out-button';
import { useTheme } from '@/components/theme';
import type { ModuleHue } from '@/constants/module-tints';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { KeptRegistersLine, useKeptRegisters } from '@/features/attendance';
import { useAuth } from '@/session/auth-provider';

import { teacherNameOf, teacherSchoolNameOf } from './teacher-rules';

// Each tool's own accent along the card's edge; bars of colour, the same in both schemes.
const ACTIONS: readonly {
  emoji: string;
  title: string;
  description: string;
  edge: string;
  hue: ModuleHue;
  route: Href;
}[] = [
  {
    emoji: '📋',
    title: '1-Tap Class Attendance',
    description: 'Mark daily present/absent list for your assigned class',
    edge: Swatch.emerald500,
    hue: 'green',
    route: '/(teacher)/attendance',
  },
  {
    emoji: '👥',
    title: 'Student Directory',
    description: 'View student profiles, phone numbers & attendance logs',
    edge: Swatch.blue600,
    hue: 'blue',
    route: '/(admin)/students',
  },
  {
    emoji: '📚',
    title: 'Practice & Quiz Bank',
    description: 'Review student practice attempts and test results',
    edge: Swatch.violet500,
    hue: 'violet',
    route: '/(student)/practice',
  },
];

export function TeacherHomeScreen() {
  const router = useRouter();
  const { user, school } = useAuth();
  const { colors } = useTheme();
  const teacherName = teacherNameOf(user);
  const schoolName = teacherSchoolNameOf(school);
  // Opening the hub also sends the registers waiting on this phone.
  const kept = useKeptRegisters();

  return (
    <Screen opensOnBand>
      <View style={[styles.header, { backgroundColor: colors.inverseSurface }]}>
        <View style={styles.headerRow}>
          <View style={styles.headerText}>
            <Text style={[styles.welcome, { color: colors.onInverseMuted }]}>Welcome Back,</Text>
            <Text style={[styles.name, { color: colors.onInverse }]}>{teacherName} 👩🏫</Text>
            <Text style={[styles.school, { color: colors.onInverseMuted }]}>{schoolName}</Text>
          </View>
          <SignOutButton tone="dark" />
        </View>
        <View style={[styles.banner, { backgroundColor: colors.inverseHighlight }]}>
          <Text style={[styles.bannerTitle, { color: colors.onInverse }]}>
            Active Workspace: {schoolName}
          </Text>
          <Text style={[styles.bannerText, { color: colors.onInverseHighlight }]}>
            📋 1-Tap Class Attendance & Roster Management
          </Text>
          <KeptRegistersLine waiting={kept.waiting} refused={kept.refused} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, { color: colors.text }]} role="heading">
          Teacher Actions & Tools
        </Text>
        <CardGrid>
          {ACTIONS.map((action) => (
            <Card
              key={action.title}
              style={[styles.card, { borderLeftColor: action.edge }]}
              onPress={() => router.push(action.route)}
            >
              <ModuleTile emoji={action.emoji} hue={action.hue} />
              <View style={styles.cardText}>
                <Text style={[styles.cardTitle, { color: colors.text }]}>{action.title}</Text>
                <Text style={[styles.cardDescription, { color: colors.textMuted }]}>
                  {action.description}
                </Text>
              </View>
            </Card>
          ))}
        </CardGrid>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { padding: Space['5xl'], paddingBottom: Space['6xl'] },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { flex: 1, marginRight: Space.xl },
  welcome: { fontSize: FontSize.body },
  name: { fontSize: FontSize.headlineLarge, fontWeight: FontWeight.heavy, marginTop: Space.xxs },
  school: { fontSize: FontSize.body, marginTop: Space.xxs },
  banner: { marginTop: Space['3xl'], padding: Space['2xl'], borderRadius: Radius['2xl'] },
  bannerTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  bannerText: { fontSize: FontSize.small, marginTop: Space.xs },
  body: { padding: Space['5xl'], flexGrow: 1 },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginBottom: Space['2xl'],
  },
  // The tool's accent runs down the card's left edge in place of its outline.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Space.xl,
    flexGrow: 1,
    borderWidth: 0,
    borderLeftWidth: 5,
  },
  cardText: { flex: 1, marginLeft: Space['2xl'] },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  cardDescription: { fontSize: FontSize.small, marginTop: Space.xxs },
});
