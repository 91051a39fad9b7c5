// The compliance dashboard's list: counts, search, filters and the task cards.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { OfflineNotice } from '@/components/offline-notice';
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
import { openExternalUrl } from '@/platform/open-url';
import type { ShownOffline } from '@/queries/use-server-query';
import type { ComplianceFilter, ComplianceStats, ComplianceTask } from '@/services/compliance';

import { TaskCard } from './task-card';
import { useComplianceDashboard, type DataSource } from './use-compliance-dashboard';

const STAT_CARDS: readonly {
  title: string;
  key: keyof ComplianceStats;
  look: keyof ComplianceLooks['stats'];
  filter: ComplianceFilter;
}[] = [
  { title: 'Total Active', key: 'totalActive', look: 'active', filter: 'all' },
  { title: 'Expiring Soon', key: 'expiringSoon', look: 'expiring', filter: 'expiring' },
  { title: 'Overdue', key: 'overdue', look: 'overdue', filter: 'overdue' },
  { title: 'Needs Action', key: 'pendingAcknowledge', look: 'needsAction', filter: 'needs-action' },
];

const FILTER_PILLS: readonly { label: string; filter: ComplianceFilter }[] = [
  { label: 'All', filter: 'all' },
  { label: 'Expiring Soon', filter: 'expiring' },
  { label: 'Overdue', filter: 'overdue' },
  { label: 'Needs Action', filter: 'needs-action' },
  { label: 'My Tasks', filter: 'my-tasks' },
  { label: 'Completed', filter: 'completed' },
];

/** Beside a task, the list keeps room for its four counts in a row. */
export const TASK_LIST_WIDTH = 420;

/** The pushed route of a task, as a phone opens it. */
export function useOpenTask() {
  const router = useRouter();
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
  schoolColor: string;
  tasks: readonly ComplianceTask[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpen: (id: number) => void;
  /** The task whose detail stands beside the list. */
  chosenId?: number | null;
}) {
  const router = useRouter();

  const openNewTask = useCallback(() => router.push('/(admin)/compliance-form'), [router]);
  const callVendor = useCallback((phone: string | undefined) => {
    if (phone) void openExternalUrl(telUrl(phone));
  }, []);

  const renderTask = useCallback<ListRenderItem<ComplianceTask>>(
    ({ item }) => (
      <TaskCard
        task={item}
        schoolColor={schoolColor}
        onOpen={openTask}
        onCallVendor={callVendor}
        isChosen={item.id === chosenId}
      />
    ),
    [callVendor, openTask, schoolColor, chosenId],
  );

  return (
    <>
      <ComplianceBar
        title="Certificates & Renewals"
        subtitle="Legal NOCs, certs & expiry alerts"
        onBack={() => router.back()}
        action={
          <Button colors={{ fill: schoolColor }} onPress={openNewTask}>
            + Add Task
          </Button>
        }
      />

      <FlatList
        data={tasks}
        keyExtractor={(task) => String(task.id)}
        renderItem={renderTask}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={<ListHeader {...header} schoolColor={schoolColor} />}
        ListEmptyComponent={
          isLoading ? (
            <LoadingState
              message="Loading compliance records..."
              accent={schoolColor}
              style={styles.empty}
            />
          ) : header.source === 'refused' ? null : ( // The refusal above says why the list is empty.
            <EmptyState
              sign="🛡️"
              title="No Compliance Tasks Found"
              message={
                header.searchText !== ''
                  ? 'No items match your search filter. Try clearing your query.'
                  : 'All regulatory documents and school compliance items are up to date!'
              }
              action={{
                label: '+ Add New Compliance Document',
                onPress: openNewTask,
                kind: 'primary',
                colors: { fill: schoolColor },
              }}
              style={styles.empty}
            />
          )
        }
      />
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
  chosenId: number | null;
  onOpen: (id: number) => void;
}) {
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
  refusal: string;
  /** Set when the list is what the phone kept, the server being out of reach. */
  offline: ShownOffline;
  isRetrying: boolean;
  onRetry: () => void;
  schoolColor: string;
  onFilter: (filter: ComplianceFilter) => void;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  onSubmitSearch: () => void;
};

function ListHeader(props: ListHeaderProps) {
  const { colors, scheme } = useTheme();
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
      {props.source === 'demo' && <DemoNotice message={DEMO_MESSAGES.dashboard} />}
      {props.source === 'demo-counts' && <DemoNotice message={DEMO_MESSAGES.counts} />}
      {props.source === 'refused' && <RefusalNotice message={props.refusal} />}
      <View style={styles.statRow}>
        {STAT_CARDS.map((card) => {
          const look = looks[card.look];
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
              <Text style={[styles.statTitle, { color: colors.textMuted }]}>{card.title}</Text>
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
        placeholder="Search document, category, assignee..."
        label="Search document, category, assignee"
        returnKeyType="search"
        autoCorrect={false}
      />

      <View style={styles.pills} role="radiogroup">
        {FILTER_PILLS.map((pill) => (
          <Chip
            key={pill.filter}
            label={pill.label}
            role="radio"
            size="small"
            accent={props.schoolColor}
            isSelected={props.filter === pill.filter}
            onPress={() => props.onFilter(pill.filter)}
          />
        ))}
      </View>
    </View>
  );
}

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
