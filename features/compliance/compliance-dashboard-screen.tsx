/*
 * Draws the compliance task list, with counts, search and filters above it and a card for each
 * task. The hook supplies the tasks, counts, filter, search text and loading state, and this code
 * keeps no state of its own: a press or a typed letter goes back to the hook through a callback,
 * and the screen is drawn again from what the hook then returns. The data source decides which
 * notice stands above the list and, when the server refused, that the "nothing found" panel stays
 * away. Wording, badges and countdowns come from rule functions, so the components mostly choose
 * layout and colour.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchBar } from '@/components/search-bar';
import { RefusalNotice } from '@/components/refusal-notice';
import { openExternalUrl } from '@/platform/open-url';
import type { ComplianceFilter, ComplianceStats, ComplianceTask } from '@/services/compliance';

import { readClock } from './clock';
import { ComplianceHeader } from './compliance-header';
import { ComplianceColors, TONE_COLORS, TONE_TEXT_COLORS, tintOf } from './compliance-colors';
import { formatDay } from './compliance-format';
import { telUrl } from './contact-links';
import { DEMO_MESSAGES, DemoNotice } from './demo-notice';
import {
  countdownOf,
  initialsOf,
  isDocument,
  needsActionBadge,
  progressBarOf,
  staffNameOf,
  statusBadgeOf,
  typeBadgeOf,
} from './task-card-rules';
import { useComplianceDashboard, type DataSource } from './use-compliance-dashboard';

/**
 * The count tiles above the list, in display order. A tile joins two separate names: key picks the
 * number out of the stats, and filter is what a press selects. They need not match: the last tile
 * shows stats.pendingAcknowledge but selects 'needs-action'. Changing one without the other would
 * make a tile's number and the list it opens disagree.
 */
const STAT_CARDS: readonly {
  title: string;
  key: keyof ComplianceStats;
  /**
   * Used for the border of the selected tile, while the number is drawn in the darker valueColor
   * so that it stays readable on the pale background. For "Expiring Soon" the border is #F59E0B
   * and the number #B45309.
   */
  color: string;
  valueColor: string;
  background: string;
  filter: ComplianceFilter;
}[] = [
  {
    title: 'Total Active',
    key: 'totalActive',
    color: '#10B981',
    valueColor: '#047857',
    background: '#ECFDF5',
    filter: 'all',
  },
  {
    title: 'Expiring Soon',
    key: 'expiringSoon',
    color: '#F59E0B',
    valueColor: '#B45309',
    background: '#FFFBEB',
    filter: 'expiring',
  },
  {
    title: 'Overdue',
    key: 'overdue',
    color: '#EF4444',
    valueColor: '#DC2626',
    background: '#FEF2F2',
    filter: 'overdue',
  },
  {
    title: 'Needs Action',
    key: 'pendingAcknowledge',
    color: '#6366F1',
    valueColor: '#4338CA',
    background: '#EEF2FF',
    filter: 'needs-action',
  },
];

/**
 * The full set of filters this screen offers. The first four repeat the filters of the count
 * tiles, so choosing one of them highlights both a pill and a tile; 'my-tasks' and 'completed'
 * have no tile, and while either is selected no tile is highlighted.
 */
const FILTER_PILLS: readonly { label: string; filter: ComplianceFilter }[] = [
  { label: 'All', filter: 'all' },
  { label: 'Expiring Soon', filter: 'expiring' },
  { label: 'Overdue', filter: 'overdue' },
  { label: 'Needs Action', filter: 'needs-action' },
  { label: 'My Tasks', filter: 'my-tasks' },
  { label: 'Completed', filter: 'completed' },
];

/**
 * Connects the dashboard hook to the list. The callbacks below are memoised because they are
 * handed to memoised cards: a new function on each render would make every visible card draw
 * again, for instance on each letter typed into the search box.
 */
