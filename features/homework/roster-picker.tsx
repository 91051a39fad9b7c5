// The students of the chosen class, to assign the homework to some of them: loading, refused or
// built-in examples (with a Retry), or the roster with its checkboxes and "Select All".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { CheckBox } from '@/components/check-box';
import { Notice } from '@/components/notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';
import type { RosterStudent } from '@/services/practice';

export function RosterPicker({
  className,
  roster,
  chosenIds,
  isLoading,
  isDemonstration,
  refusal,
  onRetry,
  onToggle,
  onToggleAll,
}: {
  className: string;
  roster: readonly RosterStudent[];
  chosenIds: readonly number[];
  isLoading: boolean;
  /** The roster is the built-in example one: homework cannot be sent to it. */
  isDemonstration: boolean;
  /** The server's text when it refused the roster. */
  refusal: string | null;
  onRetry: () => void;
  onToggle: (id: number) => void;
  onToggleAll: () => void;
}) {
  const { colors } = useTheme();
  const isEveryoneChosen = roster.length > 0 && chosenIds.length === roster.length;
  const note = [styles.note, { color: colors.textMuted }];
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>Students in {className}</Text>
        {roster.length > 0 && (
          <Button kind="quiet" onPress={onToggleAll} style={styles.selectAll}>
            {isEveryoneChosen ? 'Deselect All' : 'Select All'}
          </Button>
        )}
      </View>
      {isLoading && (
        <View style={styles.status}>
          <ActivityIndicator color={colors.primary} />
          <Text style={note}>Loading students...</Text>
        </View>
      )}
      {refusal !== null && <RefusalNotice message={refusal} />}
      {isDemonstration && (
        <Notice
          tone="example"
          announce="note"
          message="Demonstration students: the class's students could not be loaded from the school server, so these examples are shown. Homework cannot be sent to them."
          style={styles.example}
        />
      )}
      {(isDemonstration || refusal !== null) && (
        <View style={styles.status}>
          <Button
            kind="strong"
            onPress={onRetry}
            accessibilityLabel="Load the students again"
            style={styles.retry}
          >
            Retry
          </Button>
        </View>
      )}
      {!isLoading && !isDemonstration && refusal === null && roster.length === 0 && (
        <Text style={note}>No students in {className}.</Text>
      )}
      {roster.map((student) => {
        const isChosen = chosenIds.includes(student.id);
        return (
          <Pressable
            key={student.id}
            accessibilityRole="checkbox"
            aria-checked={isChosen}
            style={styles.student}
            onPress={() => onToggle(student.id)}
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
