// The students of the chosen class, to assign the homework to some of them: loading, refused or
// built-in examples (with a Retry), or the roster with its checkboxes and "Select All".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { CheckBox } from '@/components/check-box';
import { Notice } from '@/components/notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import type { useTeacherPractice } from './use-teacher-practice';

/**
 * Type only: the picker receives the manager as a prop and does not call the hook, so its ticks
 * live in the state its parent passes down.
 */
type Manager = ReturnType<typeof useTeacherPractice>;

/**
 * The loading line, the refusal and the demonstration notice each have their own condition, and
 * Retry joins either of the last two. "No students" needs all three to be absent and the roster
 * empty; without those tests a class still loading or refused would be reported as having no
 * students. Demonstration students are still listed below their notice.
 */
export function RosterPicker({ manager }: { manager: Manager }) {
  const { state, roster } = manager;
  const { colors } = useTheme();
  const className = state.selectedClass.name;
  // Compares counts, not ids: with 30 students, 30 chosen ids switch the button to Deselect All
  // and 29 keep Select All. This holds only while selectedStudentIds has no duplicates and no ids
  // from another class. The length test keeps an empty roster from counting as fully chosen, since
  // 0 equals 0.
  const isEveryoneChosen = roster.length > 0 && state.selectedStudentIds.length === roster.length;
  // One style for both the loading line and the empty-class line, so the two look alike.
  const note = [styles.note, { color: colors.textMuted }];
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>Students in {className}</Text>
        {roster.length > 0 && (
          <Button kind="quiet" onPress={manager.toggleAllStudents} style={styles.selectAll}>
            {isEveryoneChosen ? 'Deselect All' : 'Select All'}
          </Button>
        )}
      </View>
      {manager.isRosterLoading && (
        <View style={styles.status}>
          <ActivityIndicator color={colors.primary} />
          <Text style={note}>Loading students...</Text>
        </View>
      )}
      {manager.rosterRefusal !== null && <RefusalNotice message={manager.rosterRefusal} />}
      {manager.isDemonstrationRoster && (
        <Notice
          tone="example"
          announce="note"
          message="Demonstration students: the class's students could not be loaded from the school server, so these examples are shown. Homework cannot be sent to them."
          style={styles.example}
        />
      )}
      {(manager.isDemonstrationRoster || manager.rosterRefusal !== null) && (
        <View style={styles.status}>
          <Button
            kind="strong"
            onPress={manager.retryRoster}
            accessibilityLabel="Load the students again"
            style={styles.retry}
          >
            Retry
          </Button>
        </View>
      )}
      {!manager.isRosterLoading &&
        !manager.isDemonstrationRoster &&
        manager.rosterRefusal === null &&
        roster.length === 0 && <Text style={note}>No students in {className}.</Text>}
      {roster.map((student) => {
        // Looked up by student id, so a tick stays with its student even if the roster's order
        // changes.
        const isChosen = state.selectedStudentIds.includes(student.id);
        // The whole row is the checkbox: it has the role, the checked state and the press handler,
        // while CheckBox only draws the mark. Pressing the name or roll number therefore toggles
        // the student too.
        return (
          <Pressable
            key={student.id}
            accessibilityRole="checkbox"
            aria-checked={isChosen}
            style={styles.student}
            onPress={() => manager.toggleStudent(student.id)}
          >
            <CheckBox isChecked={isChosen} />
            <Text style={[styles.name, { color: colors.text }]}>{student.name}</Text>
            <Text style={[styles.roll, { color: colors.textMuted }]}>Roll: {student.rollNo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each student row is at least TOUCH_TARGET high, because the row itself is what gets pressed. The
 * title may shrink, so a long class name wraps instead of pushing the Select All button out of the
 * box.
 */
const styles = StyleSheet.create({
  box: { marginTop: Space.xl, borderRadius: Radius.xl, borderWidth: 1, padding: Space.lg },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FontSize.body, fontWeight: FontWeight.heavy, flexShrink: 1 },
  selectAll: { paddingHorizontal: Space.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginVertical: Space.md },
  note: { fontSize: FontSize.small, marginVertical: Space.sm },
  example: { marginVertical: Space.sm },
  retry: { minWidth: 88 },
  student: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, minHeight: TOUCH_TARGET },
  name: { flex: 1, fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  roll: { fontSize: FontSize.footnote },
});
