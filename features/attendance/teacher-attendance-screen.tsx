import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChoicePill } from '@/components/choice-pill';
import { KeptRegistersLine } from '@/components/kept-registers-line';
import { RetryButton } from '@/components/retry-button';
import { Palette } from '@/constants/colors';
import { KEPT_REGISTER_TEXT } from '@/services/attendance-outbox';
import type { AttendanceEntry } from '@/services/server-client';

import { sheetDateLabelOf } from './attendance-rules';
import { AttendanceRow } from './attendance-row';
import { useTeacherAttendance } from './use-teacher-attendance';

// The count badges sit on these colours; dark text keeps them readable.
const COUNT_BADGES = [
  { key: 'present', label: 'Present', background: '#10B981' },
  { key: 'absent', label: 'Absent', background: '#EF4444' },
  { key: 'late', label: 'Late', background: '#F59E0B' },
  { key: 'total', label: 'Total', background: '#3B82F6' },
] as const;

export function TeacherAttendanceScreen() {
  const attendance = useTeacherAttendance();
  const { cycleStatus, counts } = attendance;

  const renderRow = useCallback<ListRenderItem<AttendanceEntry>>(
    ({ item }) => <AttendanceRow entry={item} onPress={cycleStatus} />,
    [cycleStatus],
  );

  const { canSave } = attendance;

  return (
    <SafeAreaView style={styles.safe}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Class Attendance Module 📋
        </Text>
        <Text style={styles.subtitle}>Mark daily student attendance & class roster</Text>
        <Text style={styles.date}>{`Date: ${sheetDateLabelOf(attendance.date)}`}</Text>
        <KeptRegistersLine
          waiting={attendance.waitingRegisters}
          refused={attendance.refusedRegisters}
        />
      </View>

      {attendance.isClassesFromPhone && (
        <View style={[styles.banner, styles.phoneBanner]} role="alert">
          <View style={styles.bannerBody}>
            <Text style={styles.phoneTitle}>⚠️ Could not load the school&apos;s classes.</Text>
            <Text style={styles.phoneText}>Showing the registers kept on this phone.</Text>
          </View>
          <RetryButton
            onPress={attendance.retryClasses}
            accessibilityLabel="Retry loading the classes"
          />
        </View>
      )}

      <View style={styles.selectors}>
        <Text style={styles.selectorLabel}>Select Class:</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
        >
          {attendance.classes.map((schoolClass) => (
            <ChoicePill
              key={schoolClass.id}
              label={schoolClass.name}
              isSelected={attendance.selectedClass?.id === schoolClass.id}
              onPress={() => attendance.selectClass(schoolClass)}
            />
          ))}
        </ScrollView>
        {attendance.selectedClass !== null && attendance.selectedClass.sections.length > 0 && (
          <View style={styles.sectionRow}>
            <Text style={styles.selectorLabel}>Section: </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              {attendance.selectedClass.sections.map((section) => (
                <ChoicePill
                  key={section.id}
                  label={section.name}
                  isSelected={attendance.selectedSection?.id === section.id}
                  onPress={() => attendance.selectSection(section)}
                />
              ))}
            </ScrollView>
          </View>
        )}
      </View>

      <View style={styles.counts}>
        {COUNT_BADGES.map((badge) => (
          <View key={badge.key} style={[styles.count, { backgroundColor: badge.background }]}>
            <Text style={styles.countText}>{`${badge.label}: ${counts[badge.key]}`}</Text>
          </View>
        ))}
      </View>

      {attendance.banner !== null && (
        <View style={styles.banner} role="status">
          <View style={styles.bannerBody}>
            <Text style={styles.bannerTitle}>{`✅ ${attendance.banner.message}`}</Text>
            {attendance.banner.subMessage !== null && (
              <Text style={styles.bannerText}>{attendance.banner.subMessage}</Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close banner"
            style={styles.bannerClose}
            onPress={attendance.hideBanner}
          >
            <Text style={styles.bannerCloseText}>✕</Text>
          </Pressable>
        </View>
      )}
      {attendance.keptHere !== null && attendance.keptHere.refusal === null && (
        <View style={[styles.banner, styles.phoneBanner]} role="status">
          <View style={styles.bannerBody}>
            <Text style={styles.phoneTitle}>📤 Waiting to be sent</Text>
            <Text style={styles.phoneText}>{KEPT_REGISTER_TEXT}</Text>
          </View>
        </View>
      )}
      {attendance.keptHere?.refusal && (
        <View style={[styles.banner, styles.errorBanner]} role="alert">
          <View style={styles.bannerBody}>
            <Text style={styles.errorTitle}>⚠️ Attendance was not saved</Text>
            <Text style={styles.errorText}>{attendance.keptHere.refusal.message}</Text>
            <Text style={styles.errorHint}>
              The marks are kept on this phone: correct them and save again.
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.discard}
            onPress={attendance.handleDiscardKept}
          >
            <Text style={styles.discardText}>Discard kept marks</Text>
          </Pressable>
        </View>
      )}
      {attendance.saveError !== null && (
        <View style={[styles.banner, styles.errorBanner]} role="alert">
          <View style={styles.bannerBody}>
            <Text style={styles.errorTitle}>{`⚠️ Attendance was not saved`}</Text>
            <Text style={styles.errorText}>{attendance.saveError}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close error"
            style={styles.bannerClose}
            onPress={attendance.dismissError}
          >
            <Text style={styles.errorText}>✕</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.tools}>
        <TextInput
          style={styles.search}
          value={attendance.searchText}
          onChangeText={attendance.setSearchText}
          placeholder="🔍 Search by student name or roll..."
          placeholderTextColor={Palette.muted}
          accessibilityLabel="Search by student name or roll"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.markAll}>
          <Pressable
            accessibilityRole="button"
            style={[styles.markButton, styles.markPresent]}
            onPress={attendance.handleMarkAllPresent}
          >
            <Text style={[styles.markText, styles.markPresentText]}>⚡ All Present</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.markButton, styles.markAbsent]}
            onPress={attendance.handleMarkAllAbsent}
          >
            <Text style={[styles.markText, styles.markAbsentText]}>⚡ All Absent</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.rosterArea}>
        <RosterBody attendance={attendance} renderRow={renderRow} />
      </View>

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={attendance.isSaving ? 'Saving attendance' : undefined}
          accessibilityState={{
            disabled: attendance.isSaving || !canSave,
            busy: attendance.isSaving,
          }}
          disabled={attendance.isSaving || !canSave}
          style={[styles.save, (attendance.isSaving || !canSave) && styles.saveDisabled]}
          onPress={() => void attendance.handleSaveAttendance()}
        >
          {attendance.isSaving ? (
            <ActivityIndicator color={Palette.white} />
          ) : (
            <Text style={styles.saveText}>
              {`Save Attendance (${counts.present}/${counts.total} Present)`}
            </Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function RosterBody({
  attendance,
  renderRow,
}: {
  attendance: ReturnType<typeof useTeacherAttendance>;
  renderRow: ListRenderItem<AttendanceEntry>;
}) {
  if (attendance.classesStage === 'failed') {
    return (
      <EmptyState
        title="⚠️ Could not load the school's classes."
        text="Check the connection and try again."
        onRetry={attendance.retryClasses}
      />
    );
  }
  if (attendance.classesStage === 'none') {
    return (
      <EmptyState
        title="No classes are set up for this school yet."
        text="Once classes and sections are added, their rosters show here."
        onRetry={attendance.retryClasses}
      />
    );
  }
  if (attendance.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={styles.centredText}>Fetching student roster...</Text>
      </View>
    );
  }
  if (attendance.rosterFailure !== null) {
    return (
      <EmptyState
        title="⚠️ Could not load this section's roster."
        text={
          attendance.rosterFailure.kind === 'refused'
            ? attendance.rosterFailure.message
            : 'Check the connection and try again.'
        }
        onRetry={attendance.retryRoster}
      />
    );
  }
  if (attendance.selectedClass !== null && attendance.selectedSection === null) {
    return (
      <EmptyState
        title={`${attendance.selectedClass.name} has no sections yet.`}
        text="Choose another class to mark attendance."
      />
    );
  }
  return (
    <FlatList
      testID="attendance-roster"
      data={attendance.visible}
      keyExtractor={keyOfEntry}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <Text style={styles.centredText}>
          {attendance.roster.length === 0 ? 'No students found.' : 'No students match your search.'}
        </Text>
      }
    />
  );
}

