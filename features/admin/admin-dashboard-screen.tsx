/*
 * Draws the administrator's hub: a header worked out from the signed-in user and school, a
 * scrolling grid of module cards, and a tab bar laid over the bottom of the screen. The two tables
 * above the component hold message ids and routes instead of finished texts, so translation
 * happens on each render and follows the chosen language. A press on a card or a tab looks at that
 * entry's route and pushes it; without one, a card shows an alert and a tab is only marked as
 * selected. The counts of kept registers are read once here and passed to the attendance card.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { CardGrid } from '@/components/card-grid';
import { LanguageSwitch } from '@/components/language-switch';
import { ModuleTile } from '@/components/module-tile';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { SignOutButton } from '@/components/sign-out-button';
import { useTheme } from '@/components/theme';
import type { ModuleHue } from '@/constants/module-tints';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { KeptRegistersLine, useKeptRegisters } from '@/features/attendance';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';

import { adminHeaderOf } from './dashboard-rules';

/**
 * These keys tie the rows of `BOTTOM_TABS`, the selected state and `selectTab` together; a key
 * added here shows in the bar only once it has a row in that table.
 */
type BottomTab = 'home' | 'attendance' | 'practice' | 'profile';

type ModuleCard = {
  emoji: string;
  /**
   * Also serves as the React key of the card in the grid, so no two cards may share a title id.
   */
  title: MessageId;
  subtitle: MessageId;
  hue: ModuleHue;
  /**
   * Left out when the module has no screen to open; `handleModule` then shows an alert in place of
   * navigating.
   */
  route?: Href;
};

/**
 * Cards are drawn in this order. The attendance route has a second use: the grid compares it as
 * text to decide which card carries the kept-registers line, so changing it here means changing
 * that comparison too.
 */
const MODULES: readonly ModuleCard[] = [
  {
    emoji: '👥',
    title: 'admin.studentsTitle',
    subtitle: 'admin.studentsSubtitle',
    hue: 'blue',
    route: '/(admin)/students',
  },
  {
    emoji: '📋',
    title: 'admin.attendanceTitle',
    subtitle: 'admin.attendanceSubtitle',
    hue: 'green',
    route: '/(teacher)/attendance',
  },
  {
    emoji: '📚',
    title: 'admin.homeworkTitle',
    subtitle: 'admin.homeworkSubtitle',
    hue: 'violet',
    route: '/(teacher)/practice',
  },
  {
    emoji: '💳',
    title: 'admin.feesTitle',
    subtitle: 'admin.feesSubtitle',
    hue: 'amber',
    route: '/(admin)/fees',
  },
  {
    emoji: '📢',
    title: 'admin.noticeBoardTitle',
    subtitle: 'admin.noticeBoardSubtitle',
    hue: 'pink',
  },
  {
    emoji: '🛡️',
    title: 'admin.complianceTitle',
    subtitle: 'admin.complianceSubtitle',
    hue: 'red',
    route: '/(admin)/compliance',
  },
];

/**
 * Home has no route because it stands for this screen, so pressing it pushes nothing. Labels are
 * message ids and must go through `t` before the bar can show them.
 */
const BOTTOM_TABS: readonly { key: BottomTab; icon: string; label: MessageId; route?: Href }[] = [
  { key: 'home', icon: '🏠', label: 'admin.tabHome' },
  { key: 'attendance', icon: '📋', label: 'admin.tabAttendance', route: '/(teacher)/attendance' },
  { key: 'practice', icon: '📚', label: 'admin.tabPractice', route: '/(teacher)/practice' },
  { key: 'profile', icon: '👤', label: 'admin.tabProfile', route: '/(auth)/login' },
];

