// The result of a pass: score, accuracy, time, what became of the attempt, the review offer and
// the way back to the hub. It scrolls as a whole when the window is short.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Notice } from '@/components/notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { PracticeQuestion } from '@/services/practice';

import { accuracyOf, formatClock, OUTSTANDING_ACCURACY } from './quiz-rules';
import type { AttemptReport } from './use-student-practice';

/**
 * Everything shown is worked out from the props on each render and no state is kept, so a changed
 * report or score needs only new props. With 4 right out of 5, total is 5 and missed is 1, the
 * figures read 4/5 and 80%, and the review button names one question unless this pass is itself a
 * review.
 */
export function ResultView({
  title,
  questions,
  correctAnswers,
  timeSpentSeconds,
  isPracticeOnly,
  isReviewMode,
  report = null,
  onReview,
  onExit,
}: {
  title: string;
  /**
   * Null is taken as an empty list. Only the length is read, so this must be the list the pass ran
   * through: the two missed questions in a review of two, not the set they came from.
   */
  questions: readonly PracticeQuestion[] | null;
  /**
   * Counted over the same list as questions, because missed is a plain subtraction of the two.
   */
  correctAnswers: number;
  timeSpentSeconds: number;
  /** Built-in homework shown while the server was away: nothing was handed in. */
  isPracticeOnly: boolean;
  /**
   * Withholds the review button even when questions were missed again, so a review does not lead
   * to a further review.
   */
  isReviewMode: boolean;
  /** What became of the pass's attempt. */
  report?: AttemptReport | null;
  onReview: () => void;
  onExit: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // Without a list the total is 0, and with 0 right answers missed is 0 as well, so no review is
  // offered.
  const total = questions?.length ?? 0;
  const accuracy = accuracyOf(correctAnswers, total);
  const missed = total - correctAnswers;
  // Reaching the limit exactly counts as outstanding. This one flag picks both the emoji and the
  // heading, so the two cannot disagree.
  const isOutstanding = accuracy >= OUTSTANDING_ACCURACY;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={[styles.card, { backgroundColor: colors.surfaceRaised }]}>
        <Text style={styles.mark}>{isOutstanding ? '🎯' : '💡'}</Text>
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          {t(isOutstanding ? 'practice.resultOutstanding' : 'practice.resultGood')}
        </Text>
        <Text style={[styles.quizTitle, { color: colors.textMuted }]}>{title}</Text>
        {isPracticeOnly ? (
          <Text
            style={[
              styles.practiceOnly,
              { backgroundColor: colors.warningTint, color: colors.onWarningTint },
            ]}
            role="note"
          >
            {t('practice.practiceOnly')}
          </Text>
        ) : null}
        <ReportLine report={report} />
        <Text style={[styles.heading, { color: colors.textMuted }]} role="heading" aria-level={2}>
          {t('practice.scoreHeading')}
        </Text>
        <View style={styles.figures}>
          <Figure value={`${correctAnswers}/${total}`} label={t('practice.correctAnswers')} />
          <Figure value={`${accuracy}%`} label={t('practice.accuracy')} />
          <Figure value={formatClock(timeSpentSeconds)} label={t('practice.timeTaken')} />
        </View>
        {missed > 0 && !isReviewMode ? (
          <Button
            size="large"
            colors={{ fill: colors.warningTintStrong, words: colors.onWarningTint }}
            onPress={onReview}
            style={styles.review}
          >
            {t('practice.review', { count: missed })}
          </Button>
        ) : null}
        <Button size="large" onPress={onExit} style={styles.back}>
          {t('practice.returnToHub')}
        </Button>
      </View>
    </ScrollView>
  );
}

/** Whether the attempt reached the school or waits on the phone, told as it becomes known. */
function ReportLine({ report }: { report: AttemptReport | null }) {
  // The hook stands before the early returns because React needs the same hooks on every render,
  // and the report can go from null or sending to an outcome while this component stays mounted.
  const t = useT();
  if (report === null || report.kind === 'sending') return null;
  if (report.kind === 'refused') return <RefusalNotice message={report.message} />;
  // Whatever gets this far and is not delivered is told as kept on the phone, so a further kind of
  // report would need its own branch above.
  return report.kind === 'delivered' ? (
    <Notice tone="success" announce="status" message={t('practice.attemptDelivered')} />
  ) : (
    <Notice tone="info" announce="status" message={t('practice.attemptKept')} />
  );
}

/**
 * The value arrives already formatted, such as 4/5 or 01:05. The flex of 1 in its style gives the
 * tiles in the row equal widths.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.surface }]}>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * On page, flexGrow fills the window so that a short card is centred, yet still lets a tall one
 * grow past it and scroll. On practiceOnly, overflow hidden makes the text's background follow the
 * rounded corners on iOS.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: Space['5xl'] },
  card: { borderRadius: Radius['4xl'], padding: Space['6xl'], alignItems: 'center' },
  mark: { fontSize: FontSize.heroLarge },
  title: {
    fontSize: FontSize.headlineLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space.md,
    textAlign: 'center',
  },
  quizTitle: { fontSize: FontSize.body, marginTop: Space.xs, textAlign: 'center' },
  practiceOnly: {
    fontSize: FontSize.small,
    borderRadius: Radius.lg,
    padding: Space.lg,
    marginTop: Space.xl,
    textAlign: 'center',
    lineHeight: 18,
    overflow: 'hidden',
  },
  heading: {
    fontSize: FontSize.footnote,
    fontWeight: FontWeight.heavy,
    marginTop: Space['5xl'],
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  figures: { flexDirection: 'row', gap: Space.lg, marginTop: Space.md, alignSelf: 'stretch' },
  figure: {
    flex: 1,
    borderRadius: Radius['2xl'],
    paddingVertical: Space.xl,
    alignItems: 'center',
  },
  figureValue: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  figureLabel: { fontSize: FontSize.footnote, marginTop: Space.xxs, textAlign: 'center' },
  review: { marginTop: Space['6xl'], alignSelf: 'stretch' },
  back: { marginTop: Space.xl, alignSelf: 'stretch' },
});
