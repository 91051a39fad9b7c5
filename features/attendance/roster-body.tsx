// What fills the space under the tools: the roster, or why there is none (no classes, a failed
// load, a class without sections) with a way on.
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import {
  CONNECTION_HINT,
  EmptyState,
  ErrorState,
  loadFailureMessage,
  LoadingState,
} from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { FontSize, Space } from '@/constants/theme';
import type { AttendanceEntry } from '@/services/server-client';

import type { useTeacherAttendance } from './use-teacher-attendance';

/**
 * The checks run from the widest cause to the narrowest: classes, then loading, then the roster,
 * then the section. Each returns early, so the list is reached only when none of them applies, and
 * moving one changes which explanation wins.
 */
export function RosterBody({
  attendance,
  renderRow,
}: {
  attendance: ReturnType<typeof useTeacherAttendance>;
  renderRow: ListRenderItem<AttendanceEntry>;
}) {
  const { colors } = useTheme();
  // Retries the classes and not the roster, because without classes there is no section to ask
  // about.
  if (attendance.classesStage === 'failed') {
    return (
      <ErrorState
        titleTone="plain"
        title="⚠️ Could not load the school's classes."
        message={CONNECTION_HINT}
        onRetry={attendance.retryClasses}
      />
    );
  }
  // An empty school is an answer, not a failure, yet it keeps a retry so that classes added later
  // can be fetched from here.
  if (attendance.classesStage === 'none') {
    return (
      <ErrorState
        titleTone="plain"
        title="No classes are set up for this school yet."
        message="Once classes and sections are added, their rosters show here."
        onRetry={attendance.retryClasses}
      />
    );
  }
  if (attendance.isLoading) return <LoadingState message="Fetching student roster..." />;
  // Tested after isLoading, so a retry in progress shows the loading text even if the earlier
  // failure is still set.
  if (attendance.rosterFailure !== null) {
    return (
      <ErrorState
        titleTone="plain"
        title="⚠️ Could not load this section's roster."
        message={loadFailureMessage(attendance.rosterFailure)}
        onRetry={attendance.retryRoster}
      />
    );
  }
  // Needs a chosen class, because its name goes into the title. There is no retry here: the way on
  // is another class.
  if (attendance.selectedClass !== null && attendance.selectedSection === null) {
    return (
      <EmptyState
        title={`${attendance.selectedClass.name} has no sections yet.`}
        message="Choose another class to mark attendance."
      />
    );
  }
  // An empty visible list has two meanings, told apart by the full roster: with no students at all
  // the section is empty, otherwise the search hid them. Handled taps let a press reach a row
  // while the keyboard is open.
  return (
    <FlatList
      testID="attendance-roster"
      data={attendance.visible}
      keyExtractor={keyOfEntry}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <Text style={[styles.empty, { color: colors.textMuted }]}>
          {attendance.roster.length === 0 ? 'No students found.' : 'No students match your search.'}
        </Text>
      }
    />
  );
}

/**
 * The list needs string keys. Using the student's id and not the index keeps a row's identity when
 * a search shortens the list.
 */
function keyOfEntry(entry: AttendanceEntry): string {
  return String(entry.studentId);
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Space['3xl'], paddingBottom: Space['3xl'] },
  empty: {
    fontSize: FontSize.body,
    textAlign: 'center',
    marginTop: Space.xl,
  },
});
