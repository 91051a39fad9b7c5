// The hub's second tab: the self-practice launcher (class, subject, chapter, size, difficulty).
// Each of the four choices is a group of radios: one Tab stop, the arrows moving the choice.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { RadioGroup } from '@/components/radio-group';
import { FieldLabel } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';

import { DeliveredNotice, WaitingNotice } from './practice-notices';
import { subjectIconOf } from './quiz-rules';
import type { QuestionCount } from './use-student-practice';

/** The difficulties as the server reads them, with their words. */
const DIFFICULTIES: readonly { value: string; label: MessageId }[] = [
  { value: 'Easy', label: 'practice.difficultyEasy' },
  { value: 'Medium', label: 'practice.difficultyMedium' },
  { value: 'Hard', label: 'practice.difficultyHard' },
];
/**
 * Typing count as QuestionCount makes the compiler reject a size the practice hook does not
 * accept. The number serves as the React key, as the value handed back and as the test for the
 * selected chip.
 */
const COUNTS: readonly { count: QuestionCount; label: MessageId }[] = [
  { count: 5, label: 'practice.count5' },
  { count: 10, label: 'practice.count10' },
];

/**
 * Takes one plain string and gives the captions the same margins, so the spacing between the
 * form's groups is set in styles.label alone.
 */
function Label({ children }: { children: string }) {
  return (
    <FieldLabel look="caps" tone="label" style={styles.label}>
      {children}
    </FieldLabel>
  );
}

/**
 * The form is fully controlled: a press hands the value to a callback, and the chip shows as
 * selected once the parent passes that value back. Selection is found by strict equality with the
 * current value, so a value that is not among the choices leaves its group with nothing selected.
 */
