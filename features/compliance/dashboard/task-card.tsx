// One task of the dashboard: its badges, the countdown and its bar, the assignee, and the
// vendor's phone along its foot.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { withoutEmoji } from '@/components/spoken-name';
import { useTheme } from '@/components/theme';
import type { ColorRole } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { readClock } from '@/features/compliance/shared/clock';
import {
  COMPLIANCE_LOOKS,
  initialsLookOf,
  type Tone,
} from '@/features/compliance/shared/compliance-colors';
import { formatDay } from '@/features/compliance/shared/compliance-format';
import {
  countdownOf,
  initialsOf,
  isDocument,
  needsActionBadge,
  progressBarOf,
  staffNameOf,
  statusBadgeOf,
  typeBadgeOf,
} from '@/features/compliance/shared/task-card-rules';
import { useLanguage, useT } from '@/i18n/language-provider';
import type { ComplianceTask } from '@/services/compliance';

/** The countdown's words and its bar, by how near the deadline is. */
const TONE_ROLES: Record<Tone, { words: ColorRole; bar: ColorRole }> = {
  danger: { words: 'dangerText', bar: 'dangerAccent' },
  warning: { words: 'warningText', bar: 'warningAccent' },
  ok: { words: 'successText', bar: 'successAccent' },
};

/**
 * The card holds no state of its own: it reports a press with the task's id and a vendor press
 * with the phone, which may be undefined, so the caller has to cope with a vendor without a
 * number.
 */
type TaskCardProps = {
  task: ComplianceTask;
  schoolColor: string;
  onOpen: (id: number) => void;
  onCallVendor: (phone: string | undefined) => void;
  /** The task whose detail stands beside the list. */
  isChosen?: boolean;
};

/**
 * `memo` skips a card whose props are unchanged, so it only helps while `onOpen` and
 * `onCallVendor` keep their identity between draws. An inline arrow from the list would redraw
 * every card at each typed letter. The theme and language hooks still redraw the card when their
 * values change.
 */
