// The fee counter's views: the roster to collect from with its search and class pills, today's
// receipts, and the receipt just issued beside the roster on a wide window. Both are lists to a
// screen reader; on a short window (a zoomed page) they are drawn in full inside the counter's
// one scrolling page instead of scrolling on their own.
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { ClassFilterRow } from '@/components/class-filter-row';
import { Notice } from '@/components/notice';
import { EmptyState, LoadingState } from '@/components/screen-states';
import { SearchBar } from '@/components/search-bar';
import { useTheme } from '@/components/theme';
import { useLayoutWidth } from '@/components/use-layout-width';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { FeePaymentResult, ReceiptListItem } from '@/services/finance';
import type { SchoolClass } from '@/services/server-client';

import { avatarLetterOf, receiptTimeOf, rosterLineOf, type RosterRow } from './fees-rules';
import { formatRupees } from './payment/money';

/** The receipt just issued: the booking's answer, and its line in today's receipts once listed. */
type IssuedReceipt = { result: FeePaymentResult; listed?: ReceiptListItem };

/** Beside the roster while no payment is open: the receipt just issued, and what to do next. */
export function IssuedSide({
  issued,
  onOpen,
}: {
  issued: IssuedReceipt | null;
  onOpen: (receipt: FeePaymentResult) => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.issued}>
      {issued && (
        <Notice
          tone="success"
          message={t('fees.issuedStatus', { receiptNo: issued.result.receiptNo })}
        />
      )}
      {issued?.listed ? (
        <ReceiptCard receipt={issued.listed} onOpen={onOpen} />
      ) : issued ? (
        // Until today's receipts come back, the booking's own number stands for its receipt.
        <Card padding="compact" onPress={() => onOpen(issued.result)}>
          <Chip label={issued.result.receiptNo} tone="primary" style={styles.atStart} />
          <Text style={[styles.receiptLink, { color: colors.primaryText }]}>
            {t('fees.viewReceipt')}
          </Text>
        </Card>
      ) : null}
      <EmptyState sign="💳" message={t('fees.chooseStudent')} />
    </View>
  );
}

/**
 * Rows as a list: a list of its own that scrolls and reloads when pulled, or, inside a page that
 * scrolls as a whole, every row drawn in place.
 */
