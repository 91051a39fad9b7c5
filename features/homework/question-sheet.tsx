// The question bank of the chosen chapter, to hand-pick a set: search, a difficulty filter, and
// the questions as checkboxes, with the count picked and the way back under them.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { CheckBox } from '@/components/check-box';
import { Chip } from '@/components/chip';
import { ChoiceRow } from '@/components/choice-row';
import { SearchBar } from '@/components/search-bar';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';

import type { DifficultyFilter } from './homework-rules';
import type { useTeacherPractice } from './use-teacher-practice';

/**
 * Follows the hook's return type, so this sheet can use only what the manager really returns.
 */
type Manager = ReturnType<typeof useTeacherPractice>;

/**
 * The chips appear in this order. The element type rejects a misspelt level, but a level newly
 * added to DifficultyFilter gets no chip until it is listed here too.
 */
const FILTERS: readonly DifficultyFilter[] = ['All', 'Easy', 'Medium', 'Hard'];

/**
 * Picks go to the manager at each tap, so there is no draft to confirm. The Done text and the
 * Apply Selection button both call closeSheet, and neither saves or discards anything here.
 */
export function QuestionSheet({ manager }: { manager: Manager }) {
  // visibleQuestions arrives already filtered, while customQuestionIds holds the picks whatever
  // the filter. With 102 and 105 picked, a search that shows only 102 leaves the footer at 2,
  // because it counts the ids and not the ticked rows on screen.
  const { state, visibleQuestions } = manager;
  const { colors } = useTheme();
  return (
    <Sheet
      visible={state.openSheet === 'question'}
      onClose={manager.closeSheet}
      maxHeight="85%"
      title={`Pick Questions (${state.chapter})`}
      subtitle={`${state.subject} Question Bank`}
      closeText="✕ Done"
      footer={
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: colors.text }]}>
            {state.customQuestionIds.length} Questions Selected
          </Text>
          <Button onPress={manager.closeSheet}>Apply Selection</Button>
        </View>
      }
    >
      <SearchBar
        value={state.searchText}
        onChangeText={manager.setSearchText}
        onClear={() => manager.setSearchText('')}
        placeholder="Search questions by keyword..."
        label="Search questions"
        autoCapitalize="none"
      />
      <View style={styles.filters}>
        {FILTERS.map((filter) => (
          <Chip
            key={filter}
            label={filter}
            isSelected={state.difficultyFilter === filter}
            onPress={() => manager.setDifficultyFilter(filter)}
          />
        ))}
      </View>
      <ScrollView style={styles.list}>
        {visibleQuestions.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>
            No matching questions found for &quot;{state.searchText}&quot;
          </Text>
        ) : (
          visibleQuestions.map((question) => {
            // Worked out from the ids on each render, so a question that was filtered away comes
            // back with its tick. The row and its box both read this one value.
            const isPicked = state.customQuestionIds.includes(question.id);
            // The row carries the checkbox role and the press handler; CheckBox receives only the
            // state to draw. A question with no difficulty is labelled Medium, which affects the
            // chip's text and not the question itself.
            return (
              <ChoiceRow
                key={question.id}
                role="checkbox"
                isSelected={isPicked}
                onPress={() => manager.toggleQuestion(question.id)}
                style={styles.question}
              >
                <CheckBox isChecked={isPicked} />
                <View style={styles.flex}>
                  <Chip label={question.difficulty || 'Medium'} tone="accent" style={styles.pill} />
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
 * The list does not grow, so a few questions take only the height they need, and it may shrink, so
 * a long list scrolls within the sheet's limit instead of pushing past it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filters: { flexDirection: 'row', gap: Space.md, marginTop: Space.lg, marginBottom: Space.md },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { fontSize: FontSize.body, padding: Space.xl },
  // A question's box sits beside its first line, however many lines the question takes.
  question: { alignItems: 'flex-start', paddingVertical: Space.xl, gap: Space.lg },
  pill: { marginBottom: Space.xs },
  questionText: { fontSize: FontSize.body, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
});
