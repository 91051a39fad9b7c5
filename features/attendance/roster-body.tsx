// What fills the space under the tools: the roster, or why there is none (no classes, a failed
// load, a class without sections) with a way on. The roster is a list of its own that scrolls
// between the tools and the pinned Save; on a screen that scrolls as a whole it is drawn in the
// screen's flow instead, every row at once.
import { type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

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
  isInFlow = false,
  renderEntry,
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
  /** The roster is drawn in the flow of a screen that scrolls as a whole, not as a list of its own. */
  isInFlow?: boolean;
  renderEntry: (entry: AttendanceEntry) => ReactElement;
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
  const empty = (
    <Text style={[styles.empty, { color: colors.textMuted }]}>
      {t(roster.length === 0 ? 'attendance.noStudents' : 'attendance.noMatches')}
    </Text>
  );
  if (isInFlow) {
    return visible.length === 0 ? (
      empty
    ) : (
      <View
        testID="attendance-roster"
        role="list"
        aria-label={t('attendance.rosterLabel')}
        style={styles.list}
      >
        {visible.map(renderEntry)}
      </View>
    );
  }
  return (
    <FlatList
      testID="attendance-roster"
      // An empty roster is no list: its line says why.
      role={visible.length > 0 ? 'list' : undefined}
      aria-label={visible.length > 0 ? t('attendance.rosterLabel') : undefined}
      data={visible}
      keyExtractor={keyOfEntry}
      renderItem={({ item }) => renderEntry(item)}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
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
