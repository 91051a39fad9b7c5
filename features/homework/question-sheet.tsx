// The question bank of the chosen chapter, to hand-pick a set: search, a difficulty filter, and
// the questions as checkboxes, with the count picked and the way back under them.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { CheckBox } from '@/components/check-box';
import { Chip } from '@/components/chip';
import { ChoiceRow } from '@/components/choice-row';
import { RadioGroup } from '@/components/radio-group';
import { SearchBar } from '@/components/search-bar';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { PracticeQuestion } from '@/services/practice';

import { DIFFICULTY_WORDS, difficultyWordsOf, type DifficultyFilter } from './homework-rules';

/**
 * Order of the chips on screen. Each value is also a key of DIFFICULTY_WORDS, so a new filter
 * needs its words there as well.
 */
const FILTERS: readonly DifficultyFilter[] = ['All', 'Easy', 'Medium', 'Hard'];

/**
 * Shows a hand-picked set while it is being edited, holding no state itself: typing, filtering and
 * ticking go straight to the caller, which passes the narrowed questions and the new picks back
 * in. As picks take effect at once, there is nothing to commit or roll back when the sheet closes.
 */
export function QuestionSheet({
  visible,
  chapter,
  subject,
  questions,
  pickedIds,
  searchText,
  difficultyFilter,
  onSearch,
  onFilter,
  onToggle,
  onClose,
}: {
  visible: boolean;
  chapter: string;
  subject: string;
  /** The chapter's questions that the search and the filter let through. */
  questions: readonly PracticeQuestion[];
  /**
   * Ids of the whole pick, including questions the search or filter now hides. The footer counts
   * this list rather than the ticked rows: with 3 picked and one row left by a search, it still
   * says 3. Ids must not repeat, or the count would be too high.
   */
  pickedIds: readonly number[];
  /**
   * Kept as typed, because the text is shown in the search field and quoted in the line for no
   * matches; lower-casing happens where the questions are narrowed.
   */
  searchText: string;
  difficultyFilter: DifficultyFilter;
  /**
   * Also called with an empty string by the clear button, which leaves the difficulty filter as it
   * was.
   */
  onSearch: (text: string) => void;
  onFilter: (filter: DifficultyFilter) => void;
  /**
   * Gets the id alone; whether it is added or removed is the caller's decision, as toggled in the
   * rules does it.
   */
  onToggle: (id: number) => void;
  /**
   * Shared by the sheet's own close control and the apply button, so both ways out keep the same
   * picks.
   */
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="85%"
      title={t('homework.pickQuestions', { chapter })}
      subtitle={t('homework.bank', { subject })}
      closeText={t('homework.done')}
      footer={
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: colors.text }]}>
            {t('homework.picked', { count: pickedIds.length })}
          </Text>
          <Button onPress={onClose}>{t('homework.apply')}</Button>
        </View>
      }
    >
      <SearchBar
        value={searchText}
        onChangeText={onSearch}
        onClear={() => onSearch('')}
        placeholder={t('homework.searchPlaceholder')}
        label={t('homework.searchLabel')}
        autoCapitalize="none"
      />
      <RadioGroup label={t('homework.difficultyName')} style={styles.filters}>
        {FILTERS.map((filter) => (
          <Chip
            key={filter}
            role="radio"
            label={t(DIFFICULTY_WORDS[filter])}
            isSelected={difficultyFilter === filter}
            onPress={() => onFilter(filter)}
          />
        ))}
      </RadioGroup>
      <ScrollView style={styles.list}>
        {questions.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>
            {t('homework.noMatches', { search: searchText })}
          </Text>
        ) : (
          questions.map((question) => {
            // Read once for the row's state and the drawn box, so what is announced and what is
            // seen agree.
            const isPicked = pickedIds.includes(question.id);
            // An empty difficulty is labelled as Medium, and a value outside the known ones is
            // shown as the bank wrote it, because difficultyWordsOf returns it unchanged.
            return (
              <ChoiceRow
                key={question.id}
                role="checkbox"
                isSelected={isPicked}
                onPress={() => onToggle(question.id)}
                style={styles.question}
              >
                <CheckBox isChecked={isPicked} />
                <View style={styles.flex}>
                  <Chip
                    label={difficultyWordsOf(question.difficulty || 'Medium', t)}
                    tone="accent"
                    style={styles.pill}
                  />
                  <Text style={[styles.questionText, { color: colors.text }]}>
                    {question.questionText}
                  </Text>
                </View>
              </ChoiceRow>
            );
          })
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The list neither grows nor keeps its full height: a short one takes just the room of its rows,
 * while a long one shrinks within the sheet's 85% and scrolls.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Space.md,
    marginTop: Space.lg,
    marginBottom: Space.md,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { fontSize: FontSize.body, padding: Space.xl },
  // A question's box sits beside its first line, however many lines the question takes.
  question: { alignItems: 'flex-start', paddingVertical: Space.xl, gap: Space.lg },
  pill: { marginBottom: Space.xs },
  questionText: { fontSize: FontSize.body, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
});
