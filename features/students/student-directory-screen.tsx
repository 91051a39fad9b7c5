import { StatusBar } from 'expo-status-bar';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClassFilterRow } from '@/components/class-filter-row';
import { RetryButton } from '@/components/retry-button';
import { Palette } from '@/constants/colors';
import type { StudentListItem } from '@/services/server-client';

import { phoneLineOf, rollLineOf, type DirectoryRow } from './directory-rules';
import { avatarLetter } from './profile-rules';
import { useStudentDirectory } from './use-student-directory';

// The next page is asked for while 0.4 of a visible height of rows is still below the view.
const END_REACHED_THRESHOLD = 0.4;

export function StudentDirectoryScreen() {
  const directory = useStudentDirectory();
  const { openProfile } = directory;

  const renderRow = useCallback<ListRenderItem<DirectoryRow>>(
    ({ item }) => <StudentCard student={item.student} onOpen={openProfile} />,
    [openProfile],
  );

  return (
    <SafeAreaView style={styles.safe}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          style={styles.back}
          onPress={directory.goBack}
          hitSlop={8}
        >
          <Text style={styles.backText}>← Dashboard</Text>
        </Pressable>
        <Text style={styles.title} role="heading">
          Student Directory 👥
        </Text>
        <Text style={styles.subtitle}>Search student roster, view full profile & edit details</Text>
      </View>

      <View>
        <ClassFilterRow
          classes={directory.classes}
          selectedClassId={directory.selectedClassId}
          onSelect={directory.selectClass}
          contentStyle={styles.pills}
        />
      </View>

      <TextInput
        style={styles.search}
        value={directory.searchText}
        onChangeText={directory.setSearchText}
        placeholder="🔍 Search by student name, roll number..."
        placeholderTextColor={Palette.muted}
        accessibilityLabel="Search students"
        autoCapitalize="none"
        autoCorrect={false}
      />

      {directory.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.primary} />
          <Text style={styles.loadingText}>Loading student directory...</Text>
        </View>
      ) : directory.loadFailure !== null ? (
        <View style={styles.loading} role="alert">
          <Text style={styles.failureTitle}>⚠️ Could not load the student directory.</Text>
          <Text style={styles.loadingText}>
            {directory.loadFailure.kind === 'refused'
              ? directory.loadFailure.message
              : 'Check the connection and try again.'}
          </Text>
          <RetryButton onPress={directory.retryLoad} />
        </View>
      ) : (
        <FlatList
          testID="student-directory-list"
          data={directory.rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          onEndReached={() => void directory.loadMoreStudents()}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={15}
          // Rows stay mounted for a few screens around the visible one, so thousands of
          // students cost no more than those.
          windowSize={5}
          maxToRenderPerBatch={10}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.emptyText}>No students match.</Text>}
          ListFooterComponent={
            directory.isLoadingMore ? (
              <LoadingMore />
            ) : directory.hasMoreFailed ? (
              <View style={styles.footer}>
                <Text style={styles.footerText}>Could not load more students.</Text>
                <RetryButton
                  accessibilityLabel="Retry loading more students"
                  onPress={() => void directory.retryMore()}
                />
              </View>
            ) : null
          }
        />
      )}
    </SafeAreaView>
  );
}

function keyOfRow(row: DirectoryRow): string {
  return row.key;
}

const StudentCard = memo(function StudentCard({
  student,
  onOpen,
}: {
  student: StudentListItem;
  onOpen: (studentId: number) => void;
}) {
  const phoneLine = phoneLineOf(student);
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(student.studentId)}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(student.name)}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={1}>
          {student.name}
        </Text>
        <Text style={styles.cardLine}>{rollLineOf(student)}</Text>
        {phoneLine !== null && <Text style={styles.cardLine}>{phoneLine}</Text>}
      </View>
      <Text style={styles.cardLink}>Profile →</Text>
    </Pressable>
  );
});

function LoadingMore() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Palette.primary} />
      <Text style={styles.footerText}>Loading more students...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12 },
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  backText: { color: '#1D4ED8', fontSize: 15, fontWeight: '700' },
  title: { fontSize: 24, fontWeight: '800', color: Palette.ink },
  subtitle: { fontSize: 14, color: Palette.slate, marginTop: 4 },
  pills: { paddingHorizontal: 16, gap: 8, paddingBottom: 10 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
    fontSize: 15,
    color: Palette.ink,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15, color: Palette.slate },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 14,
    marginTop: 10,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { fontSize: 18, fontWeight: '800', color: '#1E40AF' },
  cardBody: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: Palette.ink },
  cardLine: { fontSize: 13, color: Palette.slate, marginTop: 2 },
  cardLink: { fontSize: 13, fontWeight: '700', color: '#1D4ED8', marginLeft: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { fontSize: 13, color: Palette.slate },
  failureTitle: { fontSize: 16, fontWeight: '700', color: Palette.ink, textAlign: 'center' },
  emptyText: { fontSize: 14, color: Palette.slate, textAlign: 'center', marginTop: 24 },
});
