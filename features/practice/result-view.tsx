// The result of a pass: score, accuracy, time, the review offer and the way back to the hub.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { PracticeQuestion } from '@/services/practice';

import { accuracyOf, formatClock, OUTSTANDING_ACCURACY } from './quiz-rules';

export function ResultView({
  title,
  questions,
  correctAnswers,
  timeSpentSeconds,
  isPracticeOnly,
  isReviewMode,
  onReview,
  onExit,
}: {
  title: string;
  questions: readonly PracticeQuestion[] | null;
  correctAnswers: number;
  timeSpentSeconds: number;
  /** Built-in homework shown while the server was away: nothing was handed in. */
  isPracticeOnly: boolean;
  isReviewMode: boolean;
  onReview: () => void;
  onExit: () => void;
}) {
  const { colors } = useTheme();
  const total = questions?.length ?? 0;
  const accuracy = accuracyOf(correctAnswers, total);
  const missed = total - correctAnswers;
  const isOutstanding = accuracy >= OUTSTANDING_ACCURACY;
  return (
    <View style={styles.page}>
      <View style={[styles.card, { backgroundColor: colors.surfaceRaised }]}>
        <Text style={styles.mark}>{isOutstanding ? '🎯' : '💡'}</Text>
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          {isOutstanding ? 'Outstanding Performance!' : 'Great Practice Effort!'}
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
            Practice only: this was built-in demonstration homework, so nothing was handed in to
            your school.
          </Text>
        ) : null}
        <View style={styles.figures}>
          <Figure value={`${correctAnswers}/${total}`} label="Correct Answers" />
          <Figure value={`${accuracy}%`} label="Accuracy" />
          <Figure value={formatClock(timeSpentSeconds)} label="Time Taken" />
        </View>
        {missed > 0 && !isReviewMode ? (
          <Button
            size="large"
            colors={{ fill: colors.warningTintStrong, words: colors.onWarningTint }}
            onPress={onReview}
            style={styles.review}
          >
            {`🔁 Review ${missed} Missed Questions`}
          </Button>
        ) : null}
        <Button size="large" onPress={onExit} style={styles.back}>
          Return to Practice Hub
        </Button>
      </View>
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.surface }]}>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.textMuted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: Space['5xl'] },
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
  figures: { flexDirection: 'row', gap: Space.lg, marginTop: Space['5xl'], alignSelf: 'stretch' },
  figure: {
    flex: 1,
    borderRadius: Radius['2xl'],
    paddingVertical: Space.xl,
    alignItems: 'center',
  },
  figureValue: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  figureLabel: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  review: { marginTop: Space['6xl'], alignSelf: 'stretch' },
  back: { marginTop: Space.xl, alignSelf: 'stretch' },
});