export function ComplianceDashboardScreen() {
  const router = useRouter();
  const dashboard = useComplianceDashboard();
  const { schoolColor } = dashboard;

  // Route parameters travel as text, so the numeric id is turned into a string: task 42 opens the
  // detail route with id "42".
  const openTask = useCallback(
    (id: number) =>
      router.push({ pathname: '/(admin)/compliance-detail', params: { id: String(id) } }),
    [router],
  );
  const openNewTask = useCallback(() => router.push('/(admin)/compliance-form'), [router]);
  // A vendor may have no phone number, so an undefined or empty one ends here and no tel link is
  // built from it. The dependency list is empty because nothing from the component is used, which
  // keeps one function for the life of the screen.
  const callVendor = useCallback((phone: string | undefined) => {
    if (phone) void openExternalUrl(telUrl(phone));
  }, []);

  // The list draws its rows again when renderItem changes, so the school colour must stay among
  // the dependencies: without it, cards already on screen would keep the old colour after the hook
  // supplies a new one.
  const renderTask = useCallback<ListRenderItem<ComplianceTask>>(
    ({ item }) => (
      <TaskCard task={item} schoolColor={schoolColor} onOpen={openTask} onCallVendor={callVendor} />
    ),
    [callVendor, openTask, schoolColor],
  );

  // The header is passed to the list as an element of a component declared outside this function.
  // A component defined inline would be a new type on each render, so the search field would be
  // mounted afresh and lose focus while typing. Taps are "handled" so that a pill or card reacts
  // to the first press while the keyboard is open. With no rows, the list shows a spinner while
  // loading, nothing after a refusal, and otherwise a message that depends on whether search text
  // is present.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <ComplianceHeader
        title="Certificates & Renewals"
        subtitle="Legal NOCs, certs & expiry alerts"
        onBack={() => router.back()}
        action={
          <Pressable
            accessibilityRole="button"
            style={[styles.addButton, { backgroundColor: schoolColor }]}
            onPress={openNewTask}
          >
            <Text style={styles.addText}>+ Add Task</Text>
          </Pressable>
        }
      />

      <FlatList
        data={dashboard.tasks}
        keyExtractor={(task) => String(task.id)}
        renderItem={renderTask}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshing={dashboard.isRefreshing}
        onRefresh={dashboard.handleRefresh}
        ListHeaderComponent={
          <ListHeader
            stats={dashboard.stats}
            filter={dashboard.filter}
            searchText={dashboard.searchText}
            source={dashboard.source}
            refusal={dashboard.refusal}
            schoolColor={schoolColor}
            onFilter={dashboard.setFilter}
            onSearch={dashboard.setSearchText}
            onClearSearch={dashboard.clearSearch}
            onSubmitSearch={dashboard.handleSubmitSearch}
          />
        }
        ListEmptyComponent={
          dashboard.isLoading ? (
            <View style={styles.empty}>
              <ActivityIndicator size="large" color={schoolColor} />
              <Text style={styles.emptyText}>Loading compliance records...</Text>
            </View>
          ) : dashboard.source === 'refused' ? null : ( // The refusal above says why the list is empty.
            <View style={styles.empty}>
              <Text style={styles.emptyEmoji}>🛡️</Text>
              <Text style={styles.emptyTitle}>No Compliance Tasks Found</Text>
              <Text style={styles.emptyText}>
                {dashboard.searchText !== ''
                  ? 'No items match your search filter. Try clearing your query.'
                  : 'All regulatory documents and school compliance items are up to date!'}
              </Text>
              <Pressable
                accessibilityRole="button"
                style={[styles.emptyButton, { backgroundColor: schoolColor }]}
                onPress={openNewTask}
              >
                <Text style={styles.addText}>+ Add New Compliance Document</Text>
              </Pressable>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * What the header needs from the dashboard hook. The values and their setters come in together, so
 * the header stays controlled from outside and can't show a filter or search text that differs
 * from the one the hook holds.
 */
type ListHeaderProps = {
  stats: ComplianceStats;
  filter: ComplianceFilter;
  searchText: string;
  source: DataSource;
  /**
   * The message shown to the user when source is 'refused'; for other sources it is passed along
   * but not drawn.
   */
  refusal: string;
  schoolColor: string;
  onFilter: (filter: ComplianceFilter) => void;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  onSubmitSearch: () => void;
};

/**
 * Stands at the top of the scrolling list, so it moves away with the rows. The source picks at
 * most one notice, since the three tests compare the same value with different words: 'demo' and
 * 'demo-counts' give a demo notice with its own message, 'refused' gives the refusal, and any
 * other source gives none.
 */
function ListHeader(props: ListHeaderProps) {
  return (
    <View>
      {props.source === 'demo' && <DemoNotice message={DEMO_MESSAGES.dashboard} />}
      {props.source === 'demo-counts' && <DemoNotice message={DEMO_MESSAGES.counts} />}
      {props.source === 'refused' && <RefusalNotice message={props.refusal} />}
      <View style={styles.statRow}>
        {STAT_CARDS.map((card) => {
          // The highlight is worked out from the filter itself, not from the last tile pressed, so
          // picking the "Overdue" pill also outlines the "Overdue" tile. Unselected tiles keep a
          // transparent border of 1 instead of having none.
          const isCurrent = props.filter === card.filter;
          return (
            <Pressable
              key={card.key}
              accessibilityRole="button"
              style={[
                styles.statCard,
                { backgroundColor: card.background },
                isCurrent
                  ? { borderColor: card.color, borderWidth: 2 }
                  : { borderColor: 'transparent', borderWidth: 1 },
              ]}
              onPress={() => props.onFilter(card.filter)}
            >
              <Text style={[styles.statValue, { color: card.valueColor }]}>
                {props.stats[card.key]}
              </Text>
              <Text style={styles.statTitle}>{card.title}</Text>
            </Pressable>
          );
        })}
      </View>

      <SearchBar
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

      <View style={styles.pills} accessibilityRole="radiogroup">
        {FILTER_PILLS.map((pill) => {
          // Pills are announced as radio buttons because one filter is in force at a time;
          // aria-checked must follow the same test as the colours, or a screen reader would report
          // a different choice from the one seen.
          const isCurrent = props.filter === pill.filter;
          return (
            <Pressable
              key={pill.filter}
              accessibilityRole="radio"
              aria-checked={isCurrent}
              style={[
                styles.pill,
                isCurrent && { backgroundColor: props.schoolColor, borderColor: props.schoolColor },
              ]}
              onPress={() => props.onFilter(pill.filter)}
            >
              <Text style={[styles.pillText, isCurrent && styles.pillTextCurrent]}>
                {pill.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The callbacks take the id or the phone number as an argument instead of being bound to one task.
 * That lets all the cards share the same two functions, which the memo on the card relies on.
 */
type TaskCardProps = {
  task: ComplianceTask;
  schoolColor: string;
  onOpen: (id: number) => void;
  onCallVendor: (phone: string | undefined) => void;
};

/**
 * One task in the list. memo compares the props shallowly, so a card is skipped while its task
 * object, the colour and both callbacks are the same ones as before. A task changed in place would
 * therefore not show; an update has to arrive as a new object.
 */
const TaskCard = memo(function TaskCard({
  task,
  schoolColor,
  onOpen,
  onCallVendor,
}: TaskCardProps) {
  // The countdown follows the phone's clock each time the card is drawn.
  const now = readClock();
  // The badge, countdown and bar are all worked out from the same reading of the clock. Separate
  // readings could fall on either side of midnight and let one card contradict itself.
  const status = statusBadgeOf(task, now);
  const countdown = countdownOf(task, now);
  // May come back empty, in which case the card leaves out the track altogether instead of drawing
  // an empty one.
  const bar = progressBarOf(task, now);
  // A vendor without a name counts as no vendor, because the name is the label of the call button.
  // The constant also lets the press handler read vendor.phone without another check for
  // undefined.
  const vendor = task.vendor?.name ? task.vendor : undefined;
  // The vendor button sits beside the card's main pressable, not inside it, so calling a vendor
  // does not also open the task. The countdown's tone picks from the text shades and the bar's
  // tone from the fill shades: an 'ok' countdown is written in #047857 while an 'ok' bar uses the
  // success colour of the palette. The percentage becomes the width of the fill inside its track,
  // so 40 covers two fifths of it.
  return (
    <View style={[styles.card, task.isCritical && styles.cardCritical]}>
      <Pressable accessibilityRole="button" style={styles.cardBody} onPress={() => onOpen(task.id)}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {task.name}
        </Text>
        <View style={styles.badgeRow}>
          <Text style={styles.typeBadge}>{typeBadgeOf(task)}</Text>
          {needsActionBadge(task) && <Text style={styles.needsAction}>Needs Action</Text>}
          <Text
            style={[
              styles.statusBadge,
              status.isOverdue ? styles.statusOverdue : styles.statusOpen,
            ]}
          >
            {status.text}
          </Text>
        </View>
        <View style={styles.countdownRow}>
          <Text style={styles.dateLine}>
            {isDocument(task) ? '📅 Expiry Date:' : '⏰ Deadline:'} {formatDay(task.expiryDate)}
          </Text>
          <Text style={[styles.countdown, { color: TONE_TEXT_COLORS[countdown.tone] }]}>
            {countdown.text}
          </Text>
        </View>
        {bar && (
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { width: `${bar.percent}%`, backgroundColor: TONE_COLORS[bar.tone] },
              ]}
            />
          </View>
        )}
        <View style={styles.footer}>
          <View style={[styles.initials, { backgroundColor: tintOf(schoolColor) }]}>
            <Text style={[styles.initialsText, { color: schoolColor }]}>
              {initialsOf(task.assignedTo, 'ST')}
            </Text>
          </View>
          <View style={styles.assignee}>
            <Text style={styles.assigneeLabel}>Assignee</Text>
            <Text style={styles.assigneeName} numberOfLines={1}>
              {staffNameOf(task.assignedTo)}
            </Text>
          </View>
          <Text style={styles.arrow}>→</Text>
        </View>
      </Pressable>
      {vendor && (
        <Pressable
          accessibilityRole="button"
          style={styles.vendorButton}
          onPress={() => onCallVendor(vendor.phone)}
        >
          <Text style={styles.vendorText} numberOfLines={1}>
            📞 {vendor.name}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Order matters where styles are combined: cardCritical comes after card in the array, so its left
 * edge of 4 replaces the general border of 1 on that side. The card hides overflow so that the
 * square vendor strip follows its rounded corners, and the badges do so because a Text on iOS
 * needs it to clip its background to the radius. The initials badge is a circle because its radius
 * of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: ComplianceColors.surface },
  addButton: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    justifyContent: 'center',
  },
  addText: { color: ComplianceColors.white, fontWeight: '700', fontSize: 14 },
  listContent: { padding: 16, paddingBottom: 40 },
  statRow: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  statCard: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    minHeight: 72,
  },
  statValue: { fontSize: 22, fontWeight: '800' },
  statTitle: { fontSize: 11, color: ComplianceColors.slate, marginTop: 4, textAlign: 'center' },
  searchBar: { borderColor: ComplianceColors.border, marginBottom: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  pill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    backgroundColor: ComplianceColors.white,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: ComplianceColors.slate },
  pillTextCurrent: { color: ComplianceColors.white, fontWeight: '700' },
  card: {
    backgroundColor: ComplianceColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardCritical: { borderLeftWidth: 4, borderLeftColor: ComplianceColors.critical },
  cardBody: { padding: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: ComplianceColors.ink },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 8 },
  typeBadge: { fontSize: 12, color: ComplianceColors.slate },
  needsAction: {
    fontSize: 11,
    fontWeight: '700',
    color: ComplianceColors.needsActionBadge.text,
    backgroundColor: ComplianceColors.needsActionBadge.background,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  statusBadge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  statusOverdue: {
    color: ComplianceColors.overdueBadge.text,
    backgroundColor: ComplianceColors.overdueBadge.background,
  },
  statusOpen: {
    color: ComplianceColors.statusBadge.text,
    backgroundColor: ComplianceColors.statusBadge.background,
  },
  countdownRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    gap: 8,
  },
  dateLine: { fontSize: 13, color: ComplianceColors.slate, flexShrink: 1 },
  countdown: { fontSize: 13, fontWeight: '700' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: ComplianceColors.border,
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  initials: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large and bold, so the school colour stays legible on its own tint.
  initialsText: { fontSize: 19, fontWeight: '800' },
  assignee: { flex: 1, marginLeft: 10 },
  assigneeLabel: { fontSize: 11, color: ComplianceColors.slate },
  assigneeName: { fontSize: 14, fontWeight: '600', color: ComplianceColors.ink },
  arrow: { fontSize: 18, color: ComplianceColors.slate, marginLeft: 8 },
  vendorButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderTopWidth: 1,
    borderTopColor: ComplianceColors.border,
    backgroundColor: '#F0FDF4',
  },
  vendorText: { fontSize: 13, fontWeight: '600', color: '#166534' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  emptyEmoji: { fontSize: 40 },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: ComplianceColors.ink, marginTop: 10 },
  emptyText: { fontSize: 14, color: ComplianceColors.slate, textAlign: 'center', marginTop: 8 },
  emptyButton: {
    marginTop: 18,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 10,
    justifyContent: 'center',
  },
});
