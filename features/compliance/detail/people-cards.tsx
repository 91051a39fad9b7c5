// The people and papers of a task's detail: who is on it and its schedule, its vendor, and its
// document.
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space, TOUCH_TARGET } from '@/constants/theme';
import {
  ACTION_FILLS,
  ACTION_WORDS,
  COMPLIANCE_LOOKS,
  initialsLookOf,
  schoolTextOf,
} from '@/features/compliance/shared/compliance-colors';
import { formatDay } from '@/features/compliance/shared/compliance-format';
import { reminderScheduleOf } from '@/features/compliance/shared/detail-rules';
import { initialsOf, staffNameOf } from '@/features/compliance/shared/task-card-rules';
import { useLanguage, useT } from '@/i18n/language-provider';
import type { ComplianceStaff, ComplianceTask } from '@/services/compliance';

import { InfoLabel } from './detail-sections';

/** The reviewer's disc keeps the violet of authority, whatever the school's colour. */
const REVIEWER_ACCENT = Swatch.violet500;

/**
 * Draws one person row for the assigned officer and a second if there is a reviewer, then the
 * schedule facts. The officer's row and the reminder schedule are unconditional, while the issue
 * date and notes appear when the task has them. Both person rows share onCall, so the card never
 * needs to know how a call is placed.
 */
export function PersonnelCard({
  task,
  schoolColor,
  onCall,
}: {
  task: ComplianceTask;
  /**
   * Accent of the officer's initials only; the reviewer's disc takes REVIEWER_ACCENT, which keeps
   * the two apart at a glance unless the school's own colour is close to it.
   */
  schoolColor: string;
  onCall: (phone: string | undefined) => void;
}) {
  const t = useT();
  const { language } = useLanguage();
  // Its row has no condition around it, so whatever text reminderScheduleOf returns for these days
  // is what the person reads.
  const schedule = reminderScheduleOf(task.reminderDays, t);
  // The notes are tested trimmed but shown as written: a description of three spaces trims to
  // nothing and gets no row, while " Bring the old copy" gets one and keeps its leading space.
  return (
    <Card style={styles.card}>
      <PersonRow
        title={t('compliance.assignedOfficer')}
        person={task.assignedTo}
        accent={schoolColor}
        missingRole={t('compliance.staffMember')}
        onCall={onCall}
      />
      {task.reviewer && (
        <PersonRow
          title={t('compliance.reviewerTitle')}
          person={task.reviewer}
          accent={REVIEWER_ACCENT}
          missingRole={t('compliance.authority')}
          onCall={onCall}
        />
      )}
      {task.issueDate && (
        <InfoRow label={t('compliance.issueDate')} value={formatDay(task.issueDate, language)} />
      )}
      <InfoRow label={t('compliance.whatsAppReminders')} value={schedule} />
      {task.description?.trim() ? (
        <InfoRow label={t('compliance.notes')} value={task.description} isLong />
      ) : null}
    </Card>
  );
}

/**
 * A label above its value. The value has no line limit, so long notes wrap and the card grows with
 * them.
 */
