/*
 * Draws the student's home: a dark band with the name, the figures and the week's streak, then any
 * notices, the tiles, a test series card and the modules, with a dock at the foot and the radar
 * sheet on top. The student's data and the actions come from one hook, useStudentHome, and the
 * screen keeps no state of its own. Tiles, modules and dock items are plain data; actionOf turns
 * the word in their opens field into one of the hook's functions. Words go through the translator
 * and most colours through the theme; the few fixed colours are constants, so that tests can
 * measure those that are exported.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { CardGrid } from '@/components/card-grid';
import { DemoNotice } from '@/components/demo-notice';
import { LanguageSwitch } from '@/components/language-switch';
import { OfflineNotice } from '@/components/offline-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { SignOutButton } from '@/components/sign-out-button';
import { useTheme } from '@/components/theme';
import { useLayoutWidth } from '@/components/use-layout-width';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { englishText, useT } from '@/i18n/language-provider';

import { RadarSheet } from './radar-sheet';
import { DOCK, DOCK_OPENS, MODULES, TILES, type DockItem, type Tile } from './student-home-places';
import { useStudentHome } from './use-student-home';

/**
 * Monday first, because the position is the link to the figures: DAYS[0] is lit by activeDays[0].
 * Reordering the labels for another start of the week would light the wrong days unless activeDays
 * is reordered too.
 */
const DAYS: readonly MessageId[] = [
  'studentHome.dayMon',
  'studentHome.dayTue',
  'studentHome.dayWed',
  'studentHome.dayThu',
  'studentHome.dayFri',
  'studentHome.daySat',
  'studentHome.daySun',
];

/**
 * Resolved once, in English, when the module loads. The notice drawn below takes the same message
 * through t instead, so this constant is no substitute for it there.
 */
export const DEMO_FIGURES_MESSAGE = englishText('studentHome.demoFigures');

/**
 * The grade and the streak in their own colours on the band's tiles; a lighter green on the dark
 * scheme's lighter tiles.
 */
export const FIGURE_COLOURS: Record<ColorSchemeName, { grade: string; streak: string }> = {
  light: { grade: Swatch.emerald500, streak: Swatch.amber500 },
  dark: { grade: Swatch.emerald400, streak: Swatch.amber500 },
};

/** A lit day of the week's streak: the streak's amber, with near-black letters on it. */
const ACTIVE_DAY = { fill: Swatch.amber500, words: Swatch.slate900 };

/**
 * The test series card: deep indigo with its own pale words, already dark, so the same in both
 * schemes.
 */
export const FEATURED = {
  fill: Swatch.indigo900,
  tag: Swatch.amber200,
  words: Swatch.indigo100,
  title: Swatch.white,
  button: { fill: Swatch.white, words: Swatch.indigo900 },
} as const;

/** What a tile, a module or the dock opens: the practice screen or the radar, or nothing. */
function actionOf(
  home: { openPractice: () => void; openRadar: () => void },
  opens: Tile['opens'] | DockItem['opens'],
) {
  // The function is handed back, not called, so it can serve directly as a card's onPress or be
  // called by the dock.
  if (opens === 'practice') return home.openPractice;
  if (opens === 'radar') return home.openRadar;
  // Reached for 'none', which only dock items can have. Callers must therefore allow for
  // undefined. A new word added to either opens type would also end here and silently do nothing
  // until it gets its own line above.
  return undefined;
}

/**
 * The three notices are independent conditions: the offline one needs home.offline, the
 * demonstration one isDemonstration, the refusal one a refusal that isn't null. They stand above
 * the tiles and don't replace them, so practice can be reached whatever became of the figures. The
 * radar gets the same figures, demonstration flag and refusal, so the sheet and the home can't
 * disagree about where the numbers came from.
 */
