// One question at a time: hint, options, right-or-wrong feedback with the worked solution.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatClock, optionLetterOf } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

type Practice = ReturnType<typeof useStudentPractice>;

export function QuizView({ practice }: { practice: Practice }) {
  const { state } = practice;
  const questions = state.quizQuestions ?? [];
  const question = questions[state.currentIndex];
  if (!question) return null;
  const isAnswered = state.selectedOption !== null;
  const isRight = state.selectedOption === question.correctAnswer;
  const isLast = state.currentIndex + 1 >= questions.length;

  return (
    <View style={styles.flex}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.exit} onPress={practice.resetToHub}>
          <Text style={styles.exitText}>✕ Exit</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {state.quizTitle}
        </Text>
        <Text style={styles.timer}>⏱️ {formatClock(state.timeSpentSeconds)}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.progressRow}>
          <Text style={styles.progress}>
            Question {state.currentIndex + 1} of {questions.length}
          </Text>
          {question.difficulty ? (
            <View style={styles.difficulty}>
              <Text style={styles.difficultyText}>{question.difficulty}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.question}>{question.questionText}</Text>

        {!isAnswered && question.hint ? (
          state.showHint ? (
            <View style={styles.hintBox}>
              <Text style={styles.hintTitle}>💡 AI Concept Hint:</Text>
              <Text style={styles.hintText}>{question.hint}</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.hintButton}
              onPress={practice.openHint}
            >
              <Text style={styles.hintButtonText}>💡 Need an AI Hint?</Text>
            </Pressable>
          )
        ) : null}

        {question.options.map((option, index) => {
          const isCorrectOption = isAnswered && index === question.correctAnswer;
          const isWrongChoice = isAnswered && index === state.selectedOption && !isRight;
          return (
            <Pressable
              key={`${question.id}-${index}`}
              accessibilityRole="button"
              accessibilityState={{
                disabled: isAnswered,
                selected: index === state.selectedOption,
              }}
              disabled={isAnswered}
              style={[
                styles.option,
                isCorrectOption && styles.optionRight,
                isWrongChoice && styles.optionWrong,
              ]}
              onPress={() => practice.answer(index)}
            >
              <Text
                style={[
                  styles.optionText,
                  isCorrectOption && styles.optionRightText,
                  isWrongChoice && styles.optionWrongText,
                ]}
              >
                {optionLetterOf(index)}. {option}
              </Text>
            </Pressable>
          );
        })}

        {state.showExplanation ? (
          <View style={styles.feedback} role="status">
            <Text
              style={[styles.feedbackTitle, isRight ? styles.rightTitle : styles.solutionTitle]}
            >
              {isRight ? '✅ Correct Answer!' : '💡 AI Solution Breakdown:'}
            </Text>
            <Text style={styles.sectionLabel}>📌 KEY CONCEPT</Text>
            <Text style={styles.sectionText}>{question.explanation}</Text>
            {question.steps && question.steps.length > 0 ? (
              <>
                <Text style={styles.sectionLabel}>📝 STEP-BY-STEP SOLUTION</Text>
                {question.steps.map((step, index) => (
                  <View key={index} style={styles.step}>
                    <Text style={styles.stepNumber}>{index + 1}</Text>
                    <Text style={styles.stepText}>{step}</Text>
                  </View>
                ))}
              </>
            ) : null}
            {question.optionAnalysis && question.optionAnalysis.length > 0 ? (
              <>
                <Text style={styles.sectionLabel}>🔍 OPTION ANALYSIS</Text>
                {question.optionAnalysis.map((entry, index) => (
                  <View
                    key={`${entry.letter}-${index}`}
                    style={[
                      styles.analysis,
                      entry.isCorrect ? styles.analysisRight : styles.analysisWrong,
                    ]}
                  >
                    <Text
                      style={entry.isCorrect ? styles.analysisRightText : styles.analysisWrongText}
                    >
                      {entry.text}
                    </Text>
                  </View>
                ))}
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              style={styles.next}
              onPress={practice.handleNextQuestion}
            >
              <Text style={styles.nextText}>
                {isLast ? 'Finish Practice Set 🎉' : 'Next Question →'}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#0F172A',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  exit: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  exitText: { color: '#FCA5A5', fontWeight: '800' },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  timer: { color: '#FDE68A', fontWeight: '800', fontVariant: ['tabular-nums'] },
  body: { padding: 18, paddingBottom: 40 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: { fontSize: 13, fontWeight: '700', color: '#475569' },
  difficulty: {
    backgroundColor: '#EEF2FF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  difficultyText: { color: '#3730A3', fontSize: 12, fontWeight: '800' },
  question: {
    fontSize: 18,
    fontWeight: '700',
    color: '#0F172A',
    marginTop: 12,
    marginBottom: 14,
    lineHeight: 26,
  },
  hintButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#FEF3C7',
    marginBottom: 12,
  },
  hintButtonText: { color: '#78350F', fontWeight: '700' },
  hintBox: {
    backgroundColor: '#FFFBEB',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  hintTitle: { color: '#78350F', fontWeight: '800', marginBottom: 4 },
  hintText: { color: '#78350F', lineHeight: 20 },
  option: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#CBD5E1',
    backgroundColor: '#FFFFFF',
    marginBottom: 10,
  },
  optionRight: { borderColor: '#10B981', backgroundColor: '#ECFDF5' },
  optionWrong: { borderColor: '#EF4444', backgroundColor: '#FEF2F2' },
  optionText: { fontSize: 15, color: '#0F172A', fontWeight: '600' },
  optionRightText: { color: '#047857' },
  optionWrongText: { color: '#B91C1C' },
  feedback: {
    marginTop: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  feedbackTitle: { fontSize: 16, fontWeight: '800', marginBottom: 8 },
  rightTitle: { color: '#047857' },
  solutionTitle: { color: '#1E3A8A' },
  sectionLabel: {
    fontSize: 12,
    fontWeight: '800',
    color: '#334155',
    marginTop: 10,
    marginBottom: 4,
  },
  sectionText: { fontSize: 14, color: '#1E293B', lineHeight: 20 },
  step: { flexDirection: 'row', gap: 8, marginTop: 4 },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#DBEAFE',
    color: '#1E3A8A',
    textAlign: 'center',
    fontWeight: '800',
    fontSize: 12,
    lineHeight: 22,
  },
  stepText: { flex: 1, fontSize: 14, color: '#1E293B', lineHeight: 20 },
  analysis: { borderRadius: 10, borderWidth: 1, padding: 10, marginTop: 6 },
  analysisRight: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  analysisWrong: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  analysisRightText: { color: '#047857', fontSize: 13, lineHeight: 18 },
  analysisWrongText: { color: '#B91C1C', fontSize: 13, lineHeight: 18 },
  next: {
    marginTop: 14,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
