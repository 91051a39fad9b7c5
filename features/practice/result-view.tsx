// The result of a pass: score, accuracy, time, the review offer and the way back to the hub.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accuracyOf, formatClock, OUTSTANDING_ACCURACY } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

type Practice = ReturnType<typeof useStudentPractice>;

export function ResultView({ practice }: { practice: Practice }) {
  const { state } = practice;
  const total = state.quizQuestions?.length ?? 0;
  const accuracy = accuracyOf(state.correctAnswers, total);
  const missed = total - state.correctAnswers;
  const isOutstanding = accuracy >= OUTSTANDING_ACCURACY;
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.mark}>{isOutstanding ? '🎯' : '💡'}</Text>
        <Text style={styles.title} role="heading">
          {isOutstanding ? 'Outstanding Performance!' : 'Great Practice Effort!'}
        </Text>
        <Text style={styles.quizTitle}>{state.quizTitle}</Text>
        {state.isPracticeOnly ? (
          <Text style={styles.practiceOnly} role="note">
            Practice only: this was built-in demonstration homework, so nothing was handed in to
            your school.
          </Text>
        ) : null}
        <View style={styles.figures}>
          <Figure value={`${state.correctAnswers}/${total}`} label="Correct Answers" />
          <Figure value={`${accuracy}%`} label="Accuracy" />
          <Figure value={formatClock(state.timeSpentSeconds)} label="Time Taken" />
        </View>
        {missed > 0 && !state.isReviewMode ? (
          <Pressable
            accessibilityRole="button"
            style={styles.review}
            onPress={practice.startReviewMode}
          >
            <Text style={styles.reviewText}>🔁 Review {missed} Missed Questions</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.back} onPress={practice.resetToHub}>
          <Text style={styles.backText}>Return to Practice Hub</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: '#F1F5F9' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 22, alignItems: 'center' },
  mark: { fontSize: 48 },
  title: { fontSize: 22, fontWeight: '800', color: '#0F172A', marginTop: 8, textAlign: 'center' },
  quizTitle: { fontSize: 14, color: '#475569', marginTop: 4, textAlign: 'center' },
  practiceOnly: {
    fontSize: 13,
    color: '#78350F',
    backgroundColor: '#FFFBEB',
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
    textAlign: 'center',
    lineHeight: 18,
  },
  figures: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  figure: {
    flex: 1,
    backgroundColor: '#F8FAFC',
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  figureValue: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  figureLabel: { fontSize: 12, color: '#475569', marginTop: 2 },
  review: {
    marginTop: 22,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewText: { color: '#78350F', fontWeight: '800', fontSize: 15 },
  back: {
    marginTop: 12,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