export function StudentHomeScreen() {
  // Owns everything that changes here: the progress read and its retry, whether the radar is open,
  // and the chosen subject. The filter lives in the hook and not in the sheet, and it is still set
  // when the radar is closed and opened again.
  const home = useStudentHome();
  // These are finished texts, not numbers: an attendance of 87.5 arrives as "87.5%" and a missing
  // one as "—". The cards can print them as they are, and rounding or placeholders don't belong in
  // this component.
  const { figures } = home;
  const { colors, scheme } = useTheme();
  // Only the grade and the streak have a colour of their own; attendance is passed none and takes
  // the band's normal text colour.
  const figureColours = FIGURE_COLOURS[scheme];
  // Decides how many tiles fit in a row. Without room each is 47% wide, so two take 94% and the
  // gap fits beside them; with room each is 22%, so four take 88% and leave 12% for three gaps.
  // flexGrow then fills what is left. Rounder widths such as 50% or 25% would leave nothing for
  // the gaps and make the last tile wrap.
  const hasRoom = useLayoutWidth() === 'panes';
  const t = useT();
  // Built while rendering because the labels need t, which only a hook can supply. What an item
  // opens is left out, since the tab bar reports just the pressed key and DOCK_OPENS finds the
  // rest.
  const dockTabs = DOCK.map((item) => ({ key: item.key, label: t(item.label), icon: item.symbol }));
  // The band and the body share one ScrollView, while the dock and the radar sheet are its
  // siblings: the dock stays in place as the page scrolls. The dock's selection is fixed to "home"
  // because its items lead to another screen or open the sheet; they never switch a tab within
  // this one. On a press the key is looked up and the action called: 'doubts' gives 'radar' and
  // runs openRadar, while 'home' gives 'none', so actionOf returns undefined and the optional call
  // skips it.
  return (
    <Screen
      ground="sunken"
      opensOnBand
      edges={['top', 'left', 'right']}
      title={t('studentHome.pageTitle')}
    >
      {/* The band scrolls with the rest, so that a short window still reaches every card. */}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { backgroundColor: colors.inverseSurface }]}>
          <View style={styles.headerRow}>
            <Avatar
              letters={home.avatarLetter}
              fill={colors.primary}
              words={colors.onPrimary}
              diameter={48}
              isLarge
            />
            <View style={styles.headerText}>
              <Text style={[styles.name, { color: colors.onInverse }]} role="heading">
                {home.displayName}
              </Text>
              <Text style={[styles.schoolLine, { color: colors.onInverseMuted }]}>
                {t('studentHome.schoolLine', { school: home.schoolName, roll: home.rollNumber })}
              </Text>
            </View>
            <SignOutButton tone="dark" />
          </View>
          <LanguageSwitch style={styles.languages} />
          <View style={styles.figures}>
            <Figure value={figures.attendance} label={t('studentHome.attendance')} />
            <Figure
              value={figures.grade}
              label={t('studentHome.overallRank')}
              colour={figureColours.grade}
            />
            <Figure
              value={figures.streak}
              label={t('studentHome.dayStreak')}
              colour={figureColours.streak}
            />
          </View>
          <View style={[styles.streakBanner, { backgroundColor: colors.inverseHighlight }]}>
            <View style={styles.flex}>
              <Text style={[styles.streakTitle, { color: colors.onInverse }]}>
                {figures.streakTitle}
              </Text>
              <Text style={[styles.streakLine, { color: colors.onInverseHighlight }]}>
                {t('studentHome.streakGoal')}
              </Text>
            </View>
            <View style={styles.days} role="list" aria-label={t('studentHome.weekLabel')}>
              {DAYS.map((day, index) => {
                // The comparison with true also covers a week shorter than seven days. For an
                // empty list each lookup gives undefined, so all seven dots are still drawn,
                // unlit.
                const isActive = figures.activeDays[index] === true;
                // The index is a sound key because DAYS never changes order or length. The printed
                // letter would not be: Saturday and Sunday both read "S" in English. Fill and
                // letter colour follow the same isActive, so they have to change together to keep
                // the letter readable.
                return (
                  <View
                    key={index}
                    role="listitem"
                    style={[
                      styles.day,
                      { backgroundColor: isActive ? ACTIVE_DAY.fill : colors.inverseRaised },
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        { color: isActive ? ACTIVE_DAY.words : colors.onInverseMuted },
                      ]}
                    >
                      {t(day)}
                    </Text>
                  </View>
                );
              })}
            </View>
          </View>
        </View>

        <View style={styles.body}>
          {home.offline && (
            <OfflineNotice
              receivedAt={home.offline.receivedAt}
              onRetry={home.retry}
              isRetrying={home.isRetrying}
            />
          )}
          {home.isDemonstration && <DemoNotice message={t('studentHome.demoFigures')} />}
          {home.refusal !== null && <RefusalNotice message={home.refusal} />}
          <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
            {t('studentHome.hubHeading')}
          </Text>
          <View style={styles.grid}>
            {TILES.map((tile) => (
              <Card
                key={tile.title}
                style={[styles.tile, hasRoom && styles.tileInRow]}
                onPress={actionOf(home, tile.opens)}
              >
                <Text style={styles.tileSymbol} aria-hidden>
                  {tile.symbol}
                </Text>
                <Text style={[styles.tileTitle, { color: colors.text }]}>{t(tile.title)}</Text>
                <Text style={[styles.tileSubtitle, { color: colors.textMuted }]}>
                  {t(tile.subtitle)}
                </Text>
              </Card>
            ))}
          </View>

          <View style={[styles.featured, { backgroundColor: FEATURED.fill }]}>
            <View style={styles.featuredTop}>
              <Text style={[styles.featuredTag, { color: FEATURED.tag }]}>
                {t('studentHome.seriesTag')}
              </Text>
              <Text style={[styles.featuredTime, { color: FEATURED.words }]}>
                {t('studentHome.seriesTime')}
              </Text>
            </View>
            <Text
              style={[styles.featuredTitle, { color: FEATURED.title }]}
              role="heading"
              aria-level={2}
            >
              {t('studentHome.seriesTitle')}
            </Text>
            <Text style={[styles.featuredLine, { color: FEATURED.words }]}>
              {t('studentHome.seriesLine')}
            </Text>
            <Button colors={FEATURED.button} onPress={home.openPractice} style={styles.register}>
              {t('studentHome.seriesRegister')}
            </Button>
          </View>

          <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
            {t('studentHome.modulesHeading')}
          </Text>
          <CardGrid>
            {MODULES.map((module) => (
              <Card key={module.title} style={styles.module} onPress={actionOf(home, module.opens)}>
                <Text style={styles.moduleSymbol} aria-hidden>
                  {module.symbol}
                </Text>
                <View style={styles.flex}>
                  <Text style={[styles.moduleTitle, { color: colors.text }]}>
                    {t(module.title)}
                  </Text>
                  <Text style={[styles.moduleLine, { color: colors.textMuted }]}>
                    {t(module.subtitle)}
                  </Text>
                </View>
                <Text style={[styles.arrow, { color: colors.textMuted }]}>→</Text>
              </Card>
            ))}
          </CardGrid>
        </View>
      </ScrollView>

      <SegmentedTabs
        isNavigation
        label={t('studentHome.dockLabel')}
        look="bar"
        tabs={dockTabs}
        selected="home"
        onSelect={(key) => actionOf(home, DOCK_OPENS[key])?.()}
      />

      <RadarSheet
        visible={home.isRadarOpen}
        figures={figures}
        rows={home.masteryRows}
        subjectFilter={home.subjectFilter}
        isLoading={home.isLoading}
        isDemonstration={home.isDemonstration}
        refusal={home.refusal}
        onSelectFilter={home.setSubjectFilter}
        onPracticeWeak={home.practiceWeakConcepts}
        onClose={home.closeRadar}
      />
    </Screen>
  );
}

