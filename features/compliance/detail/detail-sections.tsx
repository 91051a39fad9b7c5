// The sections of a task's detail: its deadline, what can be done now and what happened so far;
// who is on it, its vendor and its document are in people-cards.tsx.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { readClock } from '@/features/compliance/shared/clock';
import {
  ACTION_FILLS,
  ACTION_WORDS,
  COMPLIANCE_LOOKS,
} from '@/features/compliance/shared/compliance-colors';
import {
  formatDateTime,
  formatDay,
  formatDayMonth,
} from '@/features/compliance/shared/compliance-format';
import { actionCenterOf, deadlineCardOf } from '@/features/compliance/shared/detail-rules';
import { useLanguage, useT } from '@/i18n/language-provider';
import type { ComplianceTask } from '@/services/compliance';

/**
 * The title above a section, announced as a level-two heading so that a screen reader can move
 * from section to section. ActionCenter and ActivityLog both open with it. It takes a plain
 * string, so callers hand over text that is already translated.
 */
export function SectionTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.sectionTitle, { color: colors.text }]} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/**
 * The deadline's wording, date, badge and overdue verdict all come from deadlineCardOf; the card
 * itself only picks colours. The same isOverdue drives the ground, the border and the badge's
 * fill, so the three cannot disagree. The critical line follows task.isCritical alone: a critical
 * task that is still on time shows that line on the green card.
 */
export function DeadlineCard({ task }: { task: ComplianceTask }) {
  const { colors } = useTheme();
  const t = useT();
  const { language } = useLanguage();
  // Days left follow the phone's clock each time the screen is drawn.
  const deadline = deadlineCardOf(task, readClock(), t, language);
  return (
    <View
      style={[
        styles.deadlineCard,
        deadline.isOverdue
          ? { backgroundColor: colors.dangerTint, borderColor: colors.dangerBorder }
          : { backgroundColor: colors.successTint, borderColor: colors.successBorder },
      ]}
    >
      <View style={styles.deadlineRow}>
        <View style={styles.flex}>
          <Text style={[styles.deadlineLabel, { color: colors.textMuted }]}>{deadline.label}</Text>
          <Text style={[styles.deadlineDate, { color: colors.text }]}>{deadline.date}</Text>
        </View>
        <Text
          style={[
            styles.deadlineBadge,
            {
              backgroundColor: deadline.isOverdue ? ACTION_FILLS.overdue : ACTION_FILLS.onTime,
              color: ACTION_WORDS,
            },
          ]}
        >
          {deadline.badge}
        </Text>
      </View>
      {task.isCritical && (
        <Text style={[styles.critical, { color: colors.onDangerTint }]}>
          {t('compliance.critical')}
        </Text>
      )}
    </View>
  );
}

/**
 * Offers what can be done with the task. It keeps no state and sends nothing: actionCenterOf
 * decides what is offered, and each press goes to a callback. The acknowledgement card and the
 * "confirmed on" line exclude each other, with the card winning. The two tiles also exclude each
 * other, because both test the one primaryAction value, while the reminder button depends on
 * canRemind alone.
 */
