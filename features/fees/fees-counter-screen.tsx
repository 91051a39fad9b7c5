// The fee counter: today's totals, a roster to collect from and the receipts issued today. On a
// short window (a page zoomed in, a phone on its side) the counter scrolls as a whole, so every
// row and button can be reached; else the totals and tabs stay while the list scrolls.
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Screen } from '@/components/screen';
import { SegmentedTabs, TabPanel } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useLanguageCode, useT } from '@/i18n/language-provider';

import { CollectTab, IssuedSide, ReceiptsTab } from './counter-tabs';
import { receiptsTabCountOf, type CounterTab } from './fees-rules';
import { CollectPaymentModal } from './payment/collect-payment-modal';
import { formatRupees } from './payment/money';
import { useFeesCounter } from './use-fees-counter';

/** Below this height the list's own window would be too small to use. */
const SHORT_WINDOW = 640;

/**
 * The tab bar and the panel below it are both given this base, so they must go on sharing one
 * value for whatever ids are built from it to match.
 */
const TABS_ID = 'fee-counter';

/**
 * Holds no state of its own: it takes data, selection and handlers from `useFeesCounter` and
 * decides only the layout. Two independent switches shape that layout. `isShort` comes from the
 * window height and chooses what scrolls, while `counter.hasPanel` puts the payment dialog in a
 * column beside the list instead of at the bottom.
 */
export function FeesCounterScreen() {
  // Totals, both tabs and the dialog read from this one result, so a payment reported through
  // `handlePaymentSuccess` and a press on refresh act on the same state that the lists are drawn
  // from.
  const counter = useFeesCounter();
  const { colors } = useTheme();
  const t = useT();
  const language = useLanguageCode();
  // The comparison is strict: a height of 639 is short, 640 is not. The hook redraws the screen
  // when the window changes, so turning the phone switches the layout at once.
  const isShort = useWindowDimensions().height < SHORT_WINDOW;
  const { summary } = counter;
  // Built on each render so that the labels follow the language and the count. With a `todayCount`
  // of 0 and 2 receipts loaded, the second label is given 2.
  const tabs: { key: CounterTab; label: string }[] = [
    { key: 'COLLECT', label: t('fees.tabCollect') },
    {
      key: 'RECEIPTS',
      label: t('fees.tabReceipts', {
        count: receiptsTabCountOf(summary.todayCount, counter.receipts.length),
      }),
    },
  ];
  // Each label is also the React key of its card below, so the four translations must differ from
  // one another in every language.
  const stats = [
    { label: t('fees.statCollected'), value: formatRupees(summary.todayTotal, language) },
    { label: t('fees.statCash'), value: formatRupees(summary.todayCash, language) },
    { label: t('fees.statUpi'), value: formatRupees(summary.todayUpi, language) },
    { label: t('fees.statReceipts'), value: String(summary.todayCount || 0) },
  ];

  // Kept apart from its wrapper so that both layouts draw the same content. The side column's
  // `View` is always present and only its style depends on `hasPanel`, which leaves the dialog at
  // one place in the tree. `IssuedSide` fills that column only while the dialog is closed.
  const body = (
    <>
      <View style={styles.stats}>
        {stats.map((stat) => (
          <View
            key={stat.label}
            style={[
              styles.stat,
              { backgroundColor: colors.surfaceRaised, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.statLabel, { color: colors.textMuted }]}>{stat.label}</Text>
            <Text
              style={[styles.statValue, { color: colors.text }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              // A long figure shrinks to fit its card, never below 12 points.
              minimumFontScale={0.8}
            >
              {stat.value}
            </Text>
          </View>
        ))}
      </View>

      <SegmentedTabs
        look="filled"
        tabs={tabs}
        selected={counter.activeTab}
        onSelect={counter.selectTab}
        label={t('fees.tabsLabel')}
        idBase={TABS_ID}
        style={styles.tabs}
      />

      {/* The same tree at every width: a resize moves the dialog, and keeps what it holds. */}
      <View style={[!isShort && styles.flex, counter.hasPanel && styles.panes]}>
        <TabPanel idBase={TABS_ID} tabKey={counter.activeTab} style={styles.flex}>
          {counter.activeTab === 'COLLECT' ? (
            <CollectTab
              searchText={counter.searchText}
              onSearch={counter.setSearchText}
              onClearSearch={counter.clearSearch}
              classes={counter.classes}
              selectedClassId={counter.selectedClassId}
              onSelectClass={counter.selectClass}
              roster={counter.roster}
              isLoading={counter.isRosterLoading}
              isRefreshing={counter.isRefreshing}
              onRefresh={counter.handleRefresh}
              onCollect={counter.openDialogFor}
              issued={counter.issuedReceipt?.result}
              isDialogVisible={counter.isDialogVisible}
              isInline={isShort}
            />
          ) : (
            <ReceiptsTab
              receipts={counter.receipts}
              isLoading={counter.isReceiptsLoading}
              isRefreshing={counter.isRefreshing}
              onRefresh={counter.handleRefresh}
              onOpen={counter.openReceipt}
              isInline={isShort}
            />
          )}
        </TabPanel>
        <View style={counter.hasPanel && styles.side}>
          <CollectPaymentModal
            visible={counter.isDialogVisible}
            placement={counter.hasPanel ? 'panel' : 'bottom'}
            studentId={counter.selectedStudent?.studentId || null}
            studentName={counter.selectedStudent?.name}
            className={counter.selectedStudent?.className}
            rollNo={counter.selectedStudent?.rollNo}
            schoolId={counter.schoolId}
            onClose={counter.closeDialog}
            onPaymentSuccess={counter.handlePaymentSuccess}
          />
          {counter.hasPanel && !counter.isDialogVisible && (
            <IssuedSide issued={counter.issuedReceipt} onOpen={counter.openReceipt} />
          )}
        </View>
      </View>
    </>
  );

  // `handled` lets a tap reach a button while the keyboard is open, where the default would spend
  // the first tap on closing the keyboard.
  return (
    <Screen edges={['top', 'left', 'right']} title={t('fees.title')}>
      <AppBar
        backLabel={t('fees.back')}
        onBack={counter.goBack}
        title={t('fees.title')}
        action={{ label: t('fees.refresh'), glyph: '↻', onPress: counter.handleRefresh }}
      />
      {isShort ? (
        <ScrollView contentContainerStyle={styles.whole} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </Screen>
  );
}

/**
 * `whole` uses `flexGrow`, so the content fills a window taller than itself yet can still grow
 * past a shorter one and scroll. Four stat cards of basis 120 share a row only while it holds 480
 * points plus three gaps, inside the padding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  whole: { flexGrow: 1, paddingBottom: Space.lg },
  panes: { flexDirection: 'row' },
  side: { width: 460, padding: Space.lg, paddingLeft: 0 },
  // Four in a row, or two by two when a row of four would leave a figure too narrow to read.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, padding: Space.lg },
  stat: { flexGrow: 1, flexBasis: 120, padding: Space.md, borderRadius: Radius.xl, borderWidth: 1 },
  statLabel: { fontSize: FontSize.micro, fontWeight: FontWeight.heavy },
  statValue: { marginTop: Space.xs, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  tabs: { marginHorizontal: Space.lg },
});
