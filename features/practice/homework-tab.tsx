// The hub's first tab: the homework the school assigned, each with its way into the quiz.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { OfflineNotice } from '@/components/offline-notice';
import { useTheme } from '@/components/theme';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { HomeworkListFrame } from '@/features/homework';
import { useT } from '@/i18n/language-provider';
import type { ShownOffline } from '@/queries/use-server-query';
import type { HomeworkItem } from '@/services/practice';

import { DeliveredNotice, WaitingNotice } from './practice-notices';
import { statusBadgeText } from './quiz-rules';

/**
 * `text` colours the badge's words and `fill` its background; the card passes them to the chip as
 * `words` and `fill`.
 */
type BadgeLook = { text: string; fill: string };

/** A homework's status badge: amber when due today, green when done, blue otherwise. */
export const BADGE_LOOKS: Record<
  ColorSchemeName,
  { DUE_TODAY: BadgeLook; COMPLETED: BadgeLook; other: BadgeLook }
> = {
  light: {
    DUE_TODAY: { text: Swatch.amber700, fill: Swatch.amber100 },
    COMPLETED: { text: Swatch.emerald700, fill: Swatch.emerald100 },
    other: { text: Swatch.blue600, fill: Swatch.blue50 },
  },
  dark: {
    DUE_TODAY: { text: Swatch.amber300, fill: Swatch.amber900 },
    COMPLETED: { text: Swatch.emerald300, fill: Swatch.emerald900 },
    other: { text: Swatch.blue300, fill: Swatch.blue950 },
  },
};

/** A finished homework is taken again on a slate button, in either scheme. */
const RETAKE_FILL = Swatch.slate600;

/**
 * The two known statuses are compared by name, which also narrows `status` to a key of the table.
 * Any other string, an empty one included, gets the `other` look: "PENDING" in the dark scheme is
 * blue300 on blue950.
 */
function badgeLookOf(status: string, scheme: ColorSchemeName): BadgeLook {
  const looks = BADGE_LOOKS[scheme];
  if (status === 'DUE_TODAY' || status === 'COMPLETED') return looks[status];
  return looks.other;
}

export function HomeworkTab({
  homework,
  refusal,
  isDemonstration,
  waitingAttempts,
  deliveredAttempts = 0,
  offline,
  isRetrying,
  onRetry,
  onStart,
}: {
  homework: readonly HomeworkItem[];
  /** The server's text when it refused the homework list. */
  refusal: string | null;
  /** The list is the built-in one, shown while the school's could not be loaded. */
  isDemonstration: boolean;
  waitingAttempts: number;
  /** Attempts the phone kept that went out when this screen opened. */
  deliveredAttempts?: number;
  /** Set when the list shown is what the phone kept, the server being out of reach. */
  offline: ShownOffline;
  isRetrying: boolean;
  onRetry: () => void;
  onStart: (item: HomeworkItem) => void;
}) {
  const t = useT();
  const renderItem = useCallback(
    ({ item }: { item: HomeworkItem }) => <HomeworkCard item={item} onStart={onStart} />,
    [onStart],
  );
  return (
    <HomeworkListFrame
      items={homework}
      renderItem={renderItem}
      heading={t('practice.homeworkHeading')}
      refusal={refusal}
      exampleNote={isDemonstration ? t('practice.homeworkExample') : null}
      before={
        <>
          {offline && (
            <OfflineNotice
              receivedAt={offline.receivedAt}
              onRetry={onRetry}
              isRetrying={isRetrying}
            />
          )}
          <DeliveredNotice count={deliveredAttempts} />
          <WaitingNotice count={waitingAttempts} />
        </>
      }
    />
  );
}

const HomeworkCard = memo(function HomeworkCard({
  item,
  onStart,
}: {
  item: HomeworkItem;
  onStart: (item: HomeworkItem) => void;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const badge = badgeLookOf(item.status, scheme);
  const isCompleted = item.status === 'COMPLETED';
  return (
    <Card padding="roomy" style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={[styles.cardSubject, { color: colors.textMuted }]}>
          {item.subject.toUpperCase()}
        </Text>
        <Chip
          label={statusBadgeText(item.status, t)}
          colors={{ fill: badge.fill, words: badge.text }}
        />
      </View>
      <Text style={[styles.cardTitle, { color: colors.text }]}>{item.title}</Text>
      <Text style={[styles.cardLine, { color: colors.textMuted }]}>
        {t('practice.homeworkLine', { chapter: item.chapter, due: item.dueDate })}
      </Text>
      <Button
        colors={isCompleted ? { fill: RETAKE_FILL } : undefined}
        disabled={item.questions.length === 0}
        onPress={() => onStart(item)}
        // Every card has this button: its name says whose it is.
        accessibilityLabel={t(
          isCompleted ? 'practice.retakeAssignmentOf' : 'practice.startAssignmentOf',
          { title: item.title },
        )}
        style={styles.start}
      >
        {t(isCompleted ? 'practice.retakeAssignment' : 'practice.startAssignment')}
      </Button>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: Space.xl },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardSubject: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy, letterSpacing: 0.6 },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold, marginTop: Space.md },
  cardLine: { fontSize: FontSize.small, marginTop: Space.xs },
  start: { marginTop: Space.xl },
});
