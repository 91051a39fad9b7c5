// One issued fee receipt in full, with sharing, WhatsApp and the printable page. Its banner
// tells (politely) that the payment was recorded and the receipt issued; its allocation is a
// table with column headers to a screen reader.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Screen } from '@/components/screen';
import { ErrorState, LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { liveRegionOf, useAnnouncement } from '@/components/use-announcement';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { formatRupees } from '@/features/fees';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { ReceiptDetail } from '@/services/finance';

import { allocationRowsOf, receiptDateOf } from './receipt-rules';
import { useReceipt } from './use-receipt';

/** The paid column's green: a shade darker than the brand green on the light paper, so small
 * figures stay readable, and a light one on the dark paper. */
export const PAID_GREEN: Record<ColorSchemeName, string> = {
  light: Swatch.green700,
  dark: Swatch.green400,
};

/**
 * Shows one of three bodies below a fixed app bar: loading, failure or the receipt. Loading is
 * tested first, so a receipt that is null because it has not arrived yet is not shown as a
 * failure. The null test then narrows the type, and the page below can count on having a receipt.
 * The app bar sits outside the choice, which keeps going back possible while loading and after a
 * failure.
 */
export function ReceiptScreen() {
  // The reading state and the handlers all come from this hook; the screen keeps no state of its
  // own. It must stay above the branches, since React needs hooks to run in the same order on each
  // render.
  const view = useReceipt();
  const t = useT();

  // The failure's title uses || and not ??, so an empty error text also falls back to the fixed
  // wording. A server text such as "Receipt not found here." is put into the translated title as
  // its problem, and shows in English as "⚠️ Receipt not found here.". Opening the screen without
  // any receipt key ends in this failure view too.
  return (
    <Screen edges={['top', 'left', 'right']} title={t('receipt.title')}>
      <AppBar
        backLabel={t('receipt.back')}
        onBack={view.goBack}
        title={t('receipt.title')}
        action={{
          label: t('receipt.share'),
          glyph: '↗',
          // The handler returns a promise and the button expects nothing back, so void drops it. A
          // rejection would not be caught here; whatever can fail has to be dealt with inside the
          // handler. The same goes for the WhatsApp and print callbacks below.
          onPress: () => void view.handleNativeShare(),
        }}
      />

      {view.isLoading ? (
        <LoadingState message={t('receipt.loading')} />
      ) : view.receipt === null ? (
        <ErrorState
          title={t('receipt.failed', { problem: view.errorText || t('receipt.unavailable') })}
          onRetry={view.handleRetry}
          retryLabel={t('receipt.retry')}
          retryKind="primary"
        />
      ) : (
        <ReceiptPage
          receipt={view.receipt}
          onWhatsApp={() => void view.handleShareWhatsApp()}
          onPrint={() => void view.handlePrintPdf()}
          onBackToCounter={view.backToCounter}
        />
      )}
    </Screen>
  );
}

/**
 * The loaded receipt, from banner to buttons. It is a component of its own because it calls the
 * announcement hook, which needs the receipt number: the screen above could not call a hook in
 * just one of its branches. Mounted once a receipt is there, it runs its hooks without a null
 * check, and a loading view in between unmounts it.
 */
function ReceiptPage({
  receipt,
  onWhatsApp,
  onPrint,
  onBackToCounter,
}: {
  /**
   * Display data only: the page reads it and changes nothing in it.
   */
  receipt: ReceiptDetail;
  /**
   * The three callbacks take no arguments and return nothing, so the page knows neither the chat
   * address nor the route behind its buttons.
   */
  onWhatsApp: () => void;
  onPrint: () => void;
  /**
   * Not the same as the app bar's back: this one pushes the fee counter on top of the receipt,
   * while the app bar uses the hook's goBack.
   */
  onBackToCounter: () => void;
}) {
  // The scheme is needed beside the colours because the paid green is not one of the theme's
  // colours; it is looked up by scheme in PAID_GREEN.
  const { colors, scheme } = useTheme();
  const t = useT();
  // Passed on to the date, the amounts and the table rows alike, so that one receipt is not
  // written in two languages. The text sent to the guardian does not depend on it.
  const language = useLanguageCode();
  // The payment's amount fills both the amount field and the total row. The total is not added up
  // from the table, so a change to the rows does not move it. For a payment of 4500 split into
  // 3900 and 600, both ways agree.
  const { school, student, payment } = receipt;
  // Both an empty text and '-' stand for no name. The field is then left out, and the admission
  // field beside it stretches over the full row.
  const hasFather = student.fatherName !== '' && student.fatherName !== '-';
  // Cells come back as finished text, so the table below only lays them out. There is at least one
  // row, because a receipt without allocations gives a general one. A balance of 3300 arrives with
  // isOwing true and is drawn in the danger colour; a balance of 0 is drawn faint.
  const rows = allocationRowsOf(receipt, t, language);
  // Colours depend on the scheme, so they are made at render and laid over the static styles at
  // the bottom.
  const plain = { color: colors.text };
  const muted = { color: colors.textMuted };
  // Title and sequence are kept in variables because the banner and the announcement both use
  // them; the words seen and the words spoken cannot drift apart.
  const bannerTitle = t('receipt.bannerTitle');
  const sequence = t('receipt.sequence', { receiptNo: receipt.receiptNo });
  // In English this says "Payment Recorded & Receipt Issued. Official receipt sequence:
  // RCT-2026-00012". The kind 'status' matches the role and live region of the banner below, so
  // change them together.
  useAnnouncement(`${bannerTitle}. ${sequence}`, 'status');

  // Optional parts are compared with '' and not tested by the text itself: the comparison gives
  // false, which draws nothing, where an empty string would end up as a bare child of a View. A
  // missing class shows '-' so that its label does not stand over a gap. Row keys join the fee
  // head with the index, since two allocations may share a head. The tick is hidden from screen
  // readers because the status beside it already says the same in words.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View
        style={[
          styles.banner,
          { backgroundColor: colors.successTint, borderColor: colors.successBorder },
        ]}
      >
        <Text
          style={[styles.bannerSign, { color: colors.onSuccessTint }]}
          aria-hidden
          importantForAccessibility="no"
        >
          ✓
        </Text>
        <View
          style={styles.flex}
          role="status"
          accessibilityLiveRegion={liveRegionOf('status')}
          accessible
        >
          <Text style={[styles.bannerTitle, { color: colors.onSuccessTint }]}>{bannerTitle}</Text>
          <Text style={[styles.bannerLine, { color: colors.onSuccessTint }]}>{sequence}</Text>
        </View>
      </View>

      <Card>
        <View style={[styles.schoolHeader, { borderBottomColor: colors.border }]}>
          <Text style={[styles.schoolName, plain]}>{school.name}</Text>
          {school.address !== '' && (
            <Text style={[styles.schoolLine, muted]}>{school.address}</Text>
          )}
          {school.phone !== '' && <Text style={[styles.schoolLine, muted]}>📞 {school.phone}</Text>}
          <View style={styles.numberRow}>
            <View>
              <FieldLabel>{t('receipt.number')}</FieldLabel>
              <Text style={[styles.receiptNo, { color: colors.primaryText }]}>
                {receipt.receiptNo}
              </Text>
            </View>
            <View style={styles.alignEnd}>
              <FieldLabel>{t('receipt.date')}</FieldLabel>
              <Text style={[styles.fieldValue, plain]}>
                {receiptDateOf(payment.date, language)}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.pairRow}>
          <Field label={t('receipt.studentName')} value={student.name} />
          <Field label={t('receipt.classSection')} value={student.className || '-'} />
        </View>
        <View style={styles.pairRow}>
          <Field
            label={t('receipt.admissionRoll')}
            value={t('receipt.admissionRollValue', {
              admissionNo: student.admissionNo,
              rollNo: student.rollNo,
            })}
          />
          {hasFather ? <Field label={t('receipt.father')} value={student.fatherName} /> : null}
        </View>
        <View style={styles.pairRow}>
          <Field label={t('receipt.mode')} value={payment.mode} />
          <Field label={t('receipt.amount')} value={formatRupees(payment.amount, language)} />
        </View>
        {payment.remarks !== '' && (
          <View style={styles.notes}>
            <FieldLabel>{t('receipt.notes')}</FieldLabel>
            <Text style={[styles.fieldValue, plain]}>{payment.remarks}</Text>
          </View>
        )}

        <Text style={[styles.tableTitle, muted]} role="heading" aria-level={2}>
          {t('receipt.breakdown')}
        </Text>
        <View
          style={[styles.table, { borderColor: colors.border }]}
          role="table"
          aria-label={t('receipt.tableLabel')}
        >
          <View
            style={[styles.tableRow, styles.tableHead, { backgroundColor: colors.surface }]}
            role="row"
          >
            <Text style={[styles.headCell, muted, styles.headColumn]} role="columnheader">
              {t('receipt.feeHead')}
            </Text>
            <Text style={[styles.headCell, muted, styles.numberColumn]} role="columnheader">
              {t('receipt.billed')}
            </Text>
            <Text style={[styles.headCell, muted, styles.numberColumn]} role="columnheader">
              {t('receipt.paidNow')}
            </Text>
            <Text style={[styles.headCell, muted, styles.numberColumn]} role="columnheader">
              {t('receipt.balance')}
            </Text>
          </View>
          {rows.map((row, index) => (
            <View
              key={`${row.feeHeadName}-${index}`}
              style={[styles.tableRow, { borderTopColor: colors.border }]}
              role="row"
            >
              <View style={styles.headColumn} role="cell">
                <Text style={[styles.cell, plain]}>{row.feeHeadName}</Text>
                {row.dueDate !== '' && (
                  <Text style={[styles.dueText, muted]}>
                    {t('receipt.due', { date: row.dueDate })}
                  </Text>
                )}
              </View>
              <Text style={[styles.cell, plain, styles.numberColumn]} role="cell">
                {row.billed}
              </Text>
              <Text
                style={[
                  styles.cell,
                  styles.numberColumn,
                  styles.paid,
                  { color: PAID_GREEN[scheme] },
                ]}
                role="cell"
              >
                {row.paidNow}
              </Text>
              <Text
                style={[
                  styles.cell,
                  styles.numberColumn,
                  { color: row.isOwing ? colors.dangerText : colors.textFaint },
                ]}
                role="cell"
              >
                {row.balance}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, plain]}>{t('receipt.total')}</Text>
          <Text style={[styles.totalValue, plain]}>{formatRupees(payment.amount, language)}</Text>
        </View>

        <View style={[styles.sheetFooter, { borderTopColor: colors.border }]}>
          <Text style={[styles.footerText, muted]}>{t('receipt.verified')}</Text>
          <Text style={[styles.footerText, muted]}>{t('receipt.noSignature')}</Text>
        </View>
      </Card>

      <Button kind="success" size="large" onPress={onWhatsApp}>
        {t('receipt.whatsApp')}
      </Button>
      <Button kind="inverse" size="large" onPress={onPrint}>
        {t('receipt.print')}
      </Button>
      <Button kind="outline" size="large" onPress={onBackToCounter}>
        {t('receipt.backToCounter')}
      </Button>
    </ScrollView>
  );
}

