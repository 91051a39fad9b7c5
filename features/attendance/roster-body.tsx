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
import type { AttendanceEntry, ClassSection, SchoolClass } from '@/services/server-client';

import type { ClassesStage, RosterFailure } from './attendance-rules';

export function RosterBody({
  classesStage,
  isLoading,
  rosterFailure,
  selectedClass,
  selectedSection,
  roster,
  visible,
  renderRow,
  onRetryClasses,
  onRetryRoster,
}: {
  classesStage: ClassesStage;
  isLoading: boolean;
  rosterFailure: RosterFailure | null;
  selectedClass: SchoolClass | null;
  selectedSection: ClassSection | null;
  roster: readonly AttendanceEntry[];
  /** The students the search lets through. */
  visible: readonly AttendanceEntry[];
  renderRow: ListRenderItem<AttendanceEntry>;
  onRetryClasses: () => void;
  onRetryRoster: () => void;
}) {
  const { colors } = useTheme();
  if (classesStage === 'failed') {
    return (
      <ErrorState
        titleTone="plain"
        title="⚠️ Could not load the school's classes."
        message={CONNECTION_HINT}
        onRetry={onRetryClasses}
      />
    );
  }
  if (classesStage === 'none') {
    return (
      <ErrorState
        titleTone="plain"
        title="No classes are set up for this school yet."
        message="Once classes and sections are added, their rosters show here."
        onRetry={onRetryClasses}
      />
    );
  }
  if (isLoading) return <LoadingState message="Fetching student roster..." />;
  if (rosterFailure !== null) {
    return (
      <ErrorState
        titleTone="plain"
        title="⚠️ Could not load this section's roster."
        message={loadFailureMessage(rosterFailure)}
        onRetry={onRetryRoster}
      />
    );
  }
  if (selectedClass !== null && selectedSection === null) {
    return (
      <EmptyState
        title={`${selectedClass.name} has no sections yet.`}
        message="Choose another class to mark attendance."
      />
    );
  }
  return (
    <FlatList
      testID="attendance-roster"
      data={visible}
      keyExtractor={keyOfEntry}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <Text style={[styles.empty, { color: colors.textMuted }]}>
          {roster.length === 0 ? 'No students found.' : 'No students match your search.'}
        </Text>
      }
    />
  );
}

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
