// The fee counter: today's totals, a roster to collect from and the receipts issued today.
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app-bar';
import { ClassFilterRow } from '@/components/class-filter-row';
import { SearchBar } from '@/components/search-bar';
import { CollectPaymentModal } from '@/components/collect-payment-modal';
import { formatRupees } from '@/components/money';
import { Palette } from '@/constants/colors';
import type { ReceiptListItem } from '@/services/finance';

import {
  avatarLetterOf,
  receiptTimeOf,
  receiptsTabCountOf,
  rosterLineOf,
  type CounterTab,
  type RosterRow,
} from './fees-rules';
import { useFeesCounter } from './use-fees-counter';

export function FeesCounterScreen() {
  const counter = useFeesCounter();
  const { summary } = counter;
  const tabs: { tab: CounterTab; label: string }[] = [
    { tab: 'COLLECT', label: '💳 Collect Fee (Students)' },
    {
      tab: 'RECEIPTS',
      label: `🧾 Today's Receipts (${receiptsTabCountOf(summary.todayCount, counter.receipts.length)})`,
    },
  ];
  const stats = [
    { label: 'COLLECTED TODAY', value: formatRupees(summary.todayTotal) },
    { label: 'CASH DRAWER', value: formatRupees(summary.todayCash) },
    { label: 'UPI / ONLINE', value: formatRupees(summary.todayUpi) },
    { label: 'RECEIPTS', value: String(summary.todayCount || 0) },
  ];

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <AppBar
        backLabel="← Dashboard"
        onBack={counter.goBack}
        title="Fee Counter (POS)"
        action={{ label: 'Refresh', glyph: '↻', onPress: counter.handleRefresh }}
      />

      <View style={styles.stats}>
        {stats.map((stat) => (
          <View key={stat.label} style={styles.stat}>
            <Text style={styles.statLabel}>{stat.label}</Text>
            <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
              {stat.value}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.tabs} role="tablist">
        {tabs.map((item) => {
          const isActive = counter.activeTab === item.tab;
          return (
            <Pressable
              key={item.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: isActive }}
              style={[styles.tab, isActive && styles.tabActive]}
              onPress={() => counter.selectTab(item.tab)}
            >
              <Text style={[styles.tabText, isActive && styles.tabTextActive]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>

      {counter.activeTab === 'COLLECT' ? (
        <CollectTab counter={counter} />
      ) : (
        <ReceiptsTab counter={counter} />
      )}

      <CollectPaymentModal
        visible={counter.isDialogVisible}
        studentId={counter.selectedStudent?.studentId || null}
        studentName={counter.selectedStudent?.name}
        className={counter.selectedStudent?.className}
        rollNo={counter.selectedStudent?.rollNo}
        schoolId={counter.schoolId}
        onClose={counter.closeDialog}
        onPaymentSuccess={counter.handlePaymentSuccess}
      />
    </SafeAreaView>
  );
}

type Counter = ReturnType<typeof useFeesCounter>;

function CollectTab({ counter }: { counter: Counter }) {
  return (
    <View style={styles.flex}>
      <SearchBar
        style={styles.searchBar}
        value={counter.searchText}
        onChangeText={counter.setSearchText}
        onClear={counter.clearSearch}
        placeholder="Search student, roll number, father, phone..."
        label="Search student, roll number, father, phone"
        autoCorrect={false}
      />

      <View>
        <ClassFilterRow
          classes={counter.classes}
          selectedClassId={counter.selectedClassId}
          onSelect={counter.selectClass}
          contentStyle={styles.chips}
        />
      </View>

      {counter.isRosterLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Palette.primary} />
          <Text style={styles.centreText}>Loading fee counter roster...</Text>
        </View>
      ) : counter.roster.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.emptySign}>👤</Text>
          <Text style={styles.emptyTitle}>No Students Found</Text>
          <Text style={styles.centreText}>
            Try searching by student name, roll number, or changing the class filter.
          </Text>
        </View>
      ) : (
        <FlatList
          data={counter.roster}
          keyExtractor={(row) => String(row.studentId)}
          renderItem={({ item }) => <RosterCard row={item} onCollect={counter.openDialogFor} />}
          contentContainerStyle={styles.list}
          refreshing={counter.isRefreshing}
          onRefresh={counter.handleRefresh}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

function ReceiptsTab({ counter }: { counter: Counter }) {
  if (counter.isReceiptsLoading && !counter.isRefreshing) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={styles.centreText}>Fetching today&apos;s issued receipts...</Text>
      </View>
    );
  }
  if (counter.receipts.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.emptySign}>🧾</Text>
        <Text style={styles.emptyTitle}>No Receipts Issued Today</Text>
        <Text style={styles.centreText}>
          Collected fee payments will automatically show here with receipt numbers.
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={counter.receipts}
      keyExtractor={(receipt) => String(receipt.receiptId)}
      renderItem={({ item }) => <ReceiptCard receipt={item} onOpen={counter.openReceipt} />}
      contentContainerStyle={styles.list}
      refreshing={counter.isRefreshing}
      onRefresh={counter.handleRefresh}
    />
  );
}

// One pressable per card: a tap anywhere on it, "Collect Fee →" included, opens the dialog.
const RosterCard = memo(function RosterCard({
  row,
  onCollect,
}: {
  row: RosterRow;
  onCollect: (row: RosterRow) => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onCollect(row)}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetterOf(row.name)}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <View style={styles.classBadge}>
            <Text style={styles.classBadgeText}>{row.className || 'Class'}</Text>
          </View>
        </View>
        <Text style={styles.cardLine}>{rosterLineOf(row)}</Text>
      </View>
      <View style={styles.collect}>
        <Text style={styles.collectText}>Collect Fee →</Text>
      </View>
    </Pressable>
  );
});

