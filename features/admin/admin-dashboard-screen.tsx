import { useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeptRegistersLine } from '@/components/kept-registers-line';
import { SignOutButton } from '@/components/sign-out-button';
import { useKeptRegisters } from '@/components/use-kept-registers';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';

import { adminHeaderOf } from './dashboard-rules';

type BottomTab = 'home' | 'attendance' | 'practice' | 'profile';

type ModuleCard = {
  emoji: string;
  title: string;
  subtitle: string;
  tint: string;
  route?: Href;
};

const MODULES: readonly ModuleCard[] = [
  {
    emoji: '👥',
    title: 'Students',
    subtitle: 'Search student roster & view profiles',
    tint: '#DBEAFE',
    route: '/(admin)/students',
  },
  {
    emoji: '📋',
    title: 'Attendance',
    subtitle: 'Daily attendance & WhatsApp alerts',
    tint: '#D1FAE5',
    route: '/(teacher)/attendance',
  },
  {
    emoji: '📚',
    title: 'Homework & Tests',
    subtitle: 'Assign homework & track results',
    tint: '#EDE9FE',
    route: '/(teacher)/practice',
  },
  {
    emoji: '💳',
    title: 'Fees & Payments',
    subtitle: 'Collect fees & download receipts',
    tint: '#FEF3C7',
    route: '/(admin)/fees',
  },
  {
    emoji: '📢',
    title: 'Notice Board',
    subtitle: 'Circulars & announcements',
    tint: '#FCE7F3',
  },
  {
    emoji: '🛡️',
    title: 'Certificates & Renewals',
    subtitle: 'Fire NOC, affiliation, transport & expiry alerts',
    tint: '#FEE2E2',
    route: '/(admin)/compliance',
  },
];

const BOTTOM_TABS: readonly { tab: BottomTab; emoji: string; label: string; route?: Href }[] = [
  { tab: 'home', emoji: '🏠', label: 'Home' },
  { tab: 'attendance', emoji: '📋', label: 'Attendance', route: '/(teacher)/attendance' },
  { tab: 'practice', emoji: '📚', label: 'Practice', route: '/(teacher)/practice' },
  { tab: 'profile', emoji: '👤', label: 'Profile', route: '/(auth)/login' },
];

export function AdminDashboardScreen() {
  const router = useRouter();
  const { user, school } = useAuth();
  const [activeTab, setActiveTab] = useState<BottomTab>('home');
  const header = adminHeaderOf(user, school);
  // Opening the hub also sends the registers waiting on this phone.
  const kept = useKeptRegisters();

  const handleModule = (card: ModuleCard) => {
    if (card.route) {
      router.push(card.route);
    } else {
      showAlert('Notice Board', 'Notice Board: Read announcements & circulars from institute.');
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          {header.logo ? (
            <Image
              source={{ uri: header.logo }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={`${header.schoolTitle} logo`}
            />
          ) : (
            <View style={[styles.badge, { backgroundColor: header.accentColor }]}>
              <Text style={styles.badgeText}>{header.badgeLetter}</Text>
            </View>
          )}
          <View style={styles.headerText}>
            <Text style={styles.welcome}>Welcome Back, {header.greetingName}</Text>
            <Text style={styles.schoolTitle} numberOfLines={1}>
              {header.schoolTitle}
            </Text>
          </View>
        </View>
        <SignOutButton tone="light" />
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading">
          Select Module
        </Text>
        {MODULES.map((card) => (
          <Pressable
            key={card.title}
            accessibilityRole="button"
            style={styles.card}
            onPress={() => handleModule(card)}
          >
            <View style={[styles.cardTile, { backgroundColor: card.tint }]}>
              <Text style={styles.cardEmoji}>{card.emoji}</Text>
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{card.title}</Text>
              <Text style={styles.cardSubtitle}>{card.subtitle}</Text>
              {card.route === '/(teacher)/attendance' && (
                <KeptRegistersLine waiting={kept.waiting} refused={kept.refused} />
              )}
            </View>
            <Text style={styles.cardArrow}>→</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.bottomBar} role="tablist">
        {BOTTOM_TABS.map((item) => {
          const isActive = activeTab === item.tab;
          return (
            <Pressable
              key={item.tab}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: isActive }}
              style={styles.bottomTab}
              onPress={() => {
                setActiveTab(item.tab);
                if (item.route) router.push(item.route);
              }}
            >
              <Text style={[styles.bottomEmoji, !isActive && styles.dimmed]}>{item.emoji}</Text>
              <Text style={[styles.bottomLabel, isActive && styles.bottomLabelActive]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E2E8F0',
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 12 },
  logo: { width: 44, height: 44, borderRadius: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerText: { marginLeft: 12, flex: 1 },
  welcome: { fontSize: 13, color: '#475569' },
  schoolTitle: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  body: { padding: 20, paddingBottom: 100 },
  heading: { fontSize: 18, fontWeight: '800', color: '#0F172A', marginBottom: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  cardTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardEmoji: { fontSize: 24 },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  cardSubtitle: { fontSize: 13, color: '#475569', marginTop: 2 },
  cardArrow: { fontSize: 20, color: '#475569', marginLeft: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
    paddingVertical: 6,
  },
  bottomTab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  bottomEmoji: { fontSize: 20 },
  dimmed: { opacity: 0.45 },
  bottomLabel: { fontSize: 12, color: '#475569', marginTop: 2 },
  bottomLabelActive: { color: '#1D4ED8', fontWeight: '700' },
});
