// What fills the space under the tools: the roster, or why there is none (no classes, a failed
// load, a class without sections) with a way on.
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import {
  EmptyState,
  ErrorState,
  loadFailureMessage,
  LoadingState,
} from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { FontSize, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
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
  const t = useT();
  if (classesStage === 'failed') {
    return (
      <ErrorState
        titleTone="plain"
        title={t('attendance.classesFailed')}
        message={t('kit.connectionHint')}
        onRetry={onRetryClasses}
      />
    );
  }
  if (classesStage === 'none') {
    return (
      <ErrorState
        titleTone="plain"
        title={t('attendance.noClasses')}
        message={t('attendance.noClassesHint')}
        onRetry={onRetryClasses}
      />
    );
  }
  if (isLoading) return <LoadingState message={t('attendance.loadingRoster')} />;
  if (rosterFailure !== null) {
    return (
      <ErrorState
        titleTone="plain"
        title={t('attendance.rosterFailed')}
        message={loadFailureMessage(rosterFailure, t)}
        onRetry={onRetryRoster}
      />
    );
  }
  if (selectedClass !== null && selectedSection === null) {
    return (
      <EmptyState
        title={t('attendance.noSections', { className: selectedClass.name })}
        message={t('attendance.noSectionsHint')}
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
          {t(roster.length === 0 ? 'attendance.noStudents' : 'attendance.noMatches')}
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