const ReceiptCard = memo(function ReceiptCard({
  receipt,
  onOpen,
}: {
  receipt: ReceiptListItem;
  onOpen: (receipt: ReceiptListItem) => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.receipt} onPress={() => onOpen(receipt)}>
      <View style={styles.receiptTop}>
        <View style={styles.receiptBadge}>
          <Text style={styles.receiptBadgeText}>{receipt.receiptNo}</Text>
        </View>
        <Text style={styles.receiptTime}>{receiptTimeOf(receipt.date)}</Text>
      </View>
      <View style={styles.receiptMiddle}>
        <View style={styles.cardBody}>
          <Text style={styles.name}>{receipt.student.name}</Text>
          <Text style={styles.cardLine}>
            {receipt.student.className} • Adm: {receipt.student.admissionNo}
          </Text>
        </View>
        <View style={styles.receiptAmountBox}>
          <Text style={styles.receiptAmount}>{formatRupees(receipt.amount)}</Text>
          <View style={styles.modeBadge}>
            <Text style={styles.modeBadgeText}>{receipt.mode}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.receiptLink}>View / Share Receipt →</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Palette.surface },
  flex: { flex: 1 },
  stats: { flexDirection: 'row', gap: 6, padding: 10 },
  stat: {
    flex: 1,
    padding: 8,
    borderRadius: 12,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  statLabel: { fontSize: 9, fontWeight: '800', color: Palette.slate },
  statValue: { marginTop: 4, fontSize: 15, fontWeight: '800', color: Palette.ink },
  tabs: { flexDirection: 'row', marginHorizontal: 10, gap: 6 },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: '#E2E8F0',
  },
  tabActive: { backgroundColor: Palette.primary },
  tabText: { fontSize: 13, fontWeight: '700', color: Palette.ink, textAlign: 'center' },
  tabTextActive: { color: Palette.white },
  searchBar: { margin: 10, marginBottom: 6 },
  chips: { paddingHorizontal: 10, paddingVertical: 6, gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { fontSize: 14, color: Palette.slate, textAlign: 'center' },
  emptySign: { fontSize: 36 },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: Palette.ink },
  list: { padding: 10, paddingBottom: 32, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEAFE',
    marginRight: 10,
  },
  avatarText: { fontSize: 17, fontWeight: '800', color: '#1D4ED8' },
  cardBody: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: Palette.ink },
  classBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: '#EEF2FF',
  },
  classBadgeText: { fontSize: 11, fontWeight: '700', color: '#3730A3' },
  cardLine: { marginTop: 3, fontSize: 12, color: Palette.slate },
  collect: {
    marginLeft: 8,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#15803D',
  },
  collectText: { fontSize: 12, fontWeight: '800', color: Palette.white },
  receipt: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  receiptTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  receiptBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: '#EFF6FF',
  },
  receiptBadgeText: { fontSize: 12, fontWeight: '800', color: '#1D4ED8' },
  receiptTime: { fontSize: 12, color: Palette.slate },
  receiptMiddle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  receiptAmountBox: { alignItems: 'flex-end', gap: 4 },
  receiptAmount: { fontSize: 16, fontWeight: '800', color: Palette.ink },
  modeBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: '#F1F5F9',
  },
  modeBadgeText: { fontSize: 11, fontWeight: '700', color: Palette.slate },
  receiptLink: { marginTop: 8, fontSize: 13, fontWeight: '700', color: '#1D4ED8' },
});
