// A student's profile: the read's stages, the identity, badges and sections, and the edit sheet.
// It fills its own screen on a phone, and stands beside the directory on a wide window.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { OfflineNotice } from '@/components/offline-notice';
import { ErrorState, LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { StudentProfileDetail } from '@/services/server-client';

import { EditProfileSheet } from './edit-profile-sheet';
import { avatarLetter, hasPhone } from './profile-rules';
import { ProfileSections } from './profile-sections';
import type { StudentDetail } from './use-student-detail';

export function ProfileBody({ detail, onBack }: { detail: StudentDetail; onBack: () => void }) {
  const { load } = detail;

  if (load.kind === 'loading') {
    return <LoadingState message="Loading student profile..." />;
  }

  if (load.kind === 'failed') {
    return (
      <ErrorState
        title="⚠️ Could not load the student profile."
        message={load.message}
        onRetry={detail.retry}
      >
        <BackButton label="← Back to Roster" onPress={onBack} />
      </ErrorState>
    );
  }

  const { profile, offline } = load;
  // Money is shown only as the server answers it now, never from what the phone kept.
  const showsMoney = offline === null;
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        {offline !== null && (
          <OfflineNotice
            receivedAt={offline.receivedAt}
            onRetry={detail.retry}
            isRetrying={detail.isRetrying}
          />
        )}
        <View style={styles.headerRow}>
          <BackButton label="← Back to Roster" onPress={onBack} />
          <Button kind="tinted" shape="pill" onPress={detail.openSheet}>
            ✏️ Edit Profile
          </Button>
        </View>
        <Identity profile={profile} />
        <Badges profile={profile} showsMoney={showsMoney} />
        <ProfileSections
          profile={profile}
          showsMoney={showsMoney}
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
    </>
  );
}

function Identity({ profile }: { profile: StudentProfileDetail }) {
  const { colors } = useTheme();
  return (
    <View style={styles.identity}>
      <View style={[styles.avatar, { backgroundColor: colors.primaryStrong }]}>
        <Text style={[styles.avatarText, { color: colors.onPrimary }]}>
          {avatarLetter(profile.name)}
        </Text>
      </View>
      <Text style={[styles.name, { color: colors.text }]} role="heading">
        {profile.name}
      </Text>
      <Text style={[styles.className, { color: colors.textLabel }]}>
        {profile.className || 'Class Room'}
      </Text>
      <Text style={[styles.line, { color: colors.textMuted }]}>
        {`Roll: ${profile.rollNo || '-'} • Adm: ${profile.admissionNo || '-'}`}
      </Text>
      {hasPhone(profile.phone) && (
        <Text style={[styles.line, { color: colors.textMuted }]}>{`📞 ${profile.phone}`}</Text>
      )}
    </View>
  );
}

function Badges({ profile, showsMoney }: { profile: StudentProfileDetail; showsMoney: boolean }) {
  const hasDues = profile.pendingDues > 0;
  return (
    <View style={styles.badges}>
      <Badge label="Attendance" value={`${profile.attendancePct}%`} tone="successText" />
      {showsMoney ? (
        <Badge
          label="Fee Status"
          value={hasDues ? `₹${profile.pendingDues}` : '₹0 Dues'}
          tone={hasDues ? 'onDangerTint' : 'successText'}
        />
      ) : (
        <Badge label="Fee Status" value="—" tone="textMuted" />
      )}
      <Badge label="Quiz Avg" value={`${profile.practiceAvgScore}%`} tone="primaryText" />
    </View>
  );
}

function Badge({ label, value, tone }: { label: string; value: string; tone: ColorRole }) {
  const { colors } = useTheme();
  return (
    <Card padding="compact" style={styles.badge}>
      <Text style={[styles.badgeValue, { color: colors[tone] }]}>{value}</Text>
      <Text style={[styles.badgeLabel, { color: colors.textMuted }]}>{label}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Space['3xl'], paddingBottom: Space['8xl'] },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  identity: { alignItems: 'center', marginTop: Space.xl },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.lg,
  },
  avatarText: { fontSize: FontSize.displayLarge, fontWeight: FontWeight.heavy },
  name: { fontSize: FontSize.headlineLarge, fontWeight: FontWeight.heavy, textAlign: 'center' },
  className: {
    fontSize: FontSize.bodyLarge,
    marginTop: Space.xxs,
    fontWeight: FontWeight.semibold,
  },
  line: { fontSize: FontSize.small, marginTop: Space.xs },
  badges: { flexDirection: 'row', gap: Space.lg, marginTop: Space['4xl'] },
  badge: { flex: 1, alignItems: 'center' },
  badgeValue: { fontSize: FontSize.headline, fontWeight: FontWeight.heavy },
  badgeLabel: { fontSize: FontSize.footnote, marginTop: Space.xs, fontWeight: FontWeight.semibold },
});