function keyOfEntry(entry: AttendanceEntry): string {
  return String(entry.studentId);
}

function EmptyState({
  title,
  text,
  onRetry,
}: {
  title: string;
  text: string;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.centred}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.centredText}>{text}</Text>
      {onRetry && <RetryButton onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
  header: { backgroundColor: Palette.ink, paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 21, fontWeight: '800', color: Palette.white },
  subtitle: { fontSize: 13, color: '#CBD5E1', marginTop: 4 },
  date: { fontSize: 12, color: '#CBD5E1', marginTop: 6, fontWeight: '600' },
  selectors: { paddingTop: 10 },
  selectorLabel: { fontSize: 13, fontWeight: '700', color: '#334155', paddingHorizontal: 16 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pills: { paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16, marginTop: 6 },
  count: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  countText: { fontSize: 12, fontWeight: '800', color: '#020617' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#D1FAE5',
    borderWidth: 1,
    borderColor: '#6EE7B7',
  },
  bannerBody: { flex: 1 },
  bannerTitle: { fontSize: 14, fontWeight: '800', color: '#065F46' },
  bannerText: { fontSize: 13, color: '#065F46', marginTop: 4 },
  bannerClose: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  bannerCloseText: { fontSize: 16, color: '#065F46', fontWeight: '800' },
  errorBanner: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  errorTitle: { fontSize: 14, fontWeight: '800', color: '#B91C1C' },
  errorText: { fontSize: 13, color: '#B91C1C', marginTop: 4, fontWeight: '600' },
  errorHint: { fontSize: 13, color: '#7F1D1D', marginTop: 4 },
  discard: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FCA5A5',
    marginLeft: 8,
    alignSelf: 'center',
  },
  discardText: { fontSize: 13, fontWeight: '800', color: '#B91C1C' },
  phoneBanner: { backgroundColor: '#FFFBEB', borderColor: '#FDE68A', alignItems: 'center' },
  phoneTitle: { fontSize: 14, fontWeight: '800', color: '#78350F' },
  phoneText: { fontSize: 13, color: '#78350F', marginTop: 4 },
  tools: { paddingHorizontal: 16, marginTop: 10 },
  search: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
    fontSize: 15,
    color: Palette.ink,
  },
  markAll: { flexDirection: 'row', gap: 8, marginTop: 8 },
  markButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPresent: { backgroundColor: '#D1FAE5' },
  markAbsent: { backgroundColor: '#FEE2E2' },
  markText: { fontSize: 14, fontWeight: '800' },
  markPresentText: { color: '#047857' },
  markAbsentText: { color: '#B91C1C' },
  rosterArea: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centredText: { fontSize: 14, color: Palette.slate, textAlign: 'center', marginTop: 12 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: Palette.ink, textAlign: 'center' },
  footer: {
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    backgroundColor: Palette.white,
  },
  save: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: '#047857',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { opacity: 0.6 },
  saveText: { color: Palette.white, fontSize: 16, fontWeight: '800' },
});
