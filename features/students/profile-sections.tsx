// The four collapsible sections of a student's profile. At most one is open. Each section's title
// is a heading holding the button that opens and closes it, which says whether it is expanded.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { withoutEmoji } from '@/components/spoken-name';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { formatAmount } from '@/i18n/format';
import { englishText, useLanguageCode, useT } from '@/i18n/language-provider';
import type { StudentProfileDetail } from '@/services/server-client';

import { shownValue, type SectionKey } from './profile-rules';

/**
 * Typed as a Record over SectionKey, so a new section does not compile until it has a title here.
 * It holds message ids, not text: the title is looked up at render and follows the chosen
 * language.
 */
const TITLES: Record<SectionKey, MessageId> = {
  personal: 'students.sectionPersonal',
  attendance: 'students.sectionAttendance',
  fees: 'students.sectionFees',
  academic: 'students.sectionAcademic',
};

/**
 * The order on screen from top to bottom. The compiler does not check this list for completeness:
 * a key left out has a title and a body but is never drawn, so a new section must be added here as
 * well as to TITLES and to the body below.
 */
const ORDER: readonly SectionKey[] = ['personal', 'attendance', 'fees', 'academic'];

/** Said in place of the fee figures while the profile shown is what the phone kept. */
export const FEES_NEED_SERVER = englishText('students.feesNeedServer');

/**
 * Holds no state of its own: the parent passes the open section and gets the key of a pressed
 * title through onToggle. The profile is handed whole to the body of the open section. Fee figures
 * need showsMoney as well as an open fees section; without it a line of text takes their place,
 * and the collect button goes with them because FeeBalances is not rendered at all.
 */
