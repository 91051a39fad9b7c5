// One issued fee receipt in full, with sharing, WhatsApp and the printable page.
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app-bar';
import { formatRupees } from '@/components/money';
import { Palette } from '@/constants/colors';
import type { ReceiptDetail } from '@/services/finance';

import { allocationRowsOf, receiptDateOf } from './receipt-rules';
import { useReceipt } from './use-receipt';

// The paid column's green, a shade darker than the brand green so small text stays readable.
const PAID_GREEN = '#15803D';
const OWING_RED = '#DC2626';
const SETTLED_GREY = '#64748B';

export function ReceiptScreen() {
  const view = useReceipt();

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <AppBar
        backLabel="← Back"
        onBack={view.goBack}
        title="Fee Receipt"
        scheme="light"
        action={{
          label: 'Share receipt',
          glyph: '↗',
          onPress: () => void view.handleNativeShare(),
        }}
      />

      {view.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Palette.primary} />
          <Text style={styles.centreText}>Generating official receipt...</Text>
        </View>
      ) : view.receipt === null ? (
        <View style={styles.centre}>
          <Text style={styles.errorText}>
            ⚠️ {view.errorText || 'Receipt details unavailable.'}
          </Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={view.handleRetry}>
            <Text style={styles.retryText}>Retry Loading</Text>
          </Pressable>
        </View>
      ) : (
        <ReceiptPage
          receipt={view.receipt}
          onWhatsApp={() => void view.handleShareWhatsApp()}
          onPrint={() => void view.handlePrintPdf()}
          onBackToCounter={view.backToCounter}
        />
      )}
    </SafeAreaView>
  );
}

