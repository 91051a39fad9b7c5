// The manager's first tab: the homework set so far, with each one's submissions and accuracy.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { OfflineNotice } from '@/components/offline-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { ShownOffline } from '@/queries/use-server-query';
import type { HomeworkItem } from '@/services/practice';

import { HomeworkListFrame } from './homework-list-frame';
import { submissionFiguresOf } from './homework-rules';

export function HomeworkList({
  items,
  className,
  refusal,
  isDemonstration,
  isLoading,
  offline,
  isRetrying,
  onRetry,
}: {
  items: readonly HomeworkItem[];
  /** The chosen class, named on homework that does not name its own. */
  className: string;
  /** The server's text when it refused the list. */
  refusal: string | null;
  /** The list is the built-in one, shown while the school's could not be loaded. */
  isDemonstration: boolean;
  isLoading: boolean;
  /** Set when the list shown is what the phone kept, the server being out of reach. */
  offline: ShownOffline;
  isRetrying: boolean;
  onRetry: () => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: HomeworkItem }) => <HomeworkCard item={item} fallbackClass={className} />,
    [className],
  );
  return (
    <HomeworkListFrame
      items={items}
      renderItem={renderItem}
      heading="Class Submissions & Performance"
      refusal={refusal}
      exampleNote={
        isDemonstration
          ? "Demonstration homework: the school's homework could not be loaded, so these sample assignments are shown."
          : null
      }
      isLoading={isLoading}
      before={
        offline && (
          <OfflineNotice
            receivedAt={offline.receivedAt}
            onRetry={onRetry}
            isRetrying={isRetrying}
          />
        )
      }
    />
  );
}

const HomeworkCard = memo(function HomeworkCard({
  item,
  fallbackClass,
}: {
  item: HomeworkItem;
  fallbackClass: string;
}) {
  const { colors } = useTheme();
  const figures = submissionFiguresOf(item);
  const figure = [styles.figure, { color: colors.textControl }];
  return (
    <Card padding="roomy" style={styles.card}>
      <View style={styles.cardTop}>
        <Chip label={item.className || fallbackClass} tone="accent" />
        <Text style={[styles.cardSubject, { color: colors.textMuted }]}>{item.subject}</Text>
      </View>
      <Text style={[styles.cardTitle, { color: colors.text }]}>{item.title}</Text>
      <Text style={[styles.cardLine, { color: colors.textMuted }]}>
        Chapter: {item.chapter} • Due: {item.dueDate}
      </Text>
      <View style={styles.figuresRow}>
        <Text style={figure}>
          Submissions: {figures.submitted}/{figures.size} ({figures.percent}%)
        </Text>
        <Text style={figure}>
          Avg Accuracy: {figures.accuracy === undefined ? '–' : `${figures.accuracy}%`}
        </Text>
      </View>
      <View
        style={[styles.bar, { backgroundColor: colors.track }]}
        role="progressbar"
        aria-label={`${item.title} submissions`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={figures.percent}
      >
        <View
          style={[
            styles.barFill,
            { width: `${Math.min(100, figures.percent)}%`, backgroundColor: colors.primary },
          ]}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: Space.xl },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardSubject: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold, marginTop: Space.md },
  cardLine: { fontSize: FontSize.small, marginTop: Space.xs },
  figuresRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Space.lg,
    flexWrap: 'wrap',
    gap: Space.sm,
  },
  figure: { fontSize: FontSize.small, fontWeight: FontWeight.semibold },
  bar: { height: 8, borderRadius: Radius.xs, marginTop: Space.md, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: Radius.xs },
});
