// The student directory's list: class pills, the search and the paged roster of students.
import { memo, useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ClassFilterRow } from '@/components/class-filter-row';
import { OfflineNotice } from '@/components/offline-notice';
import {
  EmptyState,
  ErrorState,
  loadFailureMessage,
  LoadingState,
} from '@/components/screen-states';
import { TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { StudentListItem } from '@/services/server-client';

import { phoneLineOf, rollLineOf, type DirectoryRow } from './directory-rules';
import { avatarLetter } from './profile-rules';
import { useStudentDirectory, type StudentDirectory } from './use-student-directory';

// The next page is asked for while 0.4 of a visible height of rows is still below the view.
const END_REACHED_THRESHOLD = 0.4;

/** The directory's list with its class pills and search; `onOpen` opens a student's profile. */
export function DirectoryList({
  directory,
  onOpen,
  chosenId = null,
}: {
  directory: StudentDirectory;
  onOpen: (studentId: number) => void;
  /** The student whose profile stands beside the list. */
  chosenId?: number | null;
}) {
  const renderRow = useCallback<ListRenderItem<DirectoryRow>>(
    ({ item }) => (
      <StudentCard
        student={item.student}
        onOpen={onOpen}
        isChosen={item.student.studentId === chosenId}
      />
    ),
    [onOpen, chosenId],
  );

  return (
    <>
      <AppBar
        layout="band"
        backLabel="← Dashboard"
        onBack={directory.goBack}
        title="Student Directory 👥"
        subtitle="Search student roster, view full profile & edit details"
      />

      <ClassFilterRow
        classes={directory.classes}
        selectedClassId={directory.selectedClassId}
        onSelect={directory.selectClass}
        contentStyle={styles.pills}
      />

      <TextField
        label="Search students"
        shownLabel={null}
        value={directory.searchText}
        onChangeText={directory.setSearchText}
        placeholder="🔍 Search by student name, roll number..."
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />

      {directory.offline !== null && !directory.isLoading && (
        <OfflineNotice
          receivedAt={directory.offline.receivedAt}
          onRetry={directory.retryLoad}
          isRetrying={directory.isRetrying}
          style={styles.offline}
        />
      )}

      {directory.isLoading ? (
        <LoadingState message="Loading student directory..." />
      ) : directory.loadFailure !== null ? (
        <ErrorState
          title="⚠️ Could not load the student directory."
          titleTone="plain"
          message={loadFailureMessage(directory.loadFailure)}
          onRetry={directory.retryLoad}
        />
      ) : (
        <FlatList
          testID="student-directory-list"
          data={directory.rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          onEndReached={directory.loadMoreStudents}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={15}
          // Rows stay mounted for a few screens around the visible one, so thousands of
          // students cost no more than those.
          windowSize={5}
          maxToRenderPerBatch={10}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<EmptyState message="No students match." />}
          ListFooterComponent={
            directory.isLoadingMore ? (
              <ListFooter text="Loading more students..." />
            ) : directory.hasMoreFailed ? (
              <ListFooter text="Could not load more students.">
                <Button
                  kind="strong"
                  accessibilityLabel="Retry loading more students"
                  onPress={directory.retryMore}
                  style={styles.retryMore}
                >
                  Retry
                </Button>
              </ListFooter>
            ) : null
          }
        />
      )}
    </>
  );
}

/** The directory beside a profile opened by its address, on a wide window. */
export function DirectoryPane({
  chosenId,
  onOpen,
}: {
  chosenId: number | null;
  onOpen: (studentId: number) => void;
}) {
  const directory = useStudentDirectory();
  return <DirectoryList directory={directory} onOpen={onOpen} chosenId={chosenId} />;
}

function keyOfRow(row: DirectoryRow): string {
  return row.key;
}

const StudentCard = memo(function StudentCard({
  student,
  onOpen,
  isChosen,
}: {
  student: StudentListItem;
  onOpen: (studentId: number) => void;
  isChosen: boolean;
}) {
  const { colors } = useTheme();
  const phoneLine = phoneLineOf(student);
  return (
    <Card
      style={[styles.card, isChosen && { borderColor: colors.primary }]}
      onPress={() => onOpen(student.studentId)}
    >
      <View style={[styles.avatar, { backgroundColor: colors.primaryTintStrong }]}>
        <Text style={[styles.avatarText, { color: colors.infoText }]}>
          {avatarLetter(student.name)}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.cardName, { color: colors.text }]} numberOfLines={1}>
          {student.name}
        </Text>
        <Text style={[styles.cardLine, { color: colors.textMuted }]}>{rollLineOf(student)}</Text>
        {phoneLine !== null && (
          <Text style={[styles.cardLine, { color: colors.textMuted }]}>{phoneLine}</Text>
        )}
      </View>
      <Text style={[styles.cardLink, { color: colors.primaryText }]}>Profile →</Text>
    </Card>
  );
});

/** Under the list: a spinner while the next page loads, or its failure with Retry. */
function ListFooter({ text, children }: { text: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      {children === undefined && <ActivityIndicator size="small" color={colors.primary} />}
      <Text style={[styles.footerText, { color: colors.textMuted }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { paddingHorizontal: Space['3xl'], gap: Space.md, paddingBottom: Space.lg },
  search: { marginHorizontal: Space['3xl'], marginBottom: Space.md },
  offline: { marginHorizontal: Space['3xl'], marginBottom: Space.md },
  list: { paddingHorizontal: Space['3xl'], paddingBottom: Space['6xl'] },
  card: { flexDirection: 'row', alignItems: 'center', marginTop: Space.lg },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.xl,
  },
  avatarText: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  cardBody: { flex: 1 },
  cardName: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  cardLine: { fontSize: FontSize.small, marginTop: Space.xxs },
  cardLink: { fontSize: FontSize.small, fontWeight: FontWeight.bold, marginLeft: Space.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    padding: Space['3xl'],
  },
  footerText: { fontSize: FontSize.small },
  retryMore: { minWidth: 88 },
});
