// The compliance dashboard's list: counts, search, filters and the task cards.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { OfflineNotice } from '@/components/offline-notice';
import { RadioGroup } from '@/components/radio-group';
import { RefusalNotice } from '@/components/refusal-notice';
import { EmptyState, LoadingState } from '@/components/screen-states';
import { SearchBar } from '@/components/search-bar';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { ComplianceBar } from '@/features/compliance/shared/compliance-bar';
import {
  COMPLIANCE_LOOKS,
  type ComplianceLooks,
} from '@/features/compliance/shared/compliance-colors';
import { telUrl } from '@/features/compliance/shared/contact-links';
import { DEMO_MESSAGES } from '@/features/compliance/shared/demo-messages';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import { openExternalUrl } from '@/platform/open-url';
import type { ShownOffline } from '@/queries/use-server-query';
import type { ComplianceFilter, ComplianceStats, ComplianceTask } from '@/services/compliance';

import { TaskCard } from './task-card';
import { useComplianceDashboard, type DataSource } from './use-compliance-dashboard';

/**
 * Each entry ties a count to the filter that lists the tasks behind it: the overdue card shows
 * `stats.overdue`, and pressing it sets the filter to 'overdue'. Titles are message ids,
 * translated only when drawn, so they follow a change of language.
 */
const STAT_CARDS: readonly {
  title: MessageId;
  /**
   * Picks the number out of the stats and also serves as the React key of the card, so no two
   * entries may share it.
   */
  key: keyof ComplianceStats;
  look: keyof ComplianceLooks['stats'];
  filter: ComplianceFilter;
}[] = [
  { title: 'compliance.statActive', key: 'totalActive', look: 'active', filter: 'all' },
  { title: 'compliance.statExpiring', key: 'expiringSoon', look: 'expiring', filter: 'expiring' },
  { title: 'compliance.statOverdue', key: 'overdue', look: 'overdue', filter: 'overdue' },
  {
    title: 'compliance.statNeedsAction',
    key: 'pendingAcknowledge',
    look: 'needsAction',
    filter: 'needs-action',
  },
];

/**
 * The first four pills set the same filters as the count cards, and the last two have no count.
 * With 'my-tasks' or 'completed' chosen, a pill is marked but no count card is.
 */
const FILTER_PILLS: readonly { label: MessageId; filter: ComplianceFilter }[] = [
  { label: 'compliance.filterAll', filter: 'all' },
  { label: 'compliance.statExpiring', filter: 'expiring' },
  { label: 'compliance.statOverdue', filter: 'overdue' },
  { label: 'compliance.statNeedsAction', filter: 'needs-action' },
  { label: 'compliance.filterMine', filter: 'my-tasks' },
  { label: 'compliance.filterCompleted', filter: 'completed' },
];

/** Beside a task, the list keeps room for its four counts in a row. */
export const TASK_LIST_WIDTH = 420;

/** The pushed route of a task, as a phone opens it. */
export function useOpenTask() {
  const router = useRouter();
  // Kept stable for as long as the router is, because this function travels down as `onOpen` to
  // the memoised cards. The id goes out as text, as route params are: task 31 becomes '31'.
  return useCallback(
    (id: number) =>
      router.push({ pathname: '/(admin)/compliance-detail', params: { id: String(id) } }),
    [router],
  );
}

