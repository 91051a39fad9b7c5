// The launcher's chapter sheet: the chapters of the chosen book, the chosen one marked.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ChoiceRow } from '@/components/choice-row';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight } from '@/constants/theme';

import { chapterNumberOf } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

/**
 * Derived from the hook's return type, so the compiler reports here when the hook drops or renames
 * something the sheet uses; the type-only import adds no runtime dependency.
 */
type Practice = ReturnType<typeof useStudentPractice>;

/**
 * Keeps no state of its own: visibility, choices and selection come in through `practice`, and
 * presses go back through its functions. A subject without chapters gives an empty list under the
 * same title.
 */
export function ChapterSheet({ practice }: { practice: Practice }) {
  const { state, chapterChoices } = practice;
  const { colors } = useTheme();
  return (
    <Sheet
      visible={state.chapterSheetVisible}
      onClose={practice.closeChapterSheet}
      maxHeight="80%"
      title="Choose Chapter"
      subtitle={`${state.selectedClass} • ${state.subject}`}
      closeText="✕ Close"
    >
      <ScrollView>
        {chapterChoices.map((chapter, index) => {
          // Compared by name and not by id, because a chosen chapter may be a built-in label that
          // has no id.
          const isSelected = chapter.name === state.selectedChapterName;
          // The index keeps the keys distinct even if two chapters carry the same id. It also
          // serves as the number's fallback: a chapter numbered 0 at index 2 shows as "Ch 3".
          return (
            <ChoiceRow
              key={`${chapter.id}-${index}`}
              isSelected={isSelected}
              onPress={() =>
                practice.selectChapter({ chapterName: chapter.name, chapterId: chapter.id })
              }
            >
              <Text style={[styles.number, { color: colors.textMuted }]}>
                Ch {chapterNumberOf(chapter, index)}
              </Text>
              <Text style={[styles.name, { color: colors.text }]}>{chapter.name}</Text>
              <Text
                style={[styles.mark, { color: isSelected ? colors.primaryText : colors.textMuted }]}
              >
                {isSelected ? '✓ Selected' : '→'}
              </Text>
            </ChoiceRow>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy, width: 44 },
  name: { flex: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
  mark: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
});