export function ProfileSections({
  profile,
  headingLevel = 1,
  showsMoney,
  openSection,
  onToggle,
  onCollectFee,
}: {
  profile: StudentProfileDetail;
  /** The level of the profile's own heading: the sections' titles stand one below it. */
  headingLevel?: number;
  /** False while the profile shown is what the phone kept: money comes only from the server. */
  showsMoney: boolean;
  /**
   * Null when all sections are closed. Being a single key and not a set is what keeps two sections
   * from being open together.
   */
  openSection: SectionKey | null;
  /**
   * Called for a press on an open title as well as on a closed one, so the parent has to compare
   * the key with openSection to tell closing from opening.
   */
  onToggle: (section: SectionKey) => void;
  /** Absent for a role that may not collect fees: the button is then not shown. */
  onCollectFee?: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // Keeps the heading outline without gaps. With the default headingLevel of 1 the section titles
  // are level 2, and the log headings inside attendance and academic get level + 1, which is 3.
  // Beside a directory, a parent passing 2 shifts these to 3 and 4.
  const level = headingLevel + 1;
  return (
    <View style={styles.sections}>
      {ORDER.map((key) => {
        const isOpen = openSection === key;
        const title = t(TITLES[key]);
        // The title row stays in place whatever the state, so focus on the button survives a
        // toggle. The body exists just while the section is open: closing unmounts it, and any
        // state kept inside a body would be lost.
        return (
          <Card key={key} padding="none">
            <View role="heading" aria-level={level}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={withoutEmoji(title)}
                accessibilityState={{ expanded: isOpen }}
                aria-expanded={isOpen}
                style={styles.sectionHeader}
                onPress={() => onToggle(key)}
              >
                <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
                <Text style={[styles.chevron, { color: colors.textMuted }]}>
                  {isOpen ? '▲' : '▼'}
                </Text>
              </Pressable>
            </View>
            {isOpen && (
              <View style={styles.sectionBody}>
                {key === 'personal' && <PersonalDetails profile={profile} />}
                {key === 'attendance' && <AttendanceHistory profile={profile} level={level + 1} />}
                {key === 'fees' &&
                  (showsMoney ? (
                    <FeeBalances profile={profile} onCollectFee={onCollectFee} />
                  ) : (
                    <Text style={[styles.empty, { color: colors.textMuted }]}>
                      {t('students.feesNeedServer')}
                    </Text>
                  ))}
                {key === 'academic' && <PracticeResults profile={profile} level={level + 1} />}
              </View>
            )}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * One line with a label and its value. A string child is wrapped in the standard value text, while
 * an element is placed as it is and brings its own style, as the coloured dues do. React Native
 * refuses bare text directly inside a View, so a number must be turned into a string before it is
 * passed. Two children side by side arrive as an array, not a string, so a caller should build the
 * whole value as one expression.
 */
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

/**
 * Optional details go through shownValue, so an empty string reads "-" and a stored "-" stays as
 * it is. The name, gender and category are shown as the record holds them. Gender and category are
 * joined by one translated message, which gives DetailRow the single string it needs to style the
 * value.
 */
function PersonalDetails({ profile }: { profile: StudentProfileDetail }) {
  const t = useT();
  return (
    <>
      <DetailRow label={t('students.studentName')}>{profile.name}</DetailRow>
      <DetailRow label={t('students.fatherName')}>{shownValue(profile.fatherName)}</DetailRow>
      <DetailRow label={t('students.motherName')}>{shownValue(profile.motherName)}</DetailRow>
      <DetailRow label={t('students.parentPhone')}>{shownValue(profile.phone)}</DetailRow>
      <DetailRow label={t('students.dateOfBirth')}>{shownValue(profile.dob)}</DetailRow>
      <DetailRow label={t('students.genderCategory')}>
        {t('students.genderCategoryValue', {
          gender: profile.gender,
          category: profile.category,
        })}
      </DetailRow>
      <DetailRow label={t('students.address')}>{shownValue(profile.address)}</DetailRow>
    </>
  );
}

/** A small heading inside a section, and the line that stands in for an empty log. */
function LogHeading({ title, level, isEmpty, emptyText }: LogHeadingProps) {
  // The heading shows in both cases; the empty line is added under it when isEmpty is set. Callers
  // derive isEmpty from the same length that decides whether they draw their list, so either the
  // line or the list appears, not both. Keep the two conditions opposite when changing one.
  const { colors } = useTheme();
  return (
    <>
      <Text
        style={[styles.subheading, { color: colors.textLabel }]}
        role="heading"
        aria-level={level}
      >
        {title}
      </Text>
      {isEmpty && <Text style={[styles.empty, { color: colors.textMuted }]}>{emptyText}</Text>}
    </>
  );
}

type LogHeadingProps = { title: string; level: number; isEmpty: boolean; emptyText: string };

/**
 * The summary and the log draw on separate fields: the counts and the percentage are taken from
 * the record and not computed from the recent entries. A record can thus read 24 of 30 days at 80%
 * above a log of two rows.
 */
function AttendanceHistory({ profile, level }: { profile: StudentProfileDetail; level: number }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <>
      <Text style={[styles.summary, { color: colors.text }]}>
        {t('students.markings', {
          present: profile.presentAttendance,
          total: profile.totalAttendance,
          pct: profile.attendancePct,
        })}
      </Text>
      <LogHeading
        title={t('students.attendanceLog')}
        level={level}
        isEmpty={profile.recentAttendance.length === 0}
        emptyText={t('students.noAttendance')}
      />
      {/* Days are shown as the server writes them (YYYY-MM-DD), the same in every language. */}
      {profile.recentAttendance.length > 0 && (
        <View role="list">
          {profile.recentAttendance.map((entry, index) => {
            // An exact comparison with two outcomes: any other status, "LATE" for example, gets
            // the absent label and the danger tone.
            const isPresent = entry.status === 'PRESENT';
            // The index is part of the key because two entries may carry the same date, and a
            // repeated key would confuse React's matching of rows.
            return (
              <View key={`${entry.date}-${index}`} style={styles.logRow} role="listitem">
                <Text style={[styles.logDate, { color: colors.text }]}>{entry.date}</Text>
                <Chip
                  label={t(isPresent ? 'students.present' : 'students.absent')}
                  tone={isPresent ? 'success' : 'danger'}
                  style={styles.logBadge}
                />
              </View>
            );
          })}
        </View>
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
  const { colors } = useTheme();
  const t = useT();
  const language = useLanguageCode();
  // Strictly above zero: dues of 0 read as clear in the success colour, and 2500 reads as an
  // overdue amount in the danger colour. The flag picks both the colour and the words, so they
  // cannot disagree.
  const isOverdue = profile.pendingDues > 0;
  // Amounts are formatted for the chosen language before they reach DetailRow, which needs
  // strings. The overdue row passes its own Text instead, since its colour depends on the value.
  return (
    <>
      <DetailRow label={t('students.feeFrequency')}>{profile.feeFrequency}</DetailRow>
      <DetailRow label={t('students.walletCredit')}>
        {formatAmount(profile.walletBalance, language)}
      </DetailRow>
      <DetailRow label={t('students.overdueBalance')}>
        <Text
          style={[
            styles.detailValue,
            styles.strong,
            { color: isOverdue ? colors.onDangerTint : colors.successText },
          ]}
        >
          {isOverdue
            ? t('students.overdue', { amount: formatAmount(profile.pendingDues, language) })
            : t('students.clear')}
        </Text>
      </DetailRow>
      {onCollectFee && (
        <Button kind="strong" size="large" onPress={onCollectFee} style={styles.collect}>
          {t('students.collectFee')}
        </Button>
      )}
    </>
  );
}

/**
 * The count and the average come from the record itself, not from the attempts listed, which may
 * be fewer: a record can report 2 attempts and list one. Keys join the attempt id with its index,
 * so a repeated id does not clash.
 */
function PracticeResults({ profile, level }: { profile: StudentProfileDetail; level: number }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <>
      <DetailRow label={t('students.practiceCount')}>
        {t('students.attempted', { count: profile.practiceCount })}
      </DetailRow>
      <DetailRow label={t('students.averageScore')}>
        {t('students.percent', { value: profile.practiceAvgScore })}
      </DetailRow>
      <LogHeading
        title={t('students.practiceLog')}
        level={level}
        isEmpty={profile.recentPractice.length === 0}
        emptyText={t('students.noPractice')}
      />
      {profile.recentPractice.length > 0 && (
        <View role="list">
          {profile.recentPractice.map((attempt, index) => (
            <View key={`${attempt.id}-${index}`} style={styles.logRow} role="listitem">
              <Text style={[styles.logDate, { color: colors.text }]}>
                {t('students.attempt', { id: attempt.id, date: attempt.completedAt })}
              </Text>
              <Text style={[styles.score, { color: colors.primaryText }]}>
                {t('students.score', { pct: attempt.percentage })}
              </Text>
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Components read these styles at render, after the module has loaded, so their place at the end
 * is fine. The title row has a minimum height rather than a fixed one, which lets enlarged text
 * grow it. Labels take 40% of a row up to 150: a row 300 wide gives 120, and one 400 wide would
 * give 160 but is held at 150, leaving the rest to the value.
 */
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
  detailLabel: {
    width: '40%',
    maxWidth: 150,
    fontSize: FontSize.small,
    fontWeight: FontWeight.semibold,
  },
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