export function AdminDashboardScreen() {
  const router = useRouter();
  const { user, school } = useAuth();
  const { colors } = useTheme();
  const t = useT();
  const [activeTab, setActiveTab] = useState<BottomTab>('home');
  // User and school may both be null, and the header still comes out whole: with no school name,
  // the title is the translated default and the badge letter is the first character of that
  // default.
  const header = adminHeaderOf(user, school, t);
  // Each row is copied with its label translated, which leaves the shared table holding ids for
  // the next render, possibly in another language.
  const tabs = BOTTOM_TABS.map((tab) => ({ ...tab, label: t(tab.label) }));
  // Opening the hub also sends the registers waiting on this phone.
  const kept = useKeptRegisters();

  // Pressing the fees card pushes `/(admin)/fees`; pressing the notice board card, which has no
  // route, falls through to the alert.
  const handleModule = (card: ModuleCard) => {
    if (card.route) {
      router.push(card.route);
    } else {
      // The alert's texts are the notice board's own, which fits while that is the one card
      // without a route. Another such card would need its own message.
      showAlert(t('admin.noticeBoardTitle'), t('admin.noticeBoardMessage'));
    }
  };

  const selectTab = (tab: BottomTab) => {
    // Runs whether or not a route follows, so the bar also marks Home, which leads nowhere.
    setActiveTab(tab);
    // The lookup goes to the untranslated table, since the key and the route do not depend on
    // language. For `practice` it yields `/(teacher)/practice`, for `home` undefined.
    const route = BOTTOM_TABS.find((item) => item.key === tab)?.route;
    if (route) router.push(route);
  };

  // The bottom edge is left out of the screen's list because the tab bar is positioned absolutely
  // against the bottom, outside the normal flow.
  return (
    <Screen edges={['top', 'left', 'right']}>
      <View
        style={[
          styles.header,
          { backgroundColor: colors.surfaceRaised, borderBottomColor: colors.border },
        ]}
      >
        <View style={styles.headerRow}>
          <View style={styles.headerLeft}>
            {header.logo ? (
              <Image
                source={{ uri: header.logo }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel={t('admin.logo', { school: header.schoolTitle })}
              />
            ) : (
              // The school's own colour, whatever the scheme, with its letter drawn as on the blue.
              <View style={[styles.badge, { backgroundColor: header.accentColor }]}>
                <Text style={[styles.badgeText, { color: colors.onPrimary }]}>
                  {header.badgeLetter}
                </Text>
              </View>
            )}
            <View style={styles.headerText}>
              <Text style={[styles.welcome, { color: colors.textMuted }]}>
                {t('admin.welcome', { name: header.greetingName })}
              </Text>
              <Text style={[styles.schoolTitle, { color: colors.text }]}>{header.schoolTitle}</Text>
            </View>
          </View>
          <SignOutButton tone="light" />
        </View>
        <LanguageSwitch style={styles.languages} />
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, { color: colors.text }]} role="heading">
          {t('admin.selectModule')}
        </Text>
        <CardGrid>
          {MODULES.map((card) => (
            <Card key={card.title} style={styles.card} onPress={() => handleModule(card)}>
              <ModuleTile emoji={card.emoji} hue={card.hue} />
              <View style={styles.cardText}>
                <Text style={[styles.cardTitle, { color: colors.text }]}>{t(card.title)}</Text>
                <Text style={[styles.cardSubtitle, { color: colors.textMuted }]}>
                  {t(card.subtitle)}
                </Text>
                {card.route === '/(teacher)/attendance' && (
                  <KeptRegistersLine waiting={kept.waiting} refused={kept.refused} />
                )}
              </View>
              <Text style={[styles.cardArrow, { color: colors.textMuted }]}>→</Text>
            </Card>
          ))}
        </CardGrid>
      </ScrollView>

      <SegmentedTabs
        isNavigation
        label={t('admin.sections')}
        look="bar"
        tabs={tabs}
        selected={activeTab}
        onSelect={selectTab}
        dimsIdleIcons
        style={styles.bottomBar}
      />
    </Screen>
  );
}

/**
 * Logo and badge share the same 44 by 44 box and corner radius, so the header keeps its layout
 * whichever is drawn. `headerLeft` and `headerText` both take `flex: 1`, so a long school name
 * wraps within its own space and leaves room for the sign-out button.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Space['5xl'],
    paddingVertical: Space['2xl'],
    borderBottomWidth: 1,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The language switch under the greeting, lined up with the badge.
  languages: { marginTop: Space.xl },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: Space.xl },
  logo: { width: 44, height: 44, borderRadius: Radius.lg },
  badge: {
    width: 44,
    height: 44,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FontSize.headline, fontWeight: FontWeight.heavy },
  headerText: { marginLeft: Space.xl, flex: 1 },
  welcome: { fontSize: FontSize.small },
  schoolTitle: { fontSize: FontSize.title, fontWeight: FontWeight.heavy },
  // The bottom bar floats over the end of the list.
  body: { padding: Space['5xl'], paddingBottom: 100 },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginBottom: Space['2xl'],
  },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.xl, flexGrow: 1 },
  cardText: { flex: 1, marginLeft: Space['2xl'] },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  cardSubtitle: { fontSize: FontSize.small, marginTop: Space.xxs },
  cardArrow: { fontSize: FontSize.headline, marginLeft: Space.md },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
