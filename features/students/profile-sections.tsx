// The four collapsible sections of a student's profile. At most one is open.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/colors';
import type { StudentProfileDetail } from '@/services/server-client';

import { shownValue, type SectionKey } from './profile-rules';

// The green and red of the profile, dark enough to read on white.
export const GOOD_TEXT = '#047857';
export const BAD_TEXT = '#B91C1C';

const TITLES: Record<SectionKey, string> = {
  personal: '👤 Personal & Parent Details',
  attendance: '📊 Attendance History & Log',
  fees: '💳 Fee Balances & Billing',
  academic: '📚 Academic & Practice Test Performance',
};

const ORDER: readonly SectionKey[] = ['personal', 'attendance', 'fees', 'academic'];

export function ProfileSections({
  profile,
  openSection,
  onToggle,
  onCollectFee,
}: {
  profile: StudentProfileDetail;
  openSection: SectionKey | null;
  onToggle: (section: SectionKey) => void;
  /** Absent for a role that may not collect fees: the button is then not shown. */
  onCollectFee?: () => void;
}) {
  return (
    <View style={styles.sections}>
      {ORDER.map((key) => {
        const isOpen = openSection === key;
        return (
          <View key={key} style={styles.section}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              style={styles.sectionHeader}
              onPress={() => onToggle(key)}
            >
              <Text style={styles.sectionTitle}>{TITLES[key]}</Text>
              <Text style={styles.chevron}>{isOpen ? '▲' : '▼'}</Text>
            </Pressable>
            {isOpen && (
              <View style={styles.sectionBody}>
                {key === 'personal' && <PersonalDetails profile={profile} />}
                {key === 'attendance' && <AttendanceHistory profile={profile} />}
                {key === 'fees' && <FeeBalances profile={profile} onCollectFee={onCollectFee} />}
                {key === 'academic' && <PracticeResults profile={profile} />}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <View style={styles.detailValueBox}>
        {typeof children === 'string' ? (
          <Text style={styles.detailValue}>{children}</Text>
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

function AttendanceHistory({ profile }: { profile: StudentProfileDetail }) {
  return (
    <>
      <Text style={styles.summary}>
        {`Markings: ${profile.presentAttendance}/${profile.totalAttendance} Days Present (${profile.attendancePct}%)`}
      </Text>
      <Text style={styles.subheading}>Recent Attendance Log:</Text>
      {profile.recentAttendance.length === 0 ? (
        <Text style={styles.empty}>No recent attendance markings found.</Text>
      ) : (
        profile.recentAttendance.map((entry, index) => {
          const isPresent = entry.status === 'PRESENT';
          return (
            <View key={`${entry.date}-${index}`} style={styles.logRow}>
              <Text style={styles.logDate}>{entry.date}</Text>
              <View style={[styles.logBadge, isPresent ? styles.goodBadge : styles.badBadge]}>
                <Text style={[styles.logBadgeText, { color: isPresent ? GOOD_TEXT : BAD_TEXT }]}>
                  {isPresent ? '✓ PRESENT' : '✗ ABSENT'}
                </Text>
              </View>
            </View>
          );
        })
      )}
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
  const isOverdue = profile.pendingDues > 0;
  return (
    <>
      <DetailRow label="Fee Frequency:">{profile.feeFrequency}</DetailRow>
      <DetailRow label="Digital Wallet Credit:">{`₹${profile.walletBalance}`}</DetailRow>
      <DetailRow label="Overdue Balance:">
        <Text
          style={[styles.detailValue, styles.strong, { color: isOverdue ? BAD_TEXT : GOOD_TEXT }]}
        >
          {isOverdue ? `₹${profile.pendingDues} Overdue` : '₹0 (Clear)'}
        </Text>
      </DetailRow>
      {onCollectFee && (
        <Pressable accessibilityRole="button" style={styles.collect} onPress={onCollectFee}>
          <Text style={styles.collectText}>💳 Collect Fee & Issue Receipt →</Text>
        </Pressable>
      )}
    </>
  );
}

function PracticeResults({ profile }: { profile: StudentProfileDetail }) {
  return (
    <>
      <DetailRow label="Total Practice Quizzes:">{`${profile.practiceCount} Attempted`}</DetailRow>
      <DetailRow label="Average Quiz Score:">{`${profile.practiceAvgScore}%`}</DetailRow>
      <Text style={styles.subheading}>Recent Practice Test Results:</Text>
      {profile.recentPractice.length === 0 ? (
        <Text style={styles.empty}>No practice test attempts recorded yet.</Text>
      ) : (
        profile.recentPractice.map((attempt, index) => (
          <View key={`${attempt.id}-${index}`} style={styles.logRow}>
            <Text
              style={styles.logDate}
            >{`Quiz Attempt #${attempt.id} (${attempt.completedAt})`}</Text>
            <Text style={styles.score}>{`${attempt.percentage}% Score`}</Text>
          </View>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 12, marginTop: 16 },
  section: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    overflow: 'hidden',
  },
  sectionHeader: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.ink },
  chevron: { fontSize: 13, color: Palette.slate, marginLeft: 8 },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 16 },
  detailRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#F1F5F9',
    gap: 12,
  },
  detailLabel: { width: 150, fontSize: 13, color: Palette.slate, fontWeight: '600' },
  detailValueBox: { flex: 1 },
  detailValue: { fontSize: 14, color: Palette.ink },
  strong: { fontWeight: '700' },
  summary: { fontSize: 14, color: Palette.ink, fontWeight: '600', marginBottom: 8 },
  subheading: { fontSize: 13, fontWeight: '700', color: '#334155', marginTop: 10, marginBottom: 6 },
  empty: { fontSize: 13, color: Palette.slate, fontStyle: 'italic' },
  logRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 8,
  },
  logDate: { flex: 1, fontSize: 13, color: Palette.ink },
  logBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  goodBadge: { backgroundColor: '#D1FAE5' },
  badBadge: { backgroundColor: '#FEE2E2' },
  logBadgeText: { fontSize: 12, fontWeight: '700' },
  score: { fontSize: 13, fontWeight: '700', color: '#1D4ED8' },
  collect: {
    marginTop: 14,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#1D4ED8',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  collectText: { color: Palette.white, fontSize: 15, fontWeight: '700' },
});
