// The launcher's chapter sheet: the chapters of the chosen book, the chosen one marked.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Sheet } from '@/components/sheet';

import { chapterNumberOf } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

type Practice = ReturnType<typeof useStudentPractice>;

export function ChapterSheet({ practice }: { practice: Practice }) {
  const { state, chapterChoices } = practice;
  return (
    <Sheet
      visible={state.chapterSheetVisible}
      onClose={practice.closeChapterSheet}
      maxHeight="80%"
      title="Choose Chapter"
      subtitle={`${state.selectedClass} • ${state.subject}`}
      closeText="✕ Close"
      scheme="light"
    >
      <ScrollView>
        {chapterChoices.map((chapter, index) => {
          const isSelected = chapter.name === state.selectedChapterName;
          return (
            <Pressable
              key={`${chapter.id}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[styles.row, isSelected && styles.rowSelected]}
              onPress={() =>
                practice.selectChapter({ chapterName: chapter.name, chapterId: chapter.id })
              }
            >
              <Text style={styles.number}>Ch {chapterNumberOf(chapter, index)}</Text>
              <Text style={styles.name}>{chapter.name}</Text>
              <Text style={[styles.mark, isSelected && styles.markSelected]}>
                {isSelected ? '✓ Selected' : '→'}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    marginBottom: 8,
  },
  rowSelected: { borderColor: '#2563EB', backgroundColor: '#EFF6FF' },
  number: { fontSize: 12, fontWeight: '800', color: '#475569', width: 44 },
  name: { flex: 1, fontSize: 15, color: '#0F172A', fontWeight: '600' },
  mark: { fontSize: 13, color: '#475569', fontWeight: '700' },
  markSelected: { color: '#1D4ED8' },
});
