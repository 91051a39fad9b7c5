// The homework manager's picker sheets: class, subject, chapter and the question bank.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '@/components/search-bar';
import { Sheet } from '@/components/sheet';

import type { DifficultyFilter } from './homework-rules';
import type { useTeacherPractice } from './use-teacher-practice';

type Manager = ReturnType<typeof useTeacherPractice>;

const FILTERS: readonly DifficultyFilter[] = ['All', 'Easy', 'Medium', 'Hard'];

function PickerSheet({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="60%"
      title={title}
      closeText="✕ Close"
      scheme="light"
    >
      <ScrollView>{children}</ScrollView>
    </Sheet>
  );
}

function Row({
  text,
  isCurrent,
  onPress,
}: {
  text: string;
  isCurrent: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrent }}
      style={[styles.row, isCurrent && styles.rowCurrent]}
      onPress={onPress}
    >
      <Text style={styles.rowText}>{text}</Text>
      {isCurrent ? <Text style={styles.mark}>✓</Text> : null}
    </Pressable>
  );
}

export function HomeworkSheets({ manager }: { manager: Manager }) {
  const { state } = manager;
  return (
    <>
      <PickerSheet
        visible={state.openSheet === 'class'}
        title="Select Class & Section"
        onClose={manager.closeSheet}
      >
        {!manager.isSchoolClasses && (
          <Text style={styles.note}>
            The school&apos;s classes could not be loaded; these built-in classes are examples.
          </Text>
        )}
        {manager.classChoices.map((row) => (
          <Row
            key={row.name}
            text={`🏫 ${row.name}`}
            isCurrent={row.name === state.selectedClass.name}
            onPress={() => manager.selectClass(row)}
          />
        ))}
      </PickerSheet>
      <PickerSheet
        visible={state.openSheet === 'subject'}
        title={`Select Subject for ${state.selectedClass.name}`}
        onClose={manager.closeSheet}
      >
        {manager.subjectChoices.map((subject) => (
          <Row
            key={subject.id}
            text={`📘 ${subject.name}`}
            isCurrent={subject.name === state.subject}
            onPress={() => manager.selectSubject(subject.name)}
          />
        ))}
      </PickerSheet>
      <PickerSheet
        visible={state.openSheet === 'chapter'}
        title={`Select Chapter (${state.subject})`}
        onClose={manager.closeSheet}
      >
        {manager.chapterChoices.map((chapter) => (
          <Row
            key={chapter}
            text={`📖 ${chapter}`}
            isCurrent={chapter === state.chapter}
            onPress={() => manager.selectChapter(chapter)}
          />
        ))}
      </PickerSheet>
      <QuestionSheet manager={manager} />
    </>
  );
}

function QuestionSheet({ manager }: { manager: Manager }) {
  const { state, visibleQuestions } = manager;
  const title = `Pick Questions (${state.chapter})`;
  return (
    <Sheet
      visible={state.openSheet === 'question'}
      onClose={manager.closeSheet}
      maxHeight="85%"
      title={title}
      subtitle={`${state.subject} Question Bank`}
      closeText="✕ Done"
      scheme="light"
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
        {FILTERS.map((filter) => {
          const isSelected = state.difficultyFilter === filter;
          return (
            <Pressable
              key={filter}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[styles.filter, isSelected && styles.filterSelected]}
              onPress={() => manager.setDifficultyFilter(filter)}
            >
              <Text style={[styles.filterText, isSelected && styles.filterTextSelected]}>
                {filter}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={styles.list}>
        {visibleQuestions.length === 0 ? (
          <Text style={styles.empty}>
            No matching questions found for &quot;{state.searchText}&quot;
          </Text>
        ) : (
          visibleQuestions.map((question) => {
            const isPicked = state.customQuestionIds.includes(question.id);
            return (
              <Pressable
                key={question.id}
                accessibilityRole="checkbox"
                aria-checked={isPicked}
                style={[styles.question, isPicked && styles.questionPicked]}
                onPress={() => manager.toggleQuestion(question.id)}
              >
                <View style={[styles.check, isPicked && styles.checkOn]}>
                  <Text style={styles.checkText}>{isPicked ? '✓' : ''}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.pill}>{question.difficulty || 'Medium'}</Text>
                  <Text style={styles.questionText}>{question.questionText}</Text>
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{state.customQuestionIds.length} Questions Selected</Text>
        <Pressable accessibilityRole="button" style={styles.apply} onPress={manager.closeSheet}>
          <Text style={styles.applyText}>Apply Selection</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  note: { fontSize: 13, color: '#78350F', marginBottom: 8, lineHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    marginBottom: 8,
  },
  rowCurrent: { borderColor: '#2563EB', backgroundColor: '#EFF6FF' },
  rowText: { flex: 1, fontSize: 15, color: '#0F172A', fontWeight: '600' },
  mark: { color: '#1D4ED8', fontWeight: '800', fontSize: 16 },
  filters: { flexDirection: 'row', gap: 8, marginTop: 10, marginBottom: 8 },
  filter: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  filterSelected: { backgroundColor: '#1D4ED8', borderColor: '#1D4ED8' },
  filterText: { color: '#1E293B', fontWeight: '600' },
  filterTextSelected: { color: '#FFFFFF' },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { color: '#475569', fontSize: 14, padding: 12 },
  question: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    marginBottom: 8,
  },
  questionPicked: { borderColor: '#2563EB', backgroundColor: '#EFF6FF' },
  check: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#94A3B8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: '#1D4ED8', borderColor: '#1D4ED8' },
  checkText: { color: '#FFFFFF', fontWeight: '800' },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#EEF2FF',
    color: '#3730A3',
    fontSize: 11,
    fontWeight: '800',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
    marginBottom: 4,
  },
  questionText: { fontSize: 14, color: '#0F172A', lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  footerText: { fontSize: 14, fontWeight: '800', color: '#0F172A' },
  apply: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontWeight: '800' },
});
