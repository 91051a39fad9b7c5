// What follows an answer: right or wrong, the key concept, the worked steps, why each option is
// right or wrong, and the way on to the next question.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { PracticeQuestion } from '@/services/practice';

/**
 * The panel takes the whole list and a position rather than one question, because it needs the
 * length to tell whether another question follows. The steps and the option analysis are optional
 * in the data; when missing or empty, their headings are left out with them.
 */
export function SolutionPanel({
  questions,
  currentIndex,
  selectedOption,
  onNext,
}: {
  questions: readonly PracticeQuestion[];
  /**
   * Counts from 0. An index outside the list renders nothing.
   */
  currentIndex: number;
  /**
   * Null equals no option index and so would be shown as a wrong answer; the caller should mount
   * the panel only once an option has been chosen.
   */
  selectedOption: number | null;
  /**
   * The same callback serves the next question and the finish. Only the button's words differ
   * here, so the caller has to notice the end of the list itself.
   */
  onNext: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  const question = questions[currentIndex];
  // Hooks have to stay above this return, so that their order is the same whether or not there is
  // a question.
  if (!question) return null;
  const isRight = selectedOption === question.correctAnswer;
  // Among five questions, index 3 gives 4 >= 5, false, and the button says next; index 4 gives 5
  // >= 5, true, and it says finish. A single question is last at once.
  const isLast = currentIndex + 1 >= questions.length;
  // Built once for the headings, as text is for the paragraphs. The steps nest text inside a
  // further style array, which React Native flattens, with later entries winning.
  const label = [styles.sectionLabel, { color: colors.textLabel }];
  const text = [styles.sectionText, { color: colors.textControl }];

  return (
    <View
      style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}
      role="status"
    >
      <Text style={[styles.title, { color: isRight ? colors.successText : colors.onPrimaryTint }]}>
        {t(isRight ? 'practice.solutionRight' : 'practice.solutionWrong')}
      </Text>
      <Text style={label}>{t('practice.keyConcept')}</Text>
      <Text style={text}>{question.explanation}</Text>
      {question.steps && question.steps.length > 0 ? (
        <>
          <Text style={label}>{t('practice.steps')}</Text>
          {question.steps.map((step, index) => (
            <View key={index} style={styles.step}>
              <Text
                style={[
                  styles.stepNumber,
                  { backgroundColor: colors.primaryTintStrong, color: colors.onPrimaryTint },
                ]}
              >
                {index + 1}
              </Text>
              <Text style={[text, styles.stepText]}>{step}</Text>
            </View>
          ))}
        </>
      ) : null}
      {question.optionAnalysis && question.optionAnalysis.length > 0 ? (
        <>
          <Text style={label}>{t('practice.optionAnalysis')}</Text>
          {question.optionAnalysis.map((entry, index) => {
            // Colours follow the option's own correctness, not the student's choice, so the right
            // option is green even after a wrong answer. The words above the text say the same, so
            // the meaning does not rest on colour.
            const look = entry.isCorrect
              ? { fill: colors.successTint, edge: colors.successBorder, words: colors.successText }
              : { fill: colors.dangerTint, edge: colors.dangerBorder, words: colors.onDangerTint };
            // The index in the key keeps two entries with the same letter apart.
            return (
              <View
                key={`${entry.letter}-${index}`}
                style={[styles.analysis, { backgroundColor: look.fill, borderColor: look.edge }]}
              >
                <Text style={[styles.analysisMark, { color: look.words }]}>
                  {t(entry.isCorrect ? 'practice.optionRight' : 'practice.optionWrong')}
                </Text>
                <Text style={[styles.analysisText, { color: look.words }]}>{entry.text}</Text>
              </View>
            );
          })}
        </>
      ) : null}
      <Button size="large" onPress={onNext} style={styles.next}>
        {t(isLast ? 'practice.finish' : 'practice.next')}
      </Button>
    </View>
  );
}

/**
 * In stepNumber the lineHeight of 22 equals the height and so centres the digit vertically; change
 * the two together, along with the width that keeps the badge round.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: Space.md,
    padding: Space['2xl'],
    borderRadius: Radius['2xl'],
    borderWidth: 1,
  },
  title: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy, marginBottom: Space.md },
  sectionLabel: {
    fontSize: FontSize.footnote,
    fontWeight: FontWeight.heavy,
    marginTop: Space.lg,
    marginBottom: Space.xs,
  },
  sectionText: { fontSize: FontSize.body, lineHeight: 20 },
  step: { flexDirection: 'row', gap: Space.md, marginTop: Space.xs },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: Radius.full,
    textAlign: 'center',
    fontWeight: FontWeight.heavy,
    fontSize: FontSize.footnote,
    lineHeight: 22,
    overflow: 'hidden',
  },
  stepText: { flex: 1 },
  analysis: { borderRadius: Radius.lg, borderWidth: 1, padding: Space.lg, marginTop: Space.sm },
  analysisMark: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy },
  analysisText: { fontSize: FontSize.small, lineHeight: 18 },
  next: { marginTop: Space['2xl'] },
});