function InfoRow({
  label,
  value,
  isLong = false,
}: {
  label: string;
  value: string;
  /**
   * Adds the line height meant for running text; the notes row is the one that asks for it. When
   * false, the style list holds a plain false, which React Native ignores.
   */
  isLong?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.infoRow}>
      <InfoLabel>{label}</InfoLabel>
      <Text style={[styles.infoValue, isLong && styles.notes, { color: colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One person, with initials, name, role and perhaps a call button. The person is required here, so
 * the caller checks for a missing reviewer first.
 */
function PersonRow(props: {
  title: string;
  person: ComplianceStaff;
  accent: string;
  /**
   * Stands in for an absent role. The test uses ||, so an empty role falls back too: an officer
   * whose role is "" is shown as a staff member, and a reviewer as the authority.
   */
  missingRole: string;
  onCall: (phone: string | undefined) => void;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const { person } = props;
  // The disc's fill and the letters on it come as a pair from the accent and the scheme. Replacing
  // only one of them could spoil their contrast.
  const initials = initialsLookOf(props.accent, scheme);
  // The call button exists only when there is a number. Its face is just an emoji, so the
  // accessibility label has to say who is called; if staffNameOf gives an empty name, the row's
  // title takes its place.
  return (
    <View style={styles.personRow}>
      <Avatar
        letters={initialsOf(person, '')}
        fill={initials.fill}
        words={initials.words}
        diameter={TOUCH_TARGET}
        isLarge
      />
      <View style={styles.flex}>
        <InfoLabel>{props.title}</InfoLabel>
        <Text style={[styles.personName, { color: colors.text }]}>{staffNameOf(person)}</Text>
        <Text style={[styles.personRole, { color: colors.textMuted }]}>
          {person.role || props.missingRole}
        </Text>
      </View>
      {person.phone ? (
        <Button
          shape="pill"
          colors={{ fill: COMPLIANCE_LOOKS[scheme].callFill }}
          accessibilityLabel={t('compliance.callPerson', {
            name: staffNameOf(person) || props.title,
          })}
          onPress={() => props.onCall(person.phone)}
          style={styles.call}
        >
          📞
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The vendor's name with a button for each way of reaching them. Phone and email are tested
 * separately, so a vendor with just an email gets one button.
 */
export function VendorCard({
  task,
  onCall,
  onEmail,
}: {
  task: ComplianceTask;
  onCall: (phone: string | undefined) => void;
  onEmail: (address: string | undefined) => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // The name decides whether there is a vendor at all: one with a phone number but an empty name
  // counts as none, and the card disappears together with its call button.
  const vendor = task.vendor?.name ? task.vendor : undefined;
  // This return must stay below the hooks above: React needs the same hooks to run on each render,
  // and a task can gain or lose its vendor between two reads.
  if (!vendor) return null;
  return (
    <Card style={styles.card}>
      <InfoLabel>{t('compliance.vendorTitle')}</InfoLabel>
      <Text style={[styles.vendorName, { color: colors.text }]}>{vendor.name}</Text>
      <View style={styles.vendorButtons}>
        {vendor.phone ? (
          <Button
            colors={{ fill: ACTION_FILLS.call, words: ACTION_WORDS }}
            onPress={() => onCall(vendor.phone)}
          >
            {t('compliance.call')}
          </Button>
        ) : null}
        {vendor.email ? (
          <Button
            colors={{ fill: ACTION_FILLS.email, words: ACTION_WORDS }}
            onPress={() => onEmail(vendor.email)}
          >
            {t('compliance.email')}
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

export function DocumentCard({
  task,
  schoolColor,
  onOpenDocument,
}: {
  task: ComplianceTask;
  schoolColor: string;
  /**
   * Takes no address. handleOpenDocument in use-compliance-detail.ts reads fileUrl from its own
   * task and checks that it is a web address, so this card and that handler must be given the same
   * task.
   */
  onOpenDocument: () => void;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  // An address made up of spaces counts as no document. Otherwise the untrimmed text is kept for
  // display, cut to a single line so a long address cannot stretch the card.
  const fileUrl = task.fileUrl?.trim() ? task.fileUrl : null;
  if (!fileUrl) return null;
  return (
    <Card style={[styles.card, styles.fileCard]} onPress={onOpenDocument}>
      <Text style={styles.fileEmoji}>📎</Text>
      <View style={styles.flex}>
        <Text style={[styles.fileTitle, { color: colors.text }]}>
          {t('compliance.viewDocument')}
        </Text>
        <Text style={[styles.fileUrl, { color: colors.textMuted }]} numberOfLines={1}>
          {fileUrl}
        </Text>
      </View>
      <Text
        style={[
          styles.fileOpen,
          { color: schoolTextOf(schoolColor, scheme, colors.surfaceRaised) },
        ]}
      >
        {t('compliance.open')}
      </Text>
    </Card>
  );
}

/**
 * The call pill drops its side padding because it holds a single emoji, not words. The flex style
 * lets names and addresses take the width left between the picture and the control at the end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginTop: Space.lg },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl, marginBottom: Space.xl },
  personName: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  personRole: { fontSize: FontSize.footnote },
  call: { paddingHorizontal: 0 },
  infoRow: { marginTop: Space.md },
  infoValue: { fontSize: FontSize.body, marginTop: Space.xxs },
  notes: { lineHeight: 20 },
  vendorName: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold, marginTop: Space.xs },
  vendorButtons: { flexDirection: 'row', gap: Space.lg, marginTop: Space.lg },
  fileCard: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  fileEmoji: { fontSize: FontSize.headlineLarge },
  fileTitle: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  fileUrl: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  fileOpen: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
});
