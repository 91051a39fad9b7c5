// The four collapsible sections of a student's profile. At most one is open.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import type { StudentProfileDetail } from '@/services/server-client';

import { shownValue, type SectionKey } from './profile-rules';

const TITLES: Record<SectionKey, string> = {
  personal: '👤 Personal & Parent Details',
  attendance: '📊 Attendance History & Log',
  fees: '💳 Fee Balances & Billing',
  academic: '📚 Academic & Practice Test Performance',
};

const ORDER: readonly SectionKey[] = ['personal', 'attendance', 'fees', 'academic'];

/** Said in place of the fee figures while the profile shown is what the phone kept. */
export const FEES_NEED_SERVER = 'Fee figures are shown only while the server can be reached.';

export function ProfileSections({
  profile,
  showsMoney,
  openSection,
  onToggle,
  onCollectFee,
}: {
  profile: StudentProfileDetail;
  /** False while the profile shown is what the phone kept: money comes only from the server. */
  showsMoney: boolean;
  openSection: SectionKey | null;
  onToggle: (section: SectionKey) => void;
  /** Absent for a role that may not collect fees: the button is then not shown. */
  onCollectFee?: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.sections}>
      {ORDER.map((key) => {
        const isOpen = openSection === key;
        return (
          <Card key={key} padding="none">
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              style={styles.sectionHeader}
              onPress={() => onToggle(key)}
            >
              <Text style={[styles.sectionTitle, { color: colors.text }]}>{TITLES[key]}</Text>
              <Text style={[styles.chevron, { color: colors.textMuted }]}>
                {isOpen ? '▲' : '▼'}
              </Text>
            </Pressable>
            {isOpen && (
              <View style={styles.sectionBody}>
                {key === 'personal' && <PersonalDetails profile={profile} />}
                {key === 'attendance' && <AttendanceHistory profile={profile} />}
                {key === 'fees' &&
                  (showsMoney ? (
                    <FeeBalances profile={profile} onCollectFee={onCollectFee} />
                  ) : (
                    <Text style={[styles.empty, { color: colors.textMuted }]}>
                      {FEES_NEED_SERVER}
                    </Text>
                  ))}
                {key === 'academic' && <PracticeResults profile={profile} />}
              </View>
            )}
          </Card>
        );
      })}
    </View>
  );
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.detailRow, { borderTopColor: colors.divider }]}>
      <Text style={[styles.detailLabel, { color: colors.textMuted }]}>{label}</Text>
      <View style={styles.detailValueBox}>
        {typeof children === 'string' ? (
          <Text style={[styles.detailValue, { color: colors.text }]}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

function PersonalDetails({ profile }: { profile: StudentProfileDetail }) {
  return (
    <>
      <DetailRow label="Student Name:">{profile.name}</DetailRow>
      <DetailRow label="Father's Name:">{shownValue(profile.fatherName)}</DetailRow>
      <DetailRow label="Mother's Name:">{shownValue(profile.motherName)}</DetailRow>
      <DetailRow label="Parent Phone:">{shownValue(profile.phone)}</DetailRow>
      <DetailRow label="Date of Birth:">{shownValue(profile.dob)}</DetailRow>
      <DetailRow label="Gender / Category:">{`${profile.gender} • ${profile.category}`}</DetailRow>
      <DetailRow label="Address:">{shownValue(profile.address)}</DetailRow>
    </>
  );
}

/** A small heading inside a section, and the line that stands in for an empty log. */
function LogHeading({ title, isEmpty, emptyText }: LogHeadingProps) {
  const { colors } = useTheme();
  return (
    <>
      <Text style={[styles.subheading, { color: colors.textLabel }]}>{title}</Text>
      {isEmpty && <Text style={[styles.empty, { color: colors.textMuted }]}>{emptyText}</Text>}
    </>
  );
}

type LogHeadingProps = { title: string; isEmpty: boolean; emptyText: string };

function AttendanceHistory({ profile }: { profile: StudentProfileDetail }) {
  const { colors } = useTheme();
  return (
    <>
      <Text style={[styles.summary, { color: colors.text }]}>
        {`Markings: ${profile.presentAttendance}/${profile.totalAttendance} Days Present (${profile.attendancePct}%)`}
      </Text>
      <LogHeading
        title="Recent Attendance Log:"
        isEmpty={profile.recentAttendance.length === 0}
        emptyText="No recent attendance markings found."
      />
      {profile.recentAttendance.map((entry, index) => {
        const isPresent = entry.status === 'PRESENT';
        return (
          <View key={`${entry.date}-${index}`} style={styles.logRow}>
            <Text style={[styles.logDate, { color: colors.text }]}>{entry.date}</Text>
            <Chip
              label={isPresent ? '✓ PRESENT' : '✗ ABSENT'}
              tone={isPresent ? 'success' : 'danger'}
              style={styles.logBadge}
            />
          </View>
        );
      })}
    </>
  );
}

function FeeBalances({
  profile,
  onCollectFee,
}: {
  profile: StudentProfileDetail;
  onCollectFee?: () => void;
}) {
  const { colors } = useTheme();
  const isOverdue = profile.pendingDues > 0;
  return (
    <>
      <DetailRow label="Fee Frequency:">{profile.feeFrequency}</DetailRow>
      <DetailRow label="Digital Wallet Credit:">{`₹${profile.walletBalance}`}</DetailRow>
      <DetailRow label="Overdue Balance:">
        <Text
          style={[
            styles.detailValue,
            styles.strong,
            { color: isOverdue ? colors.onDangerTint : colors.successText },
          ]}
        >
          {isOverdue ? `₹${profile.pendingDues} Overdue` : '₹0 (Clear)'}
        </Text>
      </DetailRow>
      {onCollectFee && (
        <Button kind="strong" size="large" onPress={onCollectFee} style={styles.collect}>
          💳 Collect Fee & Issue Receipt →
        </Button>
      )}
    </>
  );
}

function PracticeResults({ profile }: { profile: StudentProfileDetail }) {
  const { colors } = useTheme();
  return (
    <>
      <DetailRow label="Total Practice Quizzes:">{`${profile.practiceCount} Attempted`}</DetailRow>
      <DetailRow label="Average Quiz Score:">{`${profile.practiceAvgScore}%`}</DetailRow>
      <LogHeading
        title="Recent Practice Test Results:"
        isEmpty={profile.recentPractice.length === 0}
        emptyText="No practice test attempts recorded yet."
      />
      {profile.recentPractice.map((attempt, index) => (
        <View key={`${attempt.id}-${index}`} style={styles.logRow}>
          <Text style={[styles.logDate, { color: colors.text }]}>
            {`Quiz Attempt #${attempt.id} (${attempt.completedAt})`}
          </Text>
          <Text style={[styles.score, { color: colors.primaryText }]}>
            {`${attempt.percentage}% Score`}
          </Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sections: { gap: Space.xl, marginTop: Space['3xl'] },
  sectionHeader: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space['3xl'],
  },
  sectionTitle: { flex: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  chevron: { fontSize: FontSize.small, marginLeft: Space.md },
  sectionBody: { paddingHorizontal: Space['3xl'], paddingBottom: Space['3xl'] },
  detailRow: {
    flexDirection: 'row',
    paddingVertical: Space.md,
    borderTopWidth: 1,
    gap: Space.xl,
  },
  detailLabel: { width: 150, fontSize: FontSize.small, fontWeight: FontWeight.semibold },
  detailValueBox: { flex: 1 },
  detailValue: { fontSize: FontSize.body },
  strong: { fontWeight: FontWeight.bold },
  summary: { fontSize: FontSize.body, fontWeight: FontWeight.semibold, marginBottom: Space.md },
  subheading: {
    fontSize: FontSize.small,
    fontWeight: FontWeight.bold,
    marginTop: Space.lg,
    marginBottom: Space.sm,
  },
  empty: { fontSize: FontSize.small, fontStyle: 'italic' },
  logRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Space.sm,
    gap: Space.md,
  },
  logDate: { flex: 1, fontSize: FontSize.small },
  logBadge: { alignSelf: 'center' },
  score: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
  collect: { marginTop: Space['2xl'] },
});