/** The dashboard's bar, counts, search, filters and task cards; `onOpen` opens a task. */
export function TaskList({
  schoolColor,
  tasks,
  isLoading,
  isRefreshing,
  onRefresh,
  onOpen: openTask,
  chosenId = null,
  ...header
}: Omit<ListHeaderProps, 'schoolColor'> & {
  /**
   * Left out of the header's props and declared again here because it is needed in both places:
   * the list takes it out of `header` for its own buttons and cards, then hands it on to
   * `ListHeader` by name.
   */
  schoolColor: string;
  tasks: readonly ComplianceTask[];
  /**
   * Matters only while `tasks` is empty. Cards from an earlier answer stay in view during a new
   * read, and the loading message takes their place only when there are none.
   */
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  /**
   * Handed to each card as it is, so the caller should pass a stable function; a new one at each
   * draw would undo the cards' `memo`.
   */
  onOpen: (id: number) => void;
  /** The task whose detail stands beside the list. */
  chosenId?: number | null;
}) {
  const router = useRouter();
  const t = useT();

  // Shared by the bar's button and the empty state's, so both lead to the same form.
  const openNewTask = useCallback(() => router.push('/(admin)/compliance-form'), [router]);
  // A vendor may have no phone, and then the press does nothing: undefined and an empty text both
  // stop here, before a `tel:` address is built. The empty dependency list keeps the function the
  // same for every draw, which the memoised cards rely on.
  const callVendor = useCallback((phone: string | undefined) => {
    if (phone) void openExternalUrl(telUrl(phone));
  }, []);

  // The body is chosen in a fixed order: cards if there are any, then loading, then nothing after
  // a refusal, and the empty state last. Loading has to be tested before the empty state, or a
  // first read would claim that there are no tasks. The empty state tells a search without matches
  // from a list without tasks by whether the search text is empty.
  return (
    <>
      <ComplianceBar
        title={t('compliance.dashboardTitle')}
        subtitle={t('compliance.dashboardSubtitle')}
        onBack={() => router.back()}
        action={
          <Button colors={{ fill: schoolColor }} onPress={openNewTask}>
            {t('compliance.addTask')}
          </Button>
        }
      />

      <ScrollView
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      >
        <ListHeader {...header} schoolColor={schoolColor} />
        {tasks.length > 0 ? (
          // Few enough to draw at once: the page scrolls as a whole, and the cards are a list.
          <View role="list" aria-label={t('compliance.tasksLabel')}>
            {tasks.map((task) => (
              <View key={task.id} role="listitem">
                <TaskCard
                  task={task}
                  schoolColor={schoolColor}
                  onOpen={openTask}
                  onCallVendor={callVendor}
                  isChosen={task.id === chosenId}
                />
              </View>
            ))}
          </View>
        ) : isLoading ? (
          <LoadingState
            message={t('compliance.loadingList')}
            accent={schoolColor}
            style={styles.empty}
          />
        ) : header.source === 'refused' ? null : ( // The refusal above says why the list is empty.
          <EmptyState
            sign="🛡️"
            title={t('compliance.emptyTitle')}
            message={
              header.searchText !== '' ? t('compliance.emptySearch') : t('compliance.emptyAllDone')
            }
            action={{
              label: t('compliance.addFirst'),
              onPress: openNewTask,
              kind: 'primary',
              colors: { fill: schoolColor },
            }}
            style={styles.empty}
          />
        )}
      </ScrollView>
    </>
  );
}

/**
 * The dashboard's list with its own read: the dashboard itself, and the list beside a task
 * opened by its address.
 */
export function TaskListPane({
  chosenId,
  onOpen,
}: {
  /**
   * Null marks no card, which the dashboard passes on a narrow window even when a task is chosen,
   * since no detail stands beside the list there.
   */
  chosenId: number | null;
  onOpen: (id: number) => void;
}) {
  // The filter and the search text live in this hook's state, so they belong to the mounted pane:
  // a newly mounted one starts again from 'all' and an empty search.
  const dashboard = useComplianceDashboard();
  return (
    <TaskList
      schoolColor={dashboard.schoolColor}
      tasks={dashboard.tasks}
      stats={dashboard.stats}
      source={dashboard.source}
      refusal={dashboard.refusal}
      offline={dashboard.offline}
      isRetrying={dashboard.isRetrying}
      onRetry={dashboard.retry}
      filter={dashboard.filter}
      searchText={dashboard.searchText}
      isLoading={dashboard.isLoading}
      isRefreshing={dashboard.isRefreshing}
      onFilter={dashboard.setFilter}
      onSearch={dashboard.setSearchText}
      onClearSearch={dashboard.clearSearch}
      onSubmitSearch={dashboard.handleSubmitSearch}
      onRefresh={dashboard.handleRefresh}
      onOpen={onOpen}
      chosenId={chosenId}
    />
  );
}

