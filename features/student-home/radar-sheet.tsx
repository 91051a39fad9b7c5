// The performance radar: chapter mastery by subject, with a way to practise weak chapters.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { Translate } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import type { MasteryRow } from '@/services/practice';

import {
  barWidthOf,
  masteryBadgeOf,
  masteryLookOf,
  SUBJECT_FILTERS,
  type HomeFigures,
  type SubjectFilter,
} from './student-home-rules';

/**
 * The words on each mastery accent, which fills its badge the same in both schemes: near-black on
 * the green and the red, white on the blue.
 */
export const BADGE_TEXT: Record<string, string> = {
  [Swatch.emerald500]: Swatch.slate900,
  [Swatch.red500]: Swatch.slate900,
  [Swatch.blue600]: Swatch.white,
};

/**
 * Holds no state of its own: the chosen subject and the rows both come from the caller. Pressing a
 * chip only reports its value, and the list changes when the caller passes new rows. Notices come
 * first, then the summary, the chips and one card for each row.
 */
export function RadarSheet({
  visible,
  figures,
  rows,
  subjectFilter,
  isLoading,
  isDemonstration,
  refusal,
  onSelectFilter,
  onPracticeWeak,
  onClose,
}: {
  visible: boolean;
  /**
   * Shown as they come, with no rounding or units added here, so the caller must have them ready
   * for display.
   */
  figures: HomeFigures;
  /** The chapters of the chosen subject, or of all. */
  rows: readonly MasteryRow[];
  /**
   * Marks the selected chip and chooses the text for an empty list. It does not filter the rows,
   * so the two props must be changed together.
   */
  subjectFilter: SubjectFilter;
  /**
   * Holds back the empty text, so that a list which has not arrived yet is not reported as having
   * no chapters. Rows already at hand stay visible meanwhile.
   */
  isLoading: boolean;
  /** The table is the built-in example, shown while the server could not be reached. */
  isDemonstration: boolean;
  /** The server's text when it refused the figures. */
  refusal: string | null;
  onSelectFilter: (filter: SubjectFilter) => void;
  /**
   * One callback serves every weak card and is not told which chapter was pressed.
   */
  onPracticeWeak: () => void;
  onClose: () => void;
}) {
  const { colors, isDark } = useTheme();
  const t = useT();
  // A translation key, not the text itself, which is why it goes through t below. If no filter
  // matches, it is undefined and an empty list shows nothing.
  const emptyText = SUBJECT_FILTERS.find((filter) => filter.value === subjectFilter)?.empty;
  // The summary is a piece of the dark band on the sheet; in the dark scheme, where the band and
  // the sheet share one grey, it takes the band's lighter tile colour to stand out.
  const summaryFill = isDark ? colors.inverseRaised : colors.inverseSurface;
  // The band stays dark in both schemes, so its words take the inverse colours; the ordinary text
  // colour would be dark on dark in the light scheme.
  const onBand = { muted: { color: colors.onInverseMuted }, strong: { color: colors.onInverse } };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="85%"
      label={t('studentHome.radarLabel')}
      title={t('studentHome.radarTitle')}
      subtitle={t('studentHome.radarSubtitle')}
      closeText={t('studentHome.radarDone')}
    >
      <ScrollView>
        {isDemonstration && <DemoNotice message={t('studentHome.radarDemo')} />}
        {refusal !== null && <RefusalNotice message={refusal} />}
        <View style={[styles.summary, { backgroundColor: summaryFill }]}>
          <View style={styles.flex}>
            <Text style={[styles.summaryLabel, onBand.muted]}>
              {t('studentHome.overallMastery')}
            </Text>
            <Text style={[styles.summaryValue, onBand.strong]}>{figures.overallMastery}</Text>
            <Text style={[styles.summaryLine, { color: colors.inverseSuccessText }]}>
              {figures.masteryLine}
            </Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={[styles.summaryFigureValue, onBand.strong]}>{figures.setsDone}</Text>
            <Text style={[styles.summaryFigureLabel, onBand.muted]}>
              {t('studentHome.setsDone')}
            </Text>
          </View>
          <View style={styles.summaryFigure}>
            <Text style={[styles.summaryFigureValue, onBand.strong]}>{figures.streak}</Text>
            <Text style={[styles.summaryFigureLabel, onBand.muted]}>{t('studentHome.streak')}</Text>
          </View>
        </View>
        <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={3}>
          {t('studentHome.breakdownHeading')}
        </Text>
        <View style={styles.filters} role="group" aria-label={t('studentHome.filterLabel')}>
          {SUBJECT_FILTERS.map((filter) => (
            <Chip
              key={filter.value}
              label={t(filter.label)}
              isSelected={subjectFilter === filter.value}
              onPress={() => onSelectFilter(filter.value)}
            />
          ))}
        </View>
        <View role="list">
          {rows.map((row, index) => (
            <MasteryCard
              key={`${row.subject}-${row.chapter}-${index}`}
              row={row}
              t={t}
              onPractice={onPracticeWeak}
            />
          ))}
        </View>
        {rows.length === 0 && !isLoading && emptyText !== undefined ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>{t(emptyText)}</Text>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * memo compares the three props by identity, so a card is skipped only while the caller keeps the
 * same row object and the same callback; a callback made anew on each render would redraw them
 * all. The theme is read inside, so a change of scheme still reaches every card.
 */
const MasteryCard = memo(function MasteryCard({
  row,
  t,
  onPractice,
}: {
  /**
   * Status and percentage do separate work: the status decides the accent and whether the practice
   * button appears, the percentage sets the length of the bar. A NEEDS_REVISION row has the button
   * whatever its percentage.
   */
  row: MasteryRow;
  /**
   * Handed on to the rule functions, which take the translator as an argument instead of calling a
   * hook.
   */
  t: Translate;
  onPractice: () => void;
}) {
  const { colors } = useTheme();
  // The accent fills both the badge and the bar, and is also the key into BADGE_TEXT. An accent
  // missing from that table gets the near-black words, so a new dark accent needs an entry of its
  // own.
  const look = masteryLookOf(row.status, t);
  // One number gives both the drawn width and the value read to a screen reader, so the two cannot
  // differ: 40 becomes "40%" and a value of 40. The badge is given the row's own percentage
  // instead.
  const width = barWidthOf(row.masteryPct);
  return (
    <View style={[styles.card, { borderColor: colors.border }]} role="listitem">
      <View style={styles.cardTop}>
        <Text style={[styles.subjectTag, { color: colors.textMuted }]}>{row.subject}</Text>
        <Chip
          label={masteryBadgeOf(row.status, row.masteryPct, t)}
          colors={{ fill: look.accent, words: BADGE_TEXT[look.accent] ?? Swatch.slate900 }}
        />
      </View>
      <Text style={[styles.chapter, { color: colors.text }]}>{row.chapter}</Text>
      <View
        style={[styles.bar, { backgroundColor: colors.track }]}
        role="progressbar"
        aria-label={t('studentHome.masteryBar', { chapter: row.chapter })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={width}
      >
        <View style={[styles.fill, { width: `${width}%`, backgroundColor: look.accent }]} />
      </View>
      {row.status === 'NEEDS_REVISION' ? (
        <Button
          kind="danger"
          onPress={onPractice}
          // Each weak chapter has this button: its name says which chapter.
          accessibilityLabel={t('studentHome.practiceWeakOf', { chapter: row.chapter })}
          style={styles.practice}
        >
          {t('studentHome.practiceWeak')}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * Only sizes and spacing are kept here; colours depend on the scheme or the accent and are added
 * inline. The bar and its fill share a height of 8, to be changed together, and the bar's hidden
 * overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    borderRadius: Radius['3xl'],
    padding: Space['2xl'],
  },
  summaryLabel: { fontSize: FontSize.footnote },
  summaryValue: { fontSize: FontSize.display, fontWeight: FontWeight.heavy },
  summaryLine: { fontSize: FontSize.footnote },
  summaryFigure: { alignItems: 'center', paddingHorizontal: Space.sm },
  summaryFigureValue: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  summaryFigureLabel: { fontSize: FontSize.caption },
  heading: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space['3xl'],
    marginBottom: Space.md,
  },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, marginBottom: Space.md },
  card: { borderRadius: Radius['2xl'], borderWidth: 1, padding: Space.xl, marginTop: Space.md },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subjectTag: { fontSize: FontSize.caption, fontWeight: FontWeight.heavy },
  chapter: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold, marginTop: Space.sm },
  bar: { height: 8, borderRadius: Radius.xs, marginTop: Space.md, overflow: 'hidden' },
  fill: { height: 8, borderRadius: Radius.xs },
  practice: { marginTop: Space.lg },
  empty: { fontSize: FontSize.small, marginTop: Space.md, lineHeight: 18 },
});