/** The small capital words over a figure of the receipt. */
function FieldLabel({ children }: { children: string }) {
  // The style does not change letter case, so the capitals have to be in the translated text
  // itself.
  const { colors } = useTheme();
  return <Text style={[styles.fieldLabel, { color: colors.textMuted }]}>{children}</Text>;
}

/**
 * A label over its value. It takes an equal share of its row: two fields get half each, a single
 * one the whole width. The value is drawn as given, even when empty, so the caller decides on a
 * dash or on leaving the field out.
 */
function Field({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <Text style={[styles.fieldValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here may depend on the colour scheme. The heading
 * and body cells share headColumn and numberColumn, which is what keeps the columns in line: of 2
 * + 3 × 1.2 = 5.6 parts, the fee head gets about 36% and a figure about 21%. tableHead removes the
 * top border that tableRow sets and must come after it in a style list, since the later style
 * wins. The table hides its overflow so that the heading's background follows the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: Space['2xl'], paddingBottom: Space['8xl'], gap: Space.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space['2xl'],
    borderRadius: Radius['2xl'],
    borderWidth: 1,
  },
  bannerSign: { fontSize: FontSize.display, fontWeight: FontWeight.heavy },
  bannerTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  bannerLine: { marginTop: Space.xxs, fontSize: FontSize.small },
  schoolHeader: {
    alignItems: 'center',
    paddingBottom: Space.xl,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
  },
  schoolName: { fontSize: FontSize.title, fontWeight: FontWeight.heavy, textAlign: 'center' },
  schoolLine: { marginTop: Space.xxs, fontSize: FontSize.small, textAlign: 'center' },
  numberRow: {
    marginTop: Space.xl,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  alignEnd: { alignItems: 'flex-end' },
  receiptNo: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.heavy },
  pairRow: { flexDirection: 'row', gap: Space.xl, marginTop: Space.xl },
  field: { flex: 1 },
  fieldLabel: { fontSize: FontSize.micro, fontWeight: FontWeight.heavy, letterSpacing: 0.4 },
  fieldValue: { marginTop: Space.xxs, fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  notes: { marginTop: Space.xl },
  tableTitle: {
    marginTop: Space['3xl'],
    marginBottom: Space.sm,
    fontSize: FontSize.caption,
    fontWeight: FontWeight.heavy,
    letterSpacing: 0.4,
  },
  table: { borderWidth: 1, borderRadius: Radius.lg, overflow: 'hidden' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    paddingVertical: Space.md,
    borderTopWidth: 1,
  },
  tableHead: { borderTopWidth: 0 },
  headCell: { fontSize: FontSize.micro, fontWeight: FontWeight.heavy },
  headColumn: { flex: 2 },
  numberColumn: { flex: 1.2, textAlign: 'right' },
  cell: { fontSize: FontSize.footnote },
  dueText: { fontSize: FontSize.caption },
  paid: { fontWeight: FontWeight.bold },
  totalRow: {
    marginTop: Space.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  totalLabel: { fontSize: FontSize.small, fontWeight: FontWeight.heavy },
  totalValue: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.heavy },
  sheetFooter: {
    marginTop: Space['2xl'],
    paddingTop: Space.lg,
    borderTopWidth: 1,
    alignItems: 'center',
    gap: Space.xxs,
  },
  footerText: { fontSize: FontSize.caption, textAlign: 'center' },
});