function RowList<T>({
  rows,
  keyOf,
  renderRow,
  label,
  isInline,
  isRefreshing,
  onRefresh,
}: {
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  label: string;
  isInline: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
}) {
  if (isInline) {
    return (
      <View role="list" aria-label={label} style={styles.list}>
        {rows.map((row) => (
          <View key={keyOf(row)} role="listitem">
            {renderRow(row)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <FlatList
      role="list"
      aria-label={label}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View role="listitem">{renderRow(item)}</View>}
      contentContainerStyle={styles.list}
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export function CollectTab({
  searchText,
  onSearch,
  onClearSearch,
  classes,
  selectedClassId,
  onSelectClass,
  roster,
  isLoading,
  isRefreshing,
  onRefresh,
  onCollect,
  issued,
  isDialogVisible,
  isInline,
}: {
  searchText: string;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  classes: readonly SchoolClass[];
  selectedClassId: number | null;
  onSelectClass: (classId: number | null) => void;
  roster: readonly RosterRow[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onCollect: (row: RosterRow) => void;
  /** The payment just booked, whose receipt stands beside the roster. */
  issued: FeePaymentResult | undefined;
  isDialogVisible: boolean;
  /** The page scrolls as a whole: the roster is drawn in full. */
  isInline: boolean;
}) {
  // At a desk the cashier types a name first; a phone or tablet keeps its keyboard down.
  const t = useT();
  const isWideWeb = useLayoutWidth() !== 'phone' && Platform.OS === 'web';
  // Once a receipt is issued beside the roster, the search has the keyboard for the next name. A
  // payment closed without one (Escape, ✕) hands the keyboard back to the row that opened it.
  // Only a receipt newly issued moves the keyboard: a resize keeps it where it is.
  const search = useRef<TextInput>(null);
  const focusedFor = useRef(issued);
  useEffect(() => {
    if (!issued || focusedFor.current === issued) return;
    focusedFor.current = issued;
    if (isWideWeb) search.current?.focus();
  }, [issued, isWideWeb]);
  return (
    <View style={!isInline && styles.flex}>
      <SearchBar
        style={styles.searchBar}
        value={searchText}
        onChangeText={onSearch}
        onClear={onClearSearch}
        placeholder={t('fees.searchPlaceholder')}
        label={t('fees.searchLabel')}
        autoCorrect={false}
        autoFocus={isWideWeb}
        inputRef={search}
      />

      <ClassFilterRow
        classes={classes}
        selectedClassId={selectedClassId}
        onSelect={onSelectClass}
        contentStyle={styles.chips}
      />

      {isLoading ? (
        <LoadingState message={t('fees.loadingRoster')} />
      ) : roster.length === 0 ? (
        <EmptyState
          sign="👤"
          title={t('fees.noStudentsTitle')}
          message={t('fees.noStudentsMessage')}
        />
      ) : (
        <RowList
          rows={roster}
          keyOf={(row) => String(row.studentId)}
          renderRow={(row) => <RosterCard row={row} onCollect={onCollect} />}
          label={t('fees.rosterListLabel')}
          isInline={isInline}
          isRefreshing={isRefreshing}
          onRefresh={onRefresh}
        />
      )}
    </View>
  );
}

export function ReceiptsTab({
  receipts,
  isLoading,
  isRefreshing,
  onRefresh,
  onOpen,
  isInline,
}: {
  receipts: readonly ReceiptListItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpen: (receipt: ReceiptListItem) => void;
  /** The page scrolls as a whole: the receipts are drawn in full. */
  isInline: boolean;
}) {
  const t = useT();
  if (isLoading && !isRefreshing) {
    return <LoadingState message={t('fees.loadingReceipts')} />;
  }
  if (receipts.length === 0) {
    return (
      <EmptyState
        sign="🧾"
        title={t('fees.noReceiptsTitle')}
        message={t('fees.noReceiptsMessage')}
      />
    );
  }
  return (
    <RowList
      rows={receipts}
      keyOf={(receipt) => String(receipt.receiptId)}
      renderRow={(receipt) => <ReceiptCard receipt={receipt} onOpen={onOpen} />}
      label={t('fees.receiptsListLabel')}
      isInline={isInline}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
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
  const { colors } = useTheme();
  const t = useT();
  const className = row.className || t('fees.classFallback');
  // The card is named by its words as they stand on it: the initial and the phone's sign are
  // drawn but not spoken.
  return (
    <Card padding="compact" style={styles.row} onPress={() => onCollect(row)}>
      <View
        style={[styles.avatar, { backgroundColor: colors.primaryTintStrong }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[styles.avatarText, { color: colors.primaryText }]}>
          {avatarLetterOf(row.name)}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {row.name}
          </Text>
          <Chip label={className} tone="accent" style={styles.centred} />
        </View>
        <Text style={[styles.cardLine, { color: colors.textMuted }]}>
          <WordsWithSilentSigns text={rosterLineOf(row, t)} />
        </Text>
      </View>
      <View style={[styles.collect, { backgroundColor: colors.success }]}>
        <Text style={[styles.collectText, { color: colors.onSuccess }]}>{t('fees.collect')}</Text>
      </View>
    </Card>
  );
});

// A sign drawn among words ("📲"), with the variation selector that may follow it.
const SIGN = /(\p{Extended_Pictographic}\uFE0F?)/u;

/** A line's words, with each sign among them drawn but left out of what is spoken. */
function WordsWithSilentSigns({ text }: { text: string }) {
  return text.split(SIGN).map((piece, index) =>
    index % 2 === 1 ? (
      <Text key={index} aria-hidden importantForAccessibility="no">
        {piece}
      </Text>
    ) : (
      piece
    ),
  );
}

const ReceiptCard = memo(function ReceiptCard({
  receipt,
  onOpen,
}: {
  receipt: ReceiptListItem;
  onOpen: (receipt: ReceiptListItem) => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  const language = useLanguageCode();
  return (
    <Card padding="compact" onPress={() => onOpen(receipt)}>
      <View style={styles.receiptTop}>
        <Chip label={receipt.receiptNo} tone="primary" style={styles.centred} />
        <Text style={[styles.cardLine, { color: colors.textMuted }]}>
          {receiptTimeOf(receipt.date, language)}
        </Text>
      </View>
      <View style={styles.receiptMiddle}>
        <View style={styles.cardBody}>
          <Text style={[styles.name, { color: colors.text }]}>{receipt.student.name}</Text>
          <Text style={[styles.cardLine, { color: colors.textMuted }]}>
            {t('fees.receiptStudentLine', {
              className: receipt.student.className,
              admissionNo: receipt.student.admissionNo,
            })}
          </Text>
        </View>
        <View style={styles.receiptAmountBox}>
          <Text style={[styles.receiptAmount, { color: colors.text }]}>
            {formatRupees(receipt.amount, language)}
          </Text>
          <Chip label={receipt.mode} style={styles.atEnd} />
        </View>
      </View>
      <Text style={[styles.receiptLink, { color: colors.primaryText }]}>
        {t('fees.viewReceipt')}
      </Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  issued: { flex: 1, gap: Space.lg },
  atStart: { alignSelf: 'flex-start' },
  searchBar: { margin: Space.lg, marginBottom: Space.sm },
  chips: { paddingHorizontal: Space.lg, paddingVertical: Space.sm, gap: Space.md },
  list: { padding: Space.lg, paddingBottom: Space['7xl'], gap: Space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.lg,
  },
  avatarText: { fontSize: FontSize.title, fontWeight: FontWeight.heavy },
  cardBody: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  name: { flexShrink: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  cardLine: { marginTop: Space.xxs, fontSize: FontSize.footnote },
  collect: {
    marginLeft: Space.md,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
  },
  collectText: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy },
  receiptTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  receiptMiddle: { flexDirection: 'row', alignItems: 'center', marginTop: Space.md },
  receiptAmountBox: { alignItems: 'flex-end', gap: Space.xs },
  centred: { alignSelf: 'center' },
  atEnd: { alignSelf: 'flex-end' },
  receiptAmount: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy },
  receiptLink: { marginTop: Space.md, fontSize: FontSize.small, fontWeight: FontWeight.bold },
});
