import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { CardGrid } from '@/components/card-grid';
import { LanguageSwitch } from '@/components/language-switch';
import { ModuleTile } from '@/components/module-tile';
import { Screen, useScreenHeading } from '@/components/screen';
import { SignOutButton } from '@/components/sign-out-button';
import { useTheme } from '@/components/theme';
import type { ModuleHue } from '@/constants/module-tints';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { KeptRegistersLine, useKeptRegisters } from '@/features/attendance';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import { useAuth } from '@/session/auth-provider';

import { teacherNameOf, teacherSchoolNameOf } from './teacher-rules';

// Each tool's own accent along the card's edge; bars of colour, the same in both schemes.
const ACTIONS: readonly {
  emoji: string;
  /**
   * An id and not a text, because the list is built once when the module loads, while the language
   * can change later; the card translates it as it is drawn. It is also the card's React key, so
   * two tools can't share a title.
   */
  title: MessageId;
  description: MessageId;
  /**
   * A finished colour, put straight on the card's left border, unlike the hue, which is a name
   * handed to the tile.
   */
  edge: string;
  hue: ModuleHue;
  /**
   * Typed as a route so that the compiler can check the path. The directory and practice routes
   * lie in the admin and student groups, so those cards open screens outside the teacher's own
   * group.
   */
  route: Href;
}[] = [
  {
    emoji: '📋',
    title: 'teacher.attendanceTitle',
    description: 'teacher.attendanceDescription',
    edge: Swatch.emerald500,
    hue: 'green',
    route: '/(teacher)/attendance',
  },
  {
    emoji: '👥',
    title: 'teacher.directoryTitle',
    description: 'teacher.directoryDescription',
    edge: Swatch.blue600,
    hue: 'blue',
    route: '/(admin)/students',
  },
  {
    emoji: '📚',
    title: 'teacher.practiceTitle',
    description: 'teacher.practiceDescription',
    edge: Swatch.violet500,
    hue: 'violet',
    route: '/(student)/practice',
  },
];

/**
 * Takes no props: all it shows comes from the hooks below and from the list of tools. The hooks
 * run unconditionally at the top, as React needs the same ones in the same order on each render.
 */
export function TeacherHomeScreen() {
  // Cards push their route, so the hub stays underneath and going back returns to it.
  const router = useRouter();
  // Either may be null, as when nobody is signed in; the two name rules below accept that, so the
  // screen needs no branch of its own.
  const { user, school } = useAuth();
  const { colors } = useTheme();
  const t = useT();
  const teacherName = teacherNameOf(user, t);
  // Shown twice, under the teacher's name and inside the workspace line, so it is worked out once
  // and both places agree.
  const schoolName = teacherSchoolNameOf(school, t);
  // Opening the hub also sends the registers waiting on this phone.
  const kept = useKeptRegisters();
  // The same title goes to the heading hook and to the screen frame, so the two can't drift apart.
  const pageTitle = t('teacher.pageTitle');
  // The greeting's name is the hub's level-1 heading, where a screen reader lands on arrival.
  const headingRef = useScreenHeading(pageTitle);

  // The hub scrolls as a whole, its band with it, so a short or zoomed window reaches every card.
  return (
    <Screen opensOnBand title={pageTitle}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.header, { backgroundColor: colors.inverseSurface }]}>
          <View style={styles.headerRow}>
            <View style={styles.headerText}>
              <Text style={[styles.welcome, { color: colors.onInverseMuted }]}>
                {t('teacher.welcome')}
              </Text>
              <Text
                ref={headingRef}
                style={[styles.name, { color: colors.onInverse }]}
                role="heading"
                aria-level={1}
              >
                {teacherName} 👩🏫
              </Text>
              <Text style={[styles.school, { color: colors.onInverseMuted }]}>{schoolName}</Text>
            </View>
            <SignOutButton tone="dark" />
          </View>
          <LanguageSwitch style={styles.languages} />
          <View style={[styles.banner, { backgroundColor: colors.inverseHighlight }]}>
            <Text style={[styles.bannerTitle, { color: colors.onInverse }]}>
              {t('teacher.workspace', { school: schoolName })}
            </Text>
            <Text style={[styles.bannerText, { color: colors.onInverseHighlight }]}>
              {t('teacher.bannerText')}
            </Text>
            <KeptRegistersLine waiting={kept.waiting} refused={kept.refused} />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
            {t('teacher.heading')}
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
                  <Text style={[styles.cardTitle, { color: colors.text }]}>{t(action.title)}</Text>
                  <Text style={[styles.cardDescription, { color: colors.textMuted }]}>
                    {t(action.description)}
                  </Text>
                </View>
              </Card>
            ))}
          </CardGrid>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Only sizes and layout live here, since this sheet is made once; colours that follow the scheme,
 * and each card's edge colour, are added at render. The page and the body both grow, so a short
 * hub still fills the window while a long one scrolls. On the card, the left border's width of 5
 * wins over the general width of 0 for that one side.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  header: { padding: Space['5xl'], paddingBottom: Space['6xl'] },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { flex: 1, marginRight: Space.xl },
  // The language switch under the greeting, above the workspace banner.
  languages: { marginTop: Space.xl },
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