export const TaskCard = memo(function TaskCard({
  task,
  schoolColor,
  onOpen,
  onCallVendor,
  isChosen = false,
}: TaskCardProps) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const { language } = useLanguage();
  const looks = COMPLIANCE_LOOKS[scheme];
  // The countdown follows the phone's clock each time the card is drawn.
  const now = readClock();
  // The status, the countdown and the bar below all take the same `now`. Reading the clock
  // separately for each could let them disagree when a draw falls on the moment a deadline passes.
  const status = statusBadgeOf(task, now, t);
  const countdown = countdownOf(task, now, t);
  const day = formatDay(task.expiryDate, language);
  // A document expires while any other task has a deadline, so the kind picks the sentence here,
  // and again the signs in front of the type and the date. The finished line is used twice, once
  // on the card and once in the spoken name.
  const dateLine = isDocument(task)
    ? t('compliance.expiryLine', { date: day })
    : t('compliance.deadlineLine', { date: day });
  // Worked out once because it has two uses: the extra chip among the badges and the extra phrase
  // in the spoken name. Both must appear or be left out together.
  const needsAction = needsActionBadge(task);
  // On phones, read as one line of whole phrases.
  const spokenName = withoutEmoji(
    [
      task.name,
      typeBadgeOf(task, t),
      ...(needsAction ? [t('compliance.statNeedsAction')] : []),
      status.text,
      dateLine,
      countdown.text,
      t('compliance.assigneeNamed', { name: staffNameOf(task.assignedTo) }),
    ].join(', '),
  );
  // An empty result leaves out the track as well as the fill. Otherwise `percent` becomes the
  // fill's width as text, so 40 gives '40%' of the track. The bar brings its own tone, looked up
  // in `TONE_ROLES` apart from the countdown's.
  const bar = progressBarOf(task, now);
  // A vendor with a missing or empty name counts as no vendor, and the foot of the card is left
  // out. The button stands outside the card's `Pressable`, so calling the vendor does not open the
  // task too.
  const vendor = task.vendor?.name ? task.vendor : undefined;
  const initials = initialsLookOf(schoolColor, scheme);
  const muted = { color: colors.textMuted };
  // A chosen card that is also critical shows both marks: `borderColor` gives the school's colour
  // to the edges, while the more specific `borderLeftColor` keeps the left one in the danger
  // accent, widened to 4. Neither mark has to know about the other.
  return (
    <Card
      padding="none"
      style={[
        styles.card,
        isChosen && { borderColor: schoolColor },
        task.isCritical && [styles.critical, { borderLeftColor: colors.dangerAccent }],
      ]}
    >
      <Pressable
        accessibilityRole="button"
        // The web names the card by its words, its signs hidden; phones read the one line.
        accessibilityLabel={Platform.OS === 'web' ? undefined : spokenName}
        style={styles.body}
        onPress={() => onOpen(task.id)}
      >
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {task.name}
        </Text>
        <View style={styles.badgeRow}>
          <Text style={[styles.typeBadge, muted]}>
            <Text aria-hidden>{isDocument(task) ? '📄 ' : '✅ '}</Text>
            {typeBadgeOf(task, t)}
          </Text>
          {needsAction && (
            <Chip label={t('compliance.statNeedsAction')} colors={looks.needsAction} />
          )}
          <Chip
            label={status.text}
            colors={
              status.isOverdue
                ? { fill: colors.dangerTint, words: colors.onDangerTint }
                : { fill: colors.successTint, words: colors.successText }
            }
          />
        </View>
        <View style={styles.countdownRow}>
          <Text style={[styles.dateLine, muted]}>
            <Text aria-hidden>{isDocument(task) ? '📅 ' : '⏰ '}</Text>
            {dateLine}
          </Text>
          <Text style={[styles.countdown, { color: colors[TONE_ROLES[countdown.tone].words] }]}>
            {countdown.text}
          </Text>
        </View>
        {bar && (
          <View style={[styles.track, { backgroundColor: colors.track }]}>
            <View
              style={[
                styles.fill,
                { width: `${bar.percent}%`, backgroundColor: colors[TONE_ROLES[bar.tone].bar] },
              ]}
            />
          </View>
        )}
        <View style={styles.footer}>
          <Avatar
            letters={initialsOf(task.assignedTo, 'ST')}
            fill={initials.fill}
            words={initials.words}
            isLarge
          />
          <View style={styles.assignee}>
            <Text style={[styles.assigneeLabel, muted]}>{t('compliance.assignee')}</Text>
            <Text style={[styles.assigneeName, { color: colors.text }]} numberOfLines={1}>
              {staffNameOf(task.assignedTo)}
            </Text>
          </View>
          <Text style={[styles.arrow, muted]} aria-hidden>
            →
          </Text>
        </View>
      </Pressable>
      {vendor && (
        <Button
          colors={{ ...looks.vendor, edge: null }}
          onPress={() => onCallVendor(vendor.phone)}
          style={[styles.vendor, { borderTopColor: colors.border }]}
        >
          {`📞 ${vendor.name}`}
        </Button>
      )}
    </Card>
  );
});

/**
 * The track and its fill share the height of 6 and must change together; the track's hidden
 * overflow also clips a fill that would reach past its rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Space.xl },
  critical: { borderLeftWidth: 4 },
  body: { padding: Space['2xl'] },
  title: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
  badgeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.sm,
    marginTop: Space.md,
  },
  typeBadge: { fontSize: FontSize.footnote },
  countdownRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Space.lg,
    gap: Space.md,
  },
  dateLine: { fontSize: FontSize.small, flexShrink: 1 },
  countdown: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
  track: { height: 6, borderRadius: Radius.xs, marginTop: Space.md, overflow: 'hidden' },
  fill: { height: 6, borderRadius: Radius.xs },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xl },
  assignee: { flex: 1, marginLeft: Space.lg },
  assigneeLabel: { fontSize: FontSize.caption },
  assigneeName: { fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  arrow: { fontSize: FontSize.titleLarge, marginLeft: Space.md },
  // The vendor's line runs along the card's foot, its words from the left.
  vendor: {
    borderRadius: 0,
    borderTopWidth: 1,
    alignItems: 'flex-start',
    paddingHorizontal: Space['2xl'],
  },
});