type ListHeaderProps = {
  stats: ComplianceStats;
  filter: ComplianceFilter;
  searchText: string;
  source: DataSource;
  /**
   * Drawn only when `source` is 'refused'; the hook leaves it empty for every other source.
   */
  refusal: string;
  /** Set when the list is what the phone kept, the server being out of reach. */
  offline: ShownOffline;
  /**
   * True during any read in flight, including one started by a new filter, and not just after a
   * press on retry.
   */
  isRetrying: boolean;
  onRetry: () => void;
  schoolColor: string;
  /**
   * Called by both the count cards and the pills. Neither keeps a selection of its own; they
   * compare their filter with `filter`, so the two rows cannot drift apart.
   */
  onFilter: (filter: ComplianceFilter) => void;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  onSubmitSearch: () => void;
};

/**
 * The offline notice and the source notices are tested separately, so two can stand together: a
 * kept list whose counts are the built-in ones shows the offline notice and the one about the
 * counts. The three source notices exclude each other, because `source` holds one value.
 */
function ListHeader(props: ListHeaderProps) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const looks = COMPLIANCE_LOOKS[scheme].stats;
  return (
    <View>
      {props.offline !== null && (
        <OfflineNotice
          receivedAt={props.offline.receivedAt}
          onRetry={props.onRetry}
          isRetrying={props.isRetrying}
          style={styles.offline}
        />
      )}
      {props.source === 'demo' && <DemoNotice message={t(DEMO_MESSAGES.dashboard)} />}
      {props.source === 'demo-counts' && <DemoNotice message={t(DEMO_MESSAGES.counts)} />}
      {props.source === 'refused' && <RefusalNotice message={props.refusal} />}
      <View style={styles.statRow}>
        {STAT_CARDS.map((card) => {
          const look = looks[card.look];
          // The filters in `STAT_CARDS` differ from one another, so at most one card gets the
          // coloured edge.
          const isCurrent = props.filter === card.filter;
          return (
            <Card
              key={card.key}
              padding="none"
              style={[
                styles.statCard,
                { backgroundColor: look.fill },
                isCurrent
                  ? { borderColor: look.edge, borderWidth: 2 }
                  : { borderColor: 'transparent' },
              ]}
              onPress={() => props.onFilter(card.filter)}
            >
              <Text style={[styles.statValue, { color: look.words }]}>{props.stats[card.key]}</Text>
              <Text style={[styles.statTitle, { color: colors.textMuted }]}>{t(card.title)}</Text>
            </Card>
          );
        })}
      </View>

      <SearchBar
        edge="soft"
        style={styles.searchBar}
        value={props.searchText}
        onChangeText={props.onSearch}
        onClear={props.onClearSearch}
        onSubmitEditing={props.onSubmitSearch}
        placeholder={t('compliance.searchPlaceholder')}
        label={t('compliance.searchLabel')}
        returnKeyType="search"
        autoCorrect={false}
      />

      <RadioGroup label={t('compliance.filtersLabel')} style={styles.pills}>
        {FILTER_PILLS.map((pill) => (
          <Chip
            key={pill.filter}
            label={t(pill.label)}
            role="radio"
            size="small"
            accent={props.schoolColor}
            isSelected={props.filter === pill.filter}
            onPress={() => props.onFilter(pill.filter)}
          />
        ))}
      </RadioGroup>
    </View>
  );
}

/**
 * The count cards share the row equally through `flex: 1` whatever the length of their titles,
 * which is why the titles are small and centred.
 */
const styles = StyleSheet.create({
  listContent: { padding: Space['3xl'], paddingBottom: Space['8xl'] },
  empty: { paddingVertical: Space['8xl'] },
  offline: { marginBottom: Space['2xl'] },
  statRow: { flexDirection: 'row', gap: Space.md, marginBottom: Space['2xl'] },
  statCard: {
    flex: 1,
    borderRadius: Radius.xl,
    paddingVertical: Space.xl,
    paddingHorizontal: Space.sm,
    alignItems: 'center',
    minHeight: 72,
  },
  statValue: { fontSize: FontSize.headlineLarge, fontWeight: FontWeight.heavy },
  statTitle: { fontSize: FontSize.caption, marginTop: Space.xs, textAlign: 'center' },
  searchBar: { marginBottom: Space.xl },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, marginBottom: Space['2xl'] },
});
