// The students of the chosen class, to assign the homework to some of them: loading, refused or
// built-in examples (with a Retry), or the roster as a list of checkboxes under "Select All".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { CheckBox } from '@/components/check-box';
import { Notice } from '@/components/notice';
import { useRadioInGroup } from '@/components/radio-group';
import { RefusalNotice } from '@/components/refusal-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { RosterStudent } from '@/services/practice';

/** A student's row: a checkbox that Space and Enter toggle, named by the name and the roll. */
function StudentChoice({
  student,
  isChosen,
  onToggle,
}: {
  student: RosterStudent;
  isChosen: boolean;
  onToggle: (id: number) => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // One handler serves both the press and the keyboard hook, so touch and keys toggle the same
  // student in the same way.
  const onPress = () => onToggle(student.id);
  // The hook is shared with radio buttons; the role passed here asks it for a checkbox's
  // behaviour. Its node, key handler and tab index must all reach the Pressable below for the
  // keyboard to work on the row.
  const { setNode, onKeyDown, tabIndex } = useRadioInGroup({
    role: 'checkbox',
    isChecked: isChosen,
    isEnabled: true,
    onPress,
  });
  // The checked state is given as accessibilityState and as aria-checked, both from isChosen,
  // along with the drawn box. Keep the three on the same value, or the row would announce
  // something other than it shows.
  return (
    <Pressable
      ref={setNode}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      style={styles.student}
      onPress={onPress}
    >
      <CheckBox isChecked={isChosen} />
      <Text style={[styles.name, { color: colors.text }]}>{student.name}</Text>
      <Text style={[styles.roll, { color: colors.textMuted }]}>
        {t('homework.roll', { roll: student.rollNo })}
      </Text>
    </Pressable>
  );
}

/**
 * Draws the roster from independent conditions rather than one exclusive state. Example students,
 * for instance, appear with their notice, the Retry button and the list together, and a roster
 * still held while loading stays visible under the spinner. The line for an empty class needs all
 * the others ruled out: not loading, no examples, no refusal and no students.
 */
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
  /**
   * When empty, both the list and the select-all button disappear.
   */
  roster: readonly RosterStudent[];
  /**
   * Expected to hold only ids of this roster, without repeats, because the select-all label
   * compares lengths. chosenOfRoster drops ids that a newly read roster no longer offers.
   */
  chosenIds: readonly number[];
  isLoading: boolean;
  /** The roster is the built-in example one: homework cannot be sent to it. */
  isDemonstration: boolean;
  /** The server's text when it refused the roster. */
  refusal: string | null;
  /**
   * Offered after a refusal and beside the example students, the two cases where the school's own
   * list is not on screen.
   */
  onRetry: () => void;
  onToggle: (id: number) => void;
  /**
   * Carries no argument: the caller works out whether to choose all or none, and must use the same
   * test as isEveryoneChosen for the button to do what its label says.
   */
  onToggleAll: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // With 6 students and 4 chosen the button offers to select all; with 6 chosen it offers to
  // deselect. The check for an empty roster keeps 0 of 0 from counting as everyone.
  const isEveryoneChosen = roster.length > 0 && chosenIds.length === roster.length;
  const note = [styles.note, { color: colors.textMuted }];
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>
          {t('homework.studentsIn', { className })}
        </Text>
        {roster.length > 0 && (
          <Button kind="quiet" onPress={onToggleAll} style={styles.selectAll}>
            {isEveryoneChosen ? t('homework.deselectAll') : t('homework.selectAll')}
          </Button>
        )}
      </View>
      {isLoading && (
        <View style={styles.status}>
          {/* The words beside it say what is loading. */}
          <ActivityIndicator color={colors.primary} aria-hidden />
          <Text style={note}>{t('homework.loadingStudents')}</Text>
        </View>
      )}
      {refusal !== null && <RefusalNotice message={refusal} />}
      {isDemonstration && (
        <Notice
          tone="example"
          announce="note"
          message={t('homework.demoStudents')}
          style={styles.example}
        />
      )}
      {(isDemonstration || refusal !== null) && (
        <View style={styles.status}>
          <Button
            kind="strong"
            onPress={onRetry}
            accessibilityLabel={t('homework.retryStudents')}
            style={styles.retry}
          >
            {t('homework.retry')}
          </Button>
        </View>
      )}
      {!isLoading && !isDemonstration && refusal === null && roster.length === 0 && (
        <Text style={note}>{t('homework.noStudents', { className })}</Text>
      )}
      {roster.length > 0 && (
        <View role="list" aria-label={t('homework.studentsIn', { className })}>
          {roster.map((student) => (
            <View key={student.id} role="listitem">
              <StudentChoice
                student={student}
                isChosen={chosenIds.includes(student.id)}
                onToggle={onToggle}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The title may shrink, so a long class name gives way to the button beside it. In a student's row
 * the name takes the spare width, which puts the roll number at the far end.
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