export function SelfPracticeTab({
  waitingAttempts,
  deliveredAttempts = 0,
  classChoices,
  selectedClass,
  onSelectClass,
  subjectChoices,
  subject,
  onSelectSubject,
  chapterCount,
  selectedChapterName,
  onOpenChapters,
  count,
  onSelectCount,
  difficulty: chosenDifficulty,
  onSelectDifficulty,
  onStart,
}: {
  /**
   * Handed to WaitingNotice even when it is 0, so what an empty count shows is decided there.
   */
  waitingAttempts: number;
  /** Attempts the phone kept that went out when this screen opened. */
  deliveredAttempts?: number;
  /**
   * Each name is the React key, the chip's text and the value reported at once, so the names must
   * be unique.
   */
  classChoices: readonly string[];
  selectedClass: string;
  onSelectClass: (className: string) => void;
  /**
   * Unique for the same reason as the classes. The icon is added to the chip's label only;
   * onSelectSubject gets the bare subject, Physics for example, and comparison uses that too.
   */
  subjectChoices: readonly string[];
  subject: string;
  onSelectSubject: (subject: string) => void;
  /** How many chapters the chosen class's book of the subject has. */
  chapterCount: number;
  /**
   * An empty string stands for no chapter chosen. The card then shows a prompt in its place, while
   * the start button's caption receives the empty string as it is.
   */
  selectedChapterName: string;
  /**
   * Runs when the chapter card is pressed. The sheet with the list is not rendered here, so the
   * parent has to show it and pass the new name back.
   */
  onOpenChapters: () => void;
  /**
   * The size asked for, which also appears in the start button's words. The set that follows may
   * be shorter: a request for 10 runs with 5 when the bank holds no more.
   */
  count: QuestionCount;
  onSelectCount: (count: QuestionCount) => void;
  /**
   * A plain string, so the compiler does not check it against DIFFICULTIES. It must match one of
   * the values there to the letter: Easy selects a chip, easy would select none.
   */
  difficulty: string;
  onSelectDifficulty: (difficulty: string) => void;
  /**
   * The press discards the promise with void, so nothing here waits for the start or sees it fail;
   * onStart has to deal with its own failures.
   */
  onStart: () => Promise<void>;
}) {
  const { colors } = useTheme();
  const t = useT();
  // The || matters: an empty name must fall through to the prompt, and ?? would let the empty
  // string stand and leave the card's first line blank.
  const chapterLabel = selectedChapterName || t('practice.chooseChapter');
  // Built from the current class and subject on each render, so the line under the chapter name
  // follows a change of either without any further step.
  const chapterMeta = t('practice.chapterMeta', { className: selectedClass, subject });
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <DeliveredNotice count={deliveredAttempts} />
      <WaitingNotice count={waitingAttempts} />
      <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
        {t('practice.customHeading')}
      </Text>
      <Text style={[styles.line, { color: colors.textMuted }]}>{t('practice.customLine')}</Text>

      <Label>{t('practice.classLabel')}</Label>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <RadioGroup label={t('practice.classGroup')} style={styles.row}>
          {classChoices.map((className) => (
            <Chip
              key={className}
              role="radio"
              label={className}
              isSelected={className === selectedClass}
              onPress={() => onSelectClass(className)}
            />
          ))}
        </RadioGroup>
      </ScrollView>

      <Label>{t('practice.subjectLabel')}</Label>
      <RadioGroup label={t('practice.subjectGroup')} style={styles.wrapRow}>
        {subjectChoices.map((choice) => (
          <Chip
            key={choice}
            role="radio"
            label={`${subjectIconOf(choice)} ${choice}`}
            isSelected={choice === subject}
            onPress={() => onSelectSubject(choice)}
          />
        ))}
      </RadioGroup>

      <View style={styles.labelRow}>
        <Label>{t('practice.chapterLabel')}</Label>
        <Text style={[styles.available, { color: colors.textMuted }]}>
          {t('practice.chaptersAvailable', { count: chapterCount })}
        </Text>
      </View>
      <Card style={[styles.chapter, { borderColor: colors.borderStrong }]} onPress={onOpenChapters}>
        <Text style={styles.chapterIcon} aria-hidden>
          📖
        </Text>
        <View style={styles.flex}>
          <Text style={[styles.chapterName, { color: colors.text }]}>{chapterLabel}</Text>
          <Text style={[styles.chapterMeta, { color: colors.textMuted }]}>{chapterMeta}</Text>
        </View>
        <Text style={[styles.change, { color: colors.primaryText }]}>
          {t('practice.changeChapter')}
        </Text>
      </Card>

      <Label>{t('practice.countLabel')}</Label>
      <RadioGroup label={t('practice.countGroup')} style={styles.wrapRow}>
        {COUNTS.map((option) => (
          <Chip
            key={option.count}
            role="radio"
            label={t(option.label)}
            isSelected={count === option.count}
            onPress={() => onSelectCount(option.count)}
          />
        ))}
      </RadioGroup>

      <Label>{t('practice.difficultyLabel')}</Label>
      <RadioGroup label={t('practice.difficultyGroup')} style={styles.wrapRow}>
        {DIFFICULTIES.map((option) => (
          <Chip
            key={option.value}
            role="radio"
            label={t(option.label)}
            isSelected={chosenDifficulty === option.value}
            onPress={() => onSelectDifficulty(option.value)}
          />
        ))}
      </RadioGroup>

      <Button
        kind="strong"
        size="large"
        caption={t('practice.startCaption', {
          className: selectedClass,
          subject,
          chapter: selectedChapterName,
        })}
        onPress={() => void onStart()}
        style={styles.launch}
      >
        {t('practice.start', { count })}
      </Button>
    </ScrollView>
  );
}

/**
 * row styles both the content of the sideways scroller and the radio group inside it, so a change
 * to its gap or padding acts on both, whereas wrapRow breaks onto new lines instead of scrolling.
 * The minHeight of 44 keeps the chapter card tall enough to press comfortably.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: Space['4xl'], paddingBottom: Space['8xl'] },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginBottom: Space.xs,
  },
  line: { fontSize: FontSize.small, marginBottom: Space.md },
  label: { marginTop: Space['3xl'], marginBottom: Space.md },
  row: { flexDirection: 'row', gap: Space.md, paddingRight: Space.md },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  available: { fontSize: FontSize.footnote, marginBottom: Space.md },
  chapter: { flexDirection: 'row', alignItems: 'center', gap: Space.xl, minHeight: 44 },
  chapterIcon: { fontSize: FontSize.headlineLarge },
  chapterName: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  chapterMeta: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  change: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy },
  launch: { marginTop: Space['6xl'] },
});
