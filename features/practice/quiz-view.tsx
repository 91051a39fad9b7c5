// One question at a time: hint, options, and once answered the solution panel.
// The options are a group of radios, one Tab stop: the arrows move among them without answering
// (an answer cannot be changed), Space or Enter answers. Answered, the options stay where focus
// can rest, the right one marked "✓ Correct" and a wrong choice "✗ Wrong" besides their colours.
// On to the next question, or with the hint opened, focus goes to the question.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { handleChoiceKey } from '@/components/keys';
import { Notice } from '@/components/notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { PracticeQuestion } from '@/services/practice';

import { formatClock, optionLetterOf } from './quiz-rules';
import { SolutionPanel } from './solution-panel';

/**
 * Draws from its props alone: the parent holds the answer, hint, clock and position, and this view
 * reports presses through the callbacks. What it keeps itself are refs for moving focus, so a
 * press changes nothing on screen until the parent passes new props.
 */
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
  /**
   * Null is treated as an empty list. The array's identity matters: a new array counts as a new
   * quiz and moves focus, so the parent should pass the same one while a quiz runs.
   */
  questions: readonly PracticeQuestion[] | null;
  /**
   * Counts from 0; the progress line shows it plus one.
   */
  currentIndex: number;
  /** The option chosen for the current question, once it is answered. */
  selectedOption: number | null;
  /**
   * Has an effect on the page only until the question is answered; after that the hint and its
   * button are both gone.
   */
  showHint: boolean;
  /**
   * Separate from selectedOption: the solution panel follows this flag alone.
   */
  showExplanation: boolean;
  timeSpentSeconds: number;
  /**
   * Receives the option's place in question.options, and is not called once selectedOption is set.
   */
  onAnswer: (index: number) => void;
  onOpenHint: () => void;
  onExit: () => void;
  onNext: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  const questionRef = useRef<View>(null);
  // One entry per option, by index, so that the arrow keys can focus an option directly. React
  // puts null in an entry when its option goes away.
  const optionRefs = useRef<(View | null)[]>([]);
  // Where focus was put last: the question arrived (a new one, the review) or the hint opened.
  const shownRef = useRef({ currentIndex, quizQuestions, showHint });
  // On the first run the ref already holds the current values, so opening the quiz does not move
  // focus. Going from index 0 to 1 does, and so does a new array at the same index, as when a
  // review starts at its first question.
  useEffect(() => {
    // The former values must be read before the next line overwrites them, or no change would ever
    // be found.
    const shown = shownRef.current;
    shownRef.current = { currentIndex, quizQuestions, showHint };
    const isNewQuestion =
      shown.currentIndex !== currentIndex || shown.quizQuestions !== quizQuestions;
    // Only the change from closed to open counts for the hint; closing it leaves focus where it
    // is.
    if (isNewQuestion || (showHint && !shown.showHint)) {
      // A test renderer's views cannot take focus.
      questionRef.current?.focus?.();
    }
  }, [currentIndex, quizQuestions, showHint]);
  const questions = quizQuestions ?? [];
  const question = questions[currentIndex];
  // Covers a null or empty list and an index past the end. It must stay below the hooks, which
  // React needs to run in the same order on every render.
  if (!question) return null;
  // Compared with null because 0 is a valid choice: a plain truth test would take the first option
  // for no answer.
  const isAnswered = selectedOption !== null;
  const isRight = selectedOption === question.correctAnswer;

  // The header sits outside the scroll view, so the exit button and the clock stay in sight while
  // a long question scrolls.
  return (
    <View style={styles.flex}>
      <View style={[styles.header, { backgroundColor: colors.inverseSurface }]}>
        <Button
          kind="quiet"
          colors={{ words: colors.inverseDangerText }}
          onPress={onExit}
          style={styles.exit}
        >
          {t('practice.exit')}
        </Button>
        <Text style={[styles.title, { color: colors.onInverse }]} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Text
          style={[styles.timer, { color: colors.inverseWarningText }]}
          accessibilityLabel={t('practice.timerName', { clock: formatClock(timeSpentSeconds) })}
        >
          {t('practice.timer', { clock: formatClock(timeSpentSeconds) })}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.progressRow}>
          <Text style={[styles.progress, { color: colors.textMuted }]}>
            {t('practice.progress', { number: currentIndex + 1, total: questions.length })}
          </Text>
          {question.difficulty ? <Chip label={question.difficulty} tone="accent" /> : null}
        </View>
        <View ref={questionRef} nativeID={`quiz-question-${question.id}`} tabIndex={-1}>
          <Text style={[styles.question, { color: colors.text }]}>{question.questionText}</Text>
        </View>

        {!isAnswered && question.hint ? (
          showHint ? (
            <Notice
              tone="caution"
              announce="note"
              title={t('practice.hintTitle')}
              message={question.hint}
            />
          ) : (
            <Button
              shape="pill"
              colors={{ fill: colors.warningTintStrong, words: colors.onWarningTint }}
              onPress={onOpenHint}
              style={styles.hintButton}
            >
              {t('practice.hintButton')}
            </Button>
          )
        ) : null}

        <View
          role="radiogroup"
          aria-label={t('practice.optionsGroup')}
          aria-describedby={`quiz-question-${question.id}`}
        >
          {question.options.map((option, index) => {
            // The right option is marked whichever one was chosen. With correctAnswer 2 and option
            // 0 chosen, option 2 shows as right, option 0 as wrong and the others stay plain.
            const isCorrectOption = isAnswered && index === question.correctAnswer;
            const isWrongChoice = isAnswered && index === selectedOption && !isRight;
            const look = isCorrectOption
              ? { edge: colors.successAccent, fill: colors.successTint, words: colors.successText }
              : isWrongChoice
                ? { edge: colors.dangerAccent, fill: colors.dangerTint, words: colors.onDangerTint }
                : { edge: colors.borderStrong, fill: colors.surfaceRaised, words: colors.text };
            const letter = optionLetterOf(index);
            // The label replaces the nested texts for a screen reader, so the outcome has to be
            // part of it; the visible mark alone would not be read out.
            const name = isCorrectOption
              ? t('practice.optionRightName', { letter, option })
              : isWrongChoice
                ? t('practice.optionWrongName', { letter, option })
                : t('practice.option', { letter, option });
            // False for every option while selectedOption is null.
            const isChecked = index === selectedOption;
            // The chosen option holds the group's Tab stop, the first one while none is chosen.
            const isStop = isAnswered ? isChecked : index === 0;
            // Shared by touch and keyboard. The options still receive presses after the answer,
            // because they are only announced as disabled, so this check is what keeps the first
            // answer final.
            const answerWith = () => {
              if (!isAnswered) onAnswer(index);
            };
            return (
              <Pressable
                key={`${question.id}-${index}`}
                ref={(node) => {
                  // Runs on mount and unmount, and again on re-renders because the function is new
                  // each time, so the entry follows the view now on screen.
                  optionRefs.current[index] = node;
                }}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ disabled: isAnswered, checked: isChecked }}
                aria-checked={isChecked}
                // Answered, the options no longer take a press but keep the focus where it is.
                aria-disabled={isAnswered}
                tabIndex={isStop ? 0 : -1}
                onKeyDown={(event) =>
                  handleChoiceKey(
                    event,
                    { index, count: question.options.length },
                    {
                      // Moves focus without answering, so a student can go through all the options
                      // before choosing. A missing view is passed over.
                      moveTo: (target) => optionRefs.current[target]?.focus?.(),
                      press: answerWith,
                    },
                  )
                }
                style={[styles.option, { borderColor: look.edge, backgroundColor: look.fill }]}
                onPress={answerWith}
              >
                <Text style={[styles.optionText, { color: look.words }]}>
                  {t('practice.option', { letter, option })}
                </Text>
                {isCorrectOption || isWrongChoice ? (
                  <Text style={[styles.optionMark, { color: look.words }]}>
                    {t(isCorrectOption ? 'practice.optionRight' : 'practice.optionWrong')}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>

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

/**
 * Colours are left out because they depend on the theme and are added while rendering. An option
 * has a minimum height and not a fixed one, so long text and the mark under it can make it grow.
 */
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
  optionMark: { fontSize: FontSize.small, fontWeight: FontWeight.heavy, marginTop: Space.xs },
});