/**
 * One card of the band. The value is printed as given, so placeholders must already be in it.
 * Without a colour it takes onInverse, the theme's text colour for the band; any colour passed in
 * must be readable on inverseRaised, the card's own background.
 */
function Figure({ value, label, colour }: { value: string; label: string; colour?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.inverseRaised }]}>
      <Text style={[styles.figureValue, { color: colour ?? colors.onInverse }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.onInverseMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * Only sizes and spacing live here. Colours are added inline while rendering, because this sheet
 * is created once at module load and couldn't follow a change of scheme. Where a style array has
 * several entries the later one wins, so tileInRow has to come after tile to replace its width.
 * The flex: 1 on figure gives the three cards equal widths however long their texts are, and in
 * headerText it makes a long name wrap instead of pushing the sign-out button off the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { paddingHorizontal: Space['4xl'], paddingTop: Space.lg, paddingBottom: Space['3xl'] },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  headerText: { flex: 1 },
  name: { fontSize: FontSize.headline, fontWeight: FontWeight.heavy },
  schoolLine: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  figures: { flexDirection: 'row', gap: Space.lg, marginTop: Space['3xl'] },
  figure: {
    flex: 1,
    borderRadius: Radius['2xl'],
    paddingVertical: Space.xl,
    alignItems: 'center',
  },
  figureValue: { fontSize: FontSize.title, fontWeight: FontWeight.heavy },
  figureLabel: { fontSize: FontSize.caption, marginTop: Space.xxs },
  streakBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.xl,
    padding: Space.xl,
    borderRadius: Radius['2xl'],
    gap: Space.lg,
  },
  streakTitle: { fontWeight: FontWeight.heavy, fontSize: FontSize.body },
  streakLine: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  days: { flexDirection: 'row', gap: Space.xs },
  day: {
    width: 22,
    height: 22,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: FontSize.micro, fontWeight: FontWeight.heavy },
  scroll: { flexGrow: 1 },
  body: { padding: Space['4xl'], paddingBottom: Space['6xl'], flexGrow: 1 },
  // The language switch under the name, above the figures.
  languages: { marginTop: Space.xl },
  heading: {
    fontSize: FontSize.title,
    fontWeight: FontWeight.heavy,
    marginBottom: Space.lg,
    marginTop: Space.xs,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.lg, marginBottom: Space['3xl'] },
  tile: { width: '47%', flexGrow: 1 },
  // From 1024 px the four tiles stand in one row.
  tileInRow: { width: '22%' },
  tileSymbol: { fontSize: FontSize.display },
  tileTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy, marginTop: Space.sm },
  tileSubtitle: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  featured: { borderRadius: Radius['4xl'], padding: Space['3xl'], marginBottom: Space['3xl'] },
  featuredTop: { flexDirection: 'row', justifyContent: 'space-between' },
  featuredTag: { fontSize: FontSize.caption, fontWeight: FontWeight.heavy },
  featuredTime: { fontSize: FontSize.caption },
  featuredTitle: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space.md,
  },
  featuredLine: { fontSize: FontSize.footnote, marginTop: Space.xs },
  register: { marginTop: Space.xl },
  module: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    marginBottom: Space.lg,
    flexGrow: 1,
  },
  moduleSymbol: { fontSize: FontSize.display },
  moduleTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  moduleLine: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  arrow: { fontSize: FontSize.titleLarge },
});
