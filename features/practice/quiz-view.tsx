// One question at a time: hint, options, and once answered the solution panel.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { Notice } from '@/components/notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { PracticeQuestion } from '@/services/practice';

import { formatClock, optionLetterOf } from './quiz-rules';
import { SolutionPanel } from './solution-panel';

export function QuizView({
  title,
  questions: quizQuestions,
  currentIndex,
  selectedOption,
  showHint,
  showExplanation,
  timeSpentSeconds,
  onAnswer,
  onOpenHint,
  onExit,
  onNext,
}: {
  title: string;
  questions: readonly PracticeQuestion[] | null;
  currentIndex: number;
  /** The option chosen for the current question, once it is answered. */
  selectedOption: number | null;
  showHint: boolean;
  showExplanation: boolean;
  timeSpentSeconds: number;
  onAnswer: (index: number) => void;
  onOpenHint: () => void;
  onExit: () => void;
  onNext: () => void;
}) {
  const { colors } = useTheme();
  const questions = quizQuestions ?? [];
  const question = questions[currentIndex];
  if (!question) return null;
  const isAnswered = selectedOption !== null;
  const isRight = selectedOption === question.correctAnswer;

  return (
    <View style={styles.flex}>
      <View style={[styles.header, { backgroundColor: colors.inverseSurface }]}>
        <Button
          kind="quiet"
          colors={{ words: colors.inverseDangerText }}
          onPress={onExit}
          style={styles.exit}
        >
          ✕ Exit
        </Button>
        <Text style={[styles.title, { color: colors.onInverse }]} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Text style={[styles.timer, { color: colors.inverseWarningText }]}>
          ⏱️ {formatClock(timeSpentSeconds)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.progressRow}>
          <Text style={[styles.progress, { color: colors.textMuted }]}>
            Question {currentIndex + 1} of {questions.length}
          </Text>
          {question.difficulty ? <Chip label={question.difficulty} tone="accent" /> : null}
        </View>
        <Text style={[styles.question, { color: colors.text }]}>{question.questionText}</Text>

        {!isAnswered && question.hint ? (
          showHint ? (
            <Notice
              tone="caution"
              announce="note"
              title="💡 AI Concept Hint:"
              message={question.hint}
            />
          ) : (
            <Button
              shape="pill"
              colors={{ fill: colors.warningTintStrong, words: colors.onWarningTint }}
              onPress={onOpenHint}
              style={styles.hintButton}
            >
              💡 Need an AI Hint?
            </Button>
          )
        ) : null}

        {question.options.map((option, index) => {
          const isCorrectOption = isAnswered && index === question.correctAnswer;
          const isWrongChoice = isAnswered && index === selectedOption && !isRight;
          const look = isCorrectOption
            ? { edge: colors.successAccent, fill: colors.successTint, words: colors.successText }
            : isWrongChoice
              ? { edge: colors.dangerAccent, fill: colors.dangerTint, words: colors.onDangerTint }
              : { edge: colors.borderStrong, fill: colors.surfaceRaised, words: colors.text };
          return (
            <Pressable
              key={`${question.id}-${index}`}
              accessibilityRole="button"
              accessibilityState={{
                disabled: isAnswered,
                selected: index === selectedOption,
              }}
              disabled={isAnswered}
              style={[styles.option, { borderColor: look.edge, backgroundColor: look.fill }]}
              onPress={() => onAnswer(index)}
            >
              <Text style={[styles.optionText, { color: look.words }]}>
                {optionLetterOf(index)}. {option}
              </Text>
            </Pressable>
          );
        })}

        {showExplanation ? (
          <SolutionPanel
            questions={questions}
            currentIndex={currentIndex}
            selectedOption={selectedOption}
            onNext={onNext}
          />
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
    gap: Space.lg,
    paddingHorizontal: Space['2xl'],
    paddingVertical: Space.md,
  },
  exit: { paddingHorizontal: Space.sm },
  title: { flex: 1, fontWeight: FontWeight.bold, fontSize: FontSize.bodyLarge },
  timer: { fontWeight: FontWeight.heavy, fontVariant: ['tabular-nums'] },
  body: { padding: Space['4xl'], paddingBottom: Space['8xl'] },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
  question: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.bold,
    marginTop: Space.xl,
    marginBottom: Space['2xl'],
    lineHeight: 26,
  },
  hintButton: { alignSelf: 'flex-start', paddingHorizontal: Space['2xl'], marginBottom: Space.xl },
  option: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
    paddingVertical: Space.xl,
    borderRadius: Radius.xl,
    borderWidth: 1.5,
    marginBottom: Space.lg,
  },
  optionText: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
});
