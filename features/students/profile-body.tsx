// A student's profile: the read's stages, the identity, badges and sections, and the edit sheet.
// It fills its own screen on a phone, and stands beside the directory on a wide window.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Notice } from '@/components/notice';
import { OfflineNotice } from '@/components/offline-notice';
import { ErrorState, LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { Translate } from '@/i18n/catalogue';
import { formatAmount } from '@/i18n/format';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';
import type { StudentProfileDetail } from '@/services/server-client';

import { EditProfileSheet } from './edit-profile-sheet';
import { avatarLetter, hasPhone } from './profile-rules';
import { ProfileSections } from './profile-sections';
import type { StudentDetail } from './use-student-detail';

/** Headings: the name is the screen's level-1 heading alone, and level 2 beside the directory. */
export type HeadingLevel = 1 | 2;

/**
 * Draws one of three stages from `detail.load`: loading, failed, or the profile itself. It keeps
 * no state of its own; the open section, the form, the sheet's visibility and the saving state all
 * come from `detail`, and each action goes back through it.
 */
export function ProfileBody({
  detail,
  onBack,
  headingLevel = 1,
}: {
  detail: StudentDetail;
  onBack: () => void;
  /**
   * Handed on to both the name's heading and the sections, so the two are told the same level.
   */
  headingLevel?: HeadingLevel;
}) {
  // This hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on every render, whichever stage is shown.
  const t = useT();
  const { load } = detail;

  if (load.kind === 'loading') {
    return <LoadingState message={t('students.loadingProfile')} />;
  }

  // The header row with its back button belongs to the loaded stage, so the failed stage brings a
  // back button of its own; without it this stage would offer only a retry.
  if (load.kind === 'failed') {
    return (
      <ErrorState title={t('students.profileFailed')} message={load.message} onRetry={detail.retry}>
        <BackButton label={t('students.backToRoster')} onPress={onBack} />
      </ErrorState>
    );
  }

  // Both other stages have returned by now, which is what lets the compiler accept `profile` and
  // `offline` here.
  const { profile, offline } = load;
  // Money is shown only as the server answers it now, never from what the phone kept.
  const showsMoney = offline === null;
  // The sheet is a sibling of the scrolling content and is rendered in this stage alone, so no
  // edit can start before a profile is there. What is typed lives in `detail.form`, outside the
  // sheet, and so outlasts its closing. The fee action is passed as undefined unless
  // `mayCollectFee` holds. The save is started with `void`: nothing here waits for its outcome,
  // which shows through `isSaving`, `problem` and `savedName`.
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
          <BackButton label={t('students.backToRoster')} onPress={onBack} />
          <Button kind="tinted" shape="pill" onPress={detail.openSheet}>
            {t('students.editProfile')}
          </Button>
        </View>
        {detail.savedName !== null && (
          <Notice
            tone="success"
            message={t('students.savedStatus', { name: detail.savedName })}
            style={styles.saved}
          />
        )}
        <Identity profile={profile} headingLevel={headingLevel} />
        <Badges profile={profile} showsMoney={showsMoney} />
        <ProfileSections
          profile={profile}
          headingLevel={headingLevel}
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
        problem={detail.problem}
        onChange={detail.setField}
        onSave={() => void detail.handleSaveProfile()}
        onCancel={detail.closeSheet}
      />
    </>
  );
}

function Identity({
  profile,
  headingLevel,
}: {
  profile: StudentProfileDetail;
  headingLevel: HeadingLevel;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.identity}>
      <View style={[styles.avatar, { backgroundColor: colors.primaryStrong }]}>
        <Text style={[styles.avatarText, { color: colors.onPrimary }]}>
          {avatarLetter(profile.name)}
        </Text>
      </View>
      <Text style={[styles.name, { color: colors.text }]} role="heading" aria-level={headingLevel}>
        {profile.name}
      </Text>
      <Text style={[styles.className, { color: colors.textLabel }]}>
        {profile.className || t('students.classRoom')}
      </Text>
      <Text style={[styles.line, { color: colors.textMuted }]}>
        {t('students.identityLine', {
          rollNo: profile.rollNo || '-',
          admissionNo: profile.admissionNo || '-',
        })}
      </Text>
      {hasPhone(profile.phone) && (
        <Text style={[styles.line, { color: colors.textMuted }]}>
          {t('students.phoneLine', { phone: profile.phone })}
        </Text>
      )}
    </View>
  );
}

/**
 * With `showsMoney` false the fees badge keeps its place but shows a dash in a muted tone, so
 * neither an old amount nor an old "no dues" can pass for the present state. Attendance and quiz
 * figures are shown either way.
 */
function Badges({ profile, showsMoney }: { profile: StudentProfileDetail; showsMoney: boolean }) {
  const t = useT();
  const language = useLanguageCode();
  // The same test as in `feeStatusOf`, once for the colour and once for the words; change both
  // together. Dues of 1500 give the formatted amount in the danger tone, while 0 gives the "no
  // dues" text in the success tone.
  const hasDues = profile.pendingDues > 0;
  return (
    <View style={styles.badges}>
      <Badge
        label={t('students.badgeAttendance')}
        value={percentOf(profile.attendancePct, t)}
        tone="successText"
      />
      {showsMoney ? (
        <Badge
          label={t('students.badgeFees')}
          value={feeStatusOf(profile.pendingDues, t, language)}
          tone={hasDues ? 'onDangerTint' : 'successText'}
        />
      ) : (
        <Badge label={t('students.badgeFees')} value="—" tone="textMuted" />
      )}
      <Badge
        label={t('students.badgeQuiz')}
        value={percentOf(profile.practiceAvgScore, t)}
        tone="primaryText"
      />
    </View>
  );
}

/**
 * The number goes into the translated text as it came, without rounding or a limit; a 0 is shown
 * as a figure, not as a dash.
 */
function percentOf(value: number, t: Translate): string {
  return t('students.percent', { value });
}

/**
 * Only an amount above zero is written as money, formatted for the chosen language. Zero, and a
 * negative balance too, reads as "no dues".
 */
function feeStatusOf(dues: number, t: Translate, language: LanguageCode): string {
  return dues > 0 ? formatAmount(dues, language) : t('students.noDues');
}

/**
 * `tone` names a colour role, not a colour, and is looked up in the current theme at each render,
 * so a badge follows a change of theme.
 */
function Badge({ label, value, tone }: { label: string; value: string; tone: ColorRole }) {
  const { colors } = useTheme();
  return (
    <Card padding="compact" style={styles.badge}>
      <Text style={[styles.badgeValue, { color: colors[tone] }]}>{value}</Text>
      <Text style={[styles.badgeLabel, { color: colors.textMuted }]}>{label}</Text>
    </Card>
  );
}

/**
 * `flex: 1` on each badge splits the row into equal shares, so a long fee amount does not squeeze
 * its neighbours. The header row may wrap, which puts the edit button under the back button when
 * translated labels are too long for one line.
 */
const styles = StyleSheet.create({
  scroll: { padding: Space['3xl'], paddingBottom: Space['8xl'] },
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Space.md,
  },
  saved: { marginTop: Space.lg },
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
  badgeLabel: {
    fontSize: FontSize.footnote,
    marginTop: Space.xs,
    fontWeight: FontWeight.semibold,
    textAlign: 'center',
  },
});
