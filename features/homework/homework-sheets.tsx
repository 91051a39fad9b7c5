// The homework manager's picker sheets: class, subject and chapter, and the question bank.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ChoiceRow } from '@/components/choice-row';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';

import { QuestionSheet } from './question-sheet';
import type { useTeacherPractice } from './use-teacher-practice';

type Manager = ReturnType<typeof useTeacherPractice>;

/**
 * Shared frame of the class, subject and chapter pickers. The sheet stops at 60% height and its
 * rows scroll inside it, so a long list stays reachable. Visibility is decided by the caller, and
 * closing only reports back through onClose.
 */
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
    <Sheet visible={visible} onClose={onClose} maxHeight="60%" title={title} closeText="✕ Close">
      <ScrollView>{children}</ScrollView>
    </Sheet>
  );
}

/**
 * One choice in a picker. The current row is marked twice, through ChoiceRow's isSelected and by
 * the tick, and both follow the same isCurrent flag so they cannot disagree.
 */
function Row({
  text,
  isCurrent,
  onPress,
}: {
  text: string;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <ChoiceRow isSelected={isCurrent} onPress={onPress}>
      <Text style={[styles.rowText, { color: colors.text }]}>{text}</Text>
      {isCurrent ? <Text style={[styles.mark, { color: colors.primaryText }]}>✓</Text> : null}
    </ChoiceRow>
  );
}

/**
 * The pickers and the question sheet all stay in the tree, and state.openSheet decides which is
 * visible. As it holds a single value, at most one can be open: 'class' shows the first picker and
 * leaves the others hidden. Pressing a row only calls the matching select method; nothing here
 * closes the sheet after a choice.
 */
export function HomeworkSheets({ manager }: { manager: Manager }) {
  // Classes are keyed and compared by name, so two choices of one name would both be ticked and
  // clash as keys; practiceClassesOf keeps just the first of such rows. Chapters are plain strings
  // and serve as their own keys, so they must be unique within a subject. Subjects are keyed by id
  // but marked current by name.
  const { state } = manager;
  const { colors } = useTheme();
  return (
    <>
      <PickerSheet
        visible={state.openSheet === 'class'}
        title="Select Class & Section"
        onClose={manager.closeSheet}
      >
        {!manager.isSchoolClasses && (
          <Text style={[styles.note, { color: colors.onWarningTint }]}>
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

/**
 * The tick is set in a heavier weight and its own size, apart from the row text, so changing one
 * leaves the other as it is.
 */
const styles = StyleSheet.create({
  note: { fontSize: FontSize.small, marginBottom: Space.md, lineHeight: 18 },
  rowText: { flex: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
  mark: { fontWeight: FontWeight.heavy, fontSize: FontSize.subtitle },
});