function ReceiptPage({
  receipt,
  onWhatsApp,
  onPrint,
  onBackToCounter,
}: {
  receipt: ReceiptDetail;
  onWhatsApp: () => void;
  onPrint: () => void;
  onBackToCounter: () => void;
}) {
  const { school, student, payment } = receipt;
  const hasFather = student.fatherName !== '' && student.fatherName !== '-';
  const rows = allocationRowsOf(receipt);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.banner}>
        <Text style={styles.bannerSign}>✓</Text>
        <View style={styles.flex}>
          <Text style={styles.bannerTitle}>Payment Recorded & Receipt Issued</Text>
          <Text style={styles.bannerLine}>Official receipt sequence: {receipt.receiptNo}</Text>
        </View>
      </View>

      <View style={styles.sheet}>
        <View style={styles.schoolHeader}>
          <Text style={styles.schoolName}>{school.name}</Text>
          {school.address !== '' && <Text style={styles.schoolLine}>{school.address}</Text>}
          {school.phone !== '' && <Text style={styles.schoolLine}>📞 {school.phone}</Text>}
          <View style={styles.numberRow}>
            <View>
              <Text style={styles.fieldLabel}>RECEIPT NUMBER</Text>
              <Text style={styles.receiptNo}>{receipt.receiptNo}</Text>
            </View>
            <View style={styles.alignEnd}>
              <Text style={styles.fieldLabel}>DATE</Text>
              <Text style={styles.fieldValue}>{receiptDateOf(payment.date)}</Text>
            </View>
          </View>
        </View>

        <View style={styles.pairRow}>
          <Field label="STUDENT NAME" value={student.name} />
          <Field label="CLASS & SECTION" value={student.className || '-'} />
        </View>
        <View style={styles.pairRow}>
          <Field
            label="ADMISSION / ROLL"
            value={`${student.admissionNo} (Roll: ${student.rollNo})`}
          />
          {hasFather ? <Field label="FATHER'S NAME" value={student.fatherName} /> : null}
        </View>
        <View style={styles.pairRow}>
          <Field label="PAYMENT MODE" value={payment.mode} />
          <Field label="AMOUNT RECEIVED" value={formatRupees(payment.amount)} />
        </View>
        {payment.remarks !== '' && (
          <View style={styles.notes}>
            <Text style={styles.fieldLabel}>TRANSACTION NOTES</Text>
            <Text style={styles.fieldValue}>{payment.remarks}</Text>
          </View>
        )}

        <Text style={styles.tableTitle}>ITEMIZED ALLOCATION BREAKDOWN</Text>
        <View style={styles.table}>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={[styles.headCell, styles.headColumn]}>FEE HEAD</Text>
            <Text style={[styles.headCell, styles.numberColumn]}>BILLED</Text>
            <Text style={[styles.headCell, styles.numberColumn]}>PAID NOW</Text>
            <Text style={[styles.headCell, styles.numberColumn]}>BALANCE</Text>
          </View>
          {rows.map((row, index) => (
            <View key={`${row.feeHeadName}-${index}`} style={styles.tableRow}>
              <View style={styles.headColumn}>
                <Text style={styles.cell}>{row.feeHeadName}</Text>
                {row.dueDate !== '' && <Text style={styles.dueText}>Due: {row.dueDate}</Text>}
              </View>
              <Text style={[styles.cell, styles.numberColumn]}>{row.billed}</Text>
              <Text style={[styles.cell, styles.numberColumn, styles.paid]}>{row.paidNow}</Text>
              <Text
                style={[
                  styles.cell,
                  styles.numberColumn,
                  { color: row.isOwing ? OWING_RED : SETTLED_GREY },
                ]}
              >
                {row.balance}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>TOTAL COLLECTED:</Text>
          <Text style={styles.totalValue}>{formatRupees(payment.amount)}</Text>
        </View>

        <View style={styles.sheetFooter}>
          <Text style={styles.footerText}>✓ Verified Digital Entry • Generated by Corvanta</Text>
          <Text style={styles.footerText}>
            Official Counter Receipt (No physical signature required)
          </Text>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        style={[styles.action, styles.whatsapp]}
        onPress={onWhatsApp}
      >
        <Text style={styles.actionText}>💬 Share on WhatsApp to Parent</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.action, styles.print]} onPress={onPrint}>
        <Text style={styles.actionText}>🖨️ Print Official PDF / Web View</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.action, styles.backAction]}
        onPress={onBackToCounter}
      >
        <Text style={styles.backActionText}>← Back to Fee Counter</Text>
      </Pressable>
    </ScrollView>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Palette.surface },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { fontSize: 14, color: Palette.slate },
  errorText: { fontSize: 15, color: '#B91C1C', textAlign: 'center' },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: Palette.primary,
  },
  retryText: { fontSize: 15, fontWeight: '700', color: Palette.white },
  page: { padding: 14, paddingBottom: 40, gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#ECFDF5',
    borderWidth: 1,
    borderColor: '#A7F3D0',
  },
  bannerSign: { fontSize: 24, fontWeight: '800', color: '#065F46' },
  bannerTitle: { fontSize: 15, fontWeight: '800', color: '#065F46' },
  bannerLine: { marginTop: 2, fontSize: 13, color: '#065F46' },
  sheet: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  schoolHeader: {
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
    borderStyle: 'dashed',
  },
  schoolName: { fontSize: 17, fontWeight: '800', color: Palette.ink, textAlign: 'center' },
  schoolLine: { marginTop: 2, fontSize: 13, color: Palette.slate, textAlign: 'center' },
  numberRow: {
    marginTop: 12,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  alignEnd: { alignItems: 'flex-end' },
  receiptNo: { fontSize: 15, fontWeight: '800', color: '#1D4ED8' },
  pairRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  field: { flex: 1 },
  fieldLabel: { fontSize: 10, fontWeight: '800', color: Palette.slate, letterSpacing: 0.4 },
  fieldValue: { marginTop: 2, fontSize: 14, fontWeight: '600', color: Palette.ink },
  notes: { marginTop: 12 },
  tableTitle: {
    marginTop: 16,
    marginBottom: 6,
    fontSize: 11,
    fontWeight: '800',
    color: Palette.slate,
    letterSpacing: 0.4,
  },
  table: { borderWidth: 1, borderColor: Palette.border, borderRadius: 10, overflow: 'hidden' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  tableHead: { borderTopWidth: 0, backgroundColor: Palette.surface },
  headCell: { fontSize: 10, fontWeight: '800', color: Palette.slate },
  headColumn: { flex: 2 },
  numberColumn: { flex: 1.2, textAlign: 'right' },
  cell: { fontSize: 12, color: Palette.ink },
  dueText: { fontSize: 11, color: Palette.slate },
  paid: { color: PAID_GREEN, fontWeight: '700' },
  totalRow: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  totalLabel: { fontSize: 13, fontWeight: '800', color: Palette.ink },
  totalValue: { fontSize: 18, fontWeight: '800', color: Palette.ink },
  sheetFooter: {
    marginTop: 14,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    alignItems: 'center',
    gap: 2,
  },
  footerText: { fontSize: 11, color: Palette.slate, textAlign: 'center' },
  action: {
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  whatsapp: { backgroundColor: '#15803D' },
  print: { backgroundColor: Palette.ink },
  backAction: { backgroundColor: Palette.white, borderWidth: 1, borderColor: '#CBD5E1' },
  actionText: { fontSize: 15, fontWeight: '800', color: Palette.white },
  backActionText: { fontSize: 15, fontWeight: '700', color: '#1D4ED8' },
});