export function ActionCenter({
  task,
  isAcknowledging,
  isCompleting,
  onAcknowledge,
  onComplete,
  onRenew,
  onRemind,
}: {
  task: ComplianceTask;
  /**
   * Puts only the acknowledge button in its busy state. The tiles and the reminder button stay
   * usable meanwhile, in keeping with the detail hook, where each action has its own busy flag.
   */
  isAcknowledging: boolean;
  /**
   * Disables the complete tile while its request runs; the tile has no busy label of its own,
   * unlike the acknowledge button.
   */
  isCompleting: boolean;
  onAcknowledge: () => void;
  /**
   * Called straight from the tile, with no question asked here. The confirmation dialog belongs to
   * handleCompleteTask in use-compliance-detail.ts, so another handler passed here would have to
   * ask for itself.
   */
  onComplete: () => void;
  /** Opens the renewal sheet. */
  onRenew: () => void;
  /** Opens the reminder sheet. */
  onRemind: () => void;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const { language } = useLanguage();
  // Worked out again on each draw, so the section follows the task as soon as a fresh read
  // replaces it. If awaitsAcknowledgement is true, a confirmedAt date is not shown even when there
  // is one; if neither is set, nothing stands in that place.
  const actions = actionCenterOf(task);
  // The reminder look of the current light or dark scheme. ReminderSheet marks its chosen
  // recipient with the same look, so the button and the sheet it opens match.
  const reminder = COMPLIANCE_LOOKS[scheme].reminder;
  // A fragment, so the title, card and tiles become direct children of whatever container the
  // caller uses. The title is drawn unconditionally: with nothing to acknowledge, no confirmation,
  // no primary action and no reminder allowed, it stands alone.
  return (
    <>
      <SectionTitle>{t('compliance.sectionActions')}</SectionTitle>
      {actions.awaitsAcknowledgement ? (
        <View
          style={[
            styles.ackCard,
            { backgroundColor: colors.warningTint, borderColor: colors.warningBorder },
          ]}
        >
          <View style={styles.ackRow}>
            <Text style={styles.ackEmoji}>⚠️</Text>
            <View style={styles.flex}>
              <Text style={[styles.ackTitle, { color: colors.warningTextStrong }]}>
                {t('compliance.ackTitle')}
              </Text>
              <Text style={[styles.ackText, { color: colors.warningTextStrong }]}>
                {t('compliance.ackText')}
              </Text>
            </View>
          </View>
          <Button
            colors={{ fill: ACTION_FILLS.acknowledge, words: ACTION_WORDS }}
            busy={isAcknowledging}
            busyLabel={t('compliance.ackBusy')}
            onPress={onAcknowledge}
          >
            {t('compliance.ackButton')}
          </Button>
        </View>
      ) : actions.confirmedAt ? (
        <Text style={[styles.confirmed, { color: colors.successText }]}>
          {t('compliance.confirmedOn', { date: formatDay(actions.confirmedAt, language) })}
        </Text>
      ) : null}

      {actions.primaryAction === 'renew' && (
        <ActionTile
          emoji="🔄"
          title={t('compliance.renewTitle')}
          caption={t('compliance.renewCaption')}
          onPress={onRenew}
        />
      )}
      {actions.primaryAction === 'complete' && (
        <ActionTile
          emoji="✅"
          title={t('compliance.completeTitle')}
          caption={t('compliance.completeCaption')}
          disabled={isCompleting}
          onPress={onComplete}
        />
      )}
      {actions.canRemind && (
        <Button
          kind="secondary"
          size="large"
          colors={reminder}
          icon="💬"
          onPress={onRemind}
          style={styles.remind}
        >
          {t('compliance.remindButton')}
        </Button>
      )}
    </>
  );
}

/** The task's main action: a wide green tile with its caption. */
function ActionTile(props: {
  emoji: string;
  title: string;
  caption: string;
  /**
   * Left out by the renewal tile, which only opens a sheet; that sheet's own button shows the
   * request under way. The complete tile passes isCompleting.
   */
  disabled?: boolean;
  /**
   * Belongs to the whole card, so the arrow at the end is plain text and not a second thing to
   * press.
   */
  onPress: () => void;
}) {
  // One colour for title, caption and arrow, because the fill behind them is the same for both
  // tiles and is not looked up by scheme. Taking these words from the theme instead could make
  // them unreadable on that fill.
  const words = { color: ACTION_WORDS };
  return (
    <Card
      style={[styles.actionTile, { backgroundColor: ACTION_FILLS.renew }]}
      disabled={props.disabled}
      onPress={props.onPress}
    >
      <Text style={styles.actionEmoji}>{props.emoji}</Text>
      <View style={styles.flex}>
        <Text style={[styles.actionTitle, words]}>{props.title}</Text>
        <Text style={[styles.actionCaption, words]}>{props.caption}</Text>
      </View>
      <Text style={[styles.actionArrow, words]}>→</Text>
    </Card>
  );
}

/** The small muted caption over a part of a card. */
export function InfoLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  // people-cards.tsx uses this label too, over its rows and the vendor's name, so a change of
  // style here shows in both files. That file imports from this one; importing the other way as
  // well would make a cycle.
  return <Text style={[styles.infoLabel, { color: colors.textMuted }]}>{children}</Text>;
}

/**
 * Lists the task's renewals and a few of its reminders, in the order the task carries them. The
 * two parts treat emptiness differently: without renewals a sentence says so, while without
 * reminders their whole block, caption included, is left out.
 */
