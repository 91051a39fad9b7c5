// The manager's first tab: the homework set so far, with each one's submissions and accuracy, and
// the homework just assigned said above it (politely announced).
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { Notice } from '@/components/notice';
import { OfflineNotice } from '@/components/offline-notice';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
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
  assignedTitle,
  isInFlow,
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
  /** The homework just assigned, said above the list; null before one is. */
  assignedTitle: string | null;
  /** The list stands in a page that scrolls as a whole. */
  isInFlow: boolean;
}) {
  const t = useT();
  const renderItem = useCallback(
    ({ item }: { item: HomeworkItem }) => <HomeworkCard item={item} fallbackClass={className} />,
    [className],
  );
  return (
    <HomeworkListFrame
      items={items}
      renderItem={renderItem}
      heading={t('homework.listHeading')}
      refusal={refusal}
      exampleNote={isDemonstration ? t('homework.demoList') : null}
      isLoading={isLoading}
      isInFlow={isInFlow}
      before={
        <>
          {assignedTitle !== null && (
            <Notice
              tone="success"
              message={t('homework.assignedNotice', { title: assignedTitle })}
              style={styles.assigned}
            />
          )}
          {offline && (
            <OfflineNotice
              receivedAt={offline.receivedAt}
              onRetry={onRetry}
              isRetrying={isRetrying}
            />
          )}
        </>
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
  const t = useT();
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
        {t('homework.chapterDue', { chapter: item.chapter, due: item.dueDate })}
      </Text>
      <View style={styles.figuresRow}>
        <Text style={figure}>
          {t('homework.submissions', {
            submitted: figures.submitted,
            size: figures.size,
            percent: figures.percent,
          })}
        </Text>
        <Text style={figure}>
          {figures.accuracy === undefined
            ? t('homework.accuracyNone')
            : t('homework.accuracy', { accuracy: figures.accuracy })}
        </Text>
      </View>
      <View
        style={[styles.bar, { backgroundColor: colors.track }]}
        role="progressbar"
        aria-label={t('homework.progressName', { title: item.title })}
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
  assigned: { marginBottom: Space.lg },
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
