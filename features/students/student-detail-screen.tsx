import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/constants/colors';
import type { StudentProfileDetail } from '@/services/server-client';

import { EditProfileSheet } from './edit-profile-sheet';
import { BAD_TEXT, GOOD_TEXT, ProfileSections } from './profile-sections';
import { avatarLetter, hasPhone } from './profile-rules';
import { useStudentDetail } from './use-student-detail';

export function StudentDetailScreen() {
  const detail = useStudentDetail();
  const { load } = detail;

  if (load.kind === 'loading') {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={styles.loadingText}>Loading student profile...</Text>
      </SafeAreaView>
    );
  }

  if (load.kind === 'failed') {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]}>
        <View style={styles.failure} role="alert">
          <Text style={styles.failureTitle}>⚠️ Could not load the student profile.</Text>
          <Text style={styles.failureText}>{load.message}</Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={detail.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.backLink} onPress={detail.goBack}>
          <Text style={styles.backText}>← Back to Roster</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const profile = load.profile;
  return (
    <SafeAreaView style={styles.safe}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.headerRow}>
          <Pressable accessibilityRole="button" style={styles.backLink} onPress={detail.goBack}>
            <Text style={styles.backText}>← Back to Roster</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.edit} onPress={detail.openSheet}>
            <Text style={styles.editText}>✏️ Edit Profile</Text>
          </Pressable>
        </View>
        <Identity profile={profile} />
        <Badges profile={profile} />
        <ProfileSections
          profile={profile}
          openSection={detail.openSection}
          onToggle={detail.toggleSection}
          onCollectFee={detail.mayCollectFee ? detail.handleCollectFee : undefined}
        />
      </ScrollView>
      <EditProfileSheet
        visible={detail.isSheetVisible}
        form={detail.form}
        isSaving={detail.isSaving}
        onChange={detail.setField}
        onSave={() => void detail.handleSaveProfile()}
        onCancel={detail.closeSheet}
      />
    </SafeAreaView>
  );
}

function Identity({ profile }: { profile: StudentProfileDetail }) {
  return (
    <View style={styles.identity}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(profile.name)}</Text>
      </View>
      <Text style={styles.name} role="heading">
        {profile.name}
      </Text>
      <Text style={styles.className}>{profile.className || 'Class Room'}</Text>
      <Text style={styles.line}>
        {`Roll: ${profile.rollNo || '-'} • Adm: ${profile.admissionNo || '-'}`}
      </Text>
      {hasPhone(profile.phone) && <Text style={styles.line}>{`📞 ${profile.phone}`}</Text>}
    </View>
  );
}

function Badges({ profile }: { profile: StudentProfileDetail }) {
  const hasDues = profile.pendingDues > 0;
  return (
    <View style={styles.badges}>
      <Badge label="Attendance" value={`${profile.attendancePct}%`} color={GOOD_TEXT} />
      <Badge
        label="Fee Status"
        value={hasDues ? `₹${profile.pendingDues}` : '₹0 Dues'}
        color={hasDues ? BAD_TEXT : GOOD_TEXT}
      />
      <Badge label="Quiz Avg" value={`${profile.practiceAvgScore}%`} color="#1D4ED8" />
    </View>
  );
}

function Badge({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.badge}>
      <Text style={[styles.badgeValue, { color }]}>{value}</Text>
      <Text style={styles.badgeLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  loadingText: { fontSize: 15, color: Palette.slate },
  failure: { alignItems: 'center', gap: 6 },
  failureTitle: { fontSize: 17, fontWeight: '700', color: BAD_TEXT, textAlign: 'center' },
  failureText: { fontSize: 14, color: Palette.slate, textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 140,
    borderRadius: 12,
    backgroundColor: '#1D4ED8',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  retryText: { color: Palette.white, fontSize: 15, fontWeight: '700' },
  scroll: { padding: 16, paddingBottom: 40 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  backLink: { minHeight: 44, justifyContent: 'center' },
  backText: { color: '#1D4ED8', fontSize: 15, fontWeight: '700' },
  edit: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: '#DBEAFE',
  },
  editText: { color: '#1E3A8A', fontSize: 14, fontWeight: '700' },
  identity: { alignItems: 'center', marginTop: 12 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#1D4ED8',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  avatarText: { color: Palette.white, fontSize: 30, fontWeight: '800' },
  name: { fontSize: 22, fontWeight: '800', color: Palette.ink, textAlign: 'center' },
  className: { fontSize: 15, color: '#334155', marginTop: 2, fontWeight: '600' },
  line: { fontSize: 13, color: Palette.slate, marginTop: 4 },
  badges: { flexDirection: 'row', gap: 10, marginTop: 18 },
  badge: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.border,
  },
  badgeValue: { fontSize: 20, fontWeight: '800' },
  badgeLabel: { fontSize: 12, color: Palette.slate, marginTop: 4, fontWeight: '600' },
});