export function ActivityLog({ task }: { task: ComplianceTask }) {
  const { colors } = useTheme();
  const t = useT();
  const { language } = useLanguage();
  // A task without the list counts as one with an empty list, so the length test and the map below
  // need no further check. Renewals are not capped: all of them are shown.
  const renewals = task.renewals ?? [];
  // Keeps the first three without sorting: of five reminders, those at 0, 1 and 2 are shown and
  // those at 3 and 4 are not. The caption about recent reminders therefore relies on the order in
  // which the task lists them. slice copies, so the task's own array stays as it was.
  const reminders = (task.reminders ?? []).slice(0, 3);
  const muted = { color: colors.textMuted };
  // Keys join the id with the position, so entries sharing an id still differ: two renewals with
  // id 4 at the top get "4-0" and "4-1". Remarks use a ternary because an empty string before &&
  // would itself be rendered, and React Native does not allow a bare string outside a Text.
  return (
    <>
      <SectionTitle>{t('compliance.sectionLog')}</SectionTitle>
      <Card style={styles.card}>
        {renewals.length === 0 ? (
          <Text style={[styles.muted, muted]}>{t('compliance.noRenewals')}</Text>
        ) : (
          <View role="list">
            {renewals.map((renewal, index) => (
              <View
                key={`${renewal.id}-${index}`}
                role="listitem"
                style={[styles.logEntry, { borderBottomColor: colors.border }]}
              >
                <Text style={[styles.logTitle, { color: colors.text }]}>
                  {t('compliance.renewedTo', { date: formatDay(renewal.newExpiryDate, language) })}
                </Text>
                <Text style={[styles.logTime, muted]}>
                  {formatDateTime(renewal.renewedAt, language)}
                </Text>
                {renewal.remarks ? (
                  <Text style={[styles.remarks, muted]}>{renewal.remarks}</Text>
                ) : null}
              </View>
            ))}
          </View>
        )}
        {reminders.length > 0 && (
          <View style={styles.remindersBlock}>
            <InfoLabel>{t('compliance.recentReminders')}</InfoLabel>
            <View role="list">
              {reminders.map((reminder, index) => (
                <View key={`${reminder.id}-${index}`} role="listitem" style={styles.reminderRow}>
                  <Text style={[styles.reminderText, { color: colors.text }]}>
                    {t('compliance.reminderSent', {
                      kind: reminder.reminderType,
                      date: formatDayMonth(reminder.sentAt, language),
                    })}
                  </Text>
                  <Text style={[styles.reminderStatus, { color: colors.successText }]}>
                    {reminder.status}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        )}
      </Card>
    </>
  );
}

/**
 * The deadline badge needs overflow hidden because a Text on iOS does not otherwise clip its
 * background to the rounded corners. The flex style gives the middle column the spare room, which
 * keeps the badge or arrow at the far edge. reminderText may shrink, so a long line wraps instead
 * of pushing the status out of the row.
 */
const styles = StyleSheet.create({
  infoLabel: { fontSize: FontSize.footnote, fontWeight: FontWeight.bold },
  flex: { flex: 1 },
  sectionTitle: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space['4xl'],
    marginBottom: Space.md,
  },
  deadlineCard: {
    borderRadius: Radius['2xl'],
    borderWidth: 1,
    padding: Space['2xl'],
    marginBottom: Space.md,
  },
  deadlineRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  deadlineLabel: { fontSize: FontSize.footnote, fontWeight: FontWeight.semibold },
  deadlineDate: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginTop: Space.xxs,
  },
  deadlineBadge: {
    fontWeight: FontWeight.heavy,
    fontSize: FontSize.small,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderRadius: Radius.lg,
    overflow: 'hidden',
  },
  critical: { marginTop: Space.lg, fontSize: FontSize.small, fontWeight: FontWeight.semibold },
  ackCard: {
    borderWidth: 1,
    borderRadius: Radius['2xl'],
    padding: Space['2xl'],
    marginBottom: Space.lg,
  },
  ackRow: { flexDirection: 'row', gap: Space.lg, marginBottom: Space.lg },
  ackEmoji: { fontSize: FontSize.headline },
  ackTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  ackText: { fontSize: FontSize.small, marginTop: Space.xxs },
  confirmed: { fontSize: FontSize.body, fontWeight: FontWeight.bold, marginBottom: Space.lg },
  actionTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    borderWidth: 0,
    marginBottom: Space.lg,
  },
  actionEmoji: { fontSize: FontSize.headlineLarge },
  actionTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  actionCaption: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  actionArrow: { fontSize: FontSize.titleLarge },
  // The reminder's words start at the left, as the tiles' above them do.
  remind: { alignItems: 'flex-start', borderRadius: Radius['2xl'] },
  card: { marginTop: Space.lg },
  muted: { fontSize: FontSize.small },
  logEntry: { paddingBottom: Space.lg, marginBottom: Space.lg, borderBottomWidth: 1 },
  logTitle: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  logTime: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  remarks: { fontSize: FontSize.small, fontStyle: 'italic', marginTop: Space.xs },
  remindersBlock: { marginTop: Space.md },
  reminderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.md,
    marginTop: Space.md,
  },
  reminderText: { fontSize: FontSize.small, flexShrink: 1 },
  reminderStatus: { fontSize: FontSize.footnote, fontWeight: FontWeight.bold },
});
