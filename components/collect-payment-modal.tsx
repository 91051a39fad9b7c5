// The payment dialog: a sheet over its host that loads a student's dues, proposes an amount,
// takes the mode, reference, remarks and wallet use, and records one payment.
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Palette } from '@/constants/colors';
import type { FeePaymentResult } from '@/services/finance';

import {
  headerLineOf,
  offeredModes,
  quickAmountsOf,
  referenceFieldOf,
  submitCaptionOf,
} from './collect-payment-rules';
import { formatRupees } from './money';
import { RetryButton } from './retry-button';
import { useCollectPayment } from './use-collect-payment';

/**
 * What the host passes in. The component itself reads only `visible` and `onClose`; the whole
 * object goes to `useCollectPayment`, so a prop added here reaches the hook without any change to
 * the component.
 */
export type CollectPaymentModalProps = {
  /**
   * The host owns this: the dialog has no open state of its own. On phones it is handed to the
   * Modal, which plays the slide, while in the browser false removes the Modal at once.
   */
  visible: boolean;
  /**
   * May be null or left out, so a host can keep the dialog rendered while no student is picked.
   */
  studentId?: number | null;
  /**
   * The name, class and roll number are not drawn from these props directly. The line under the
   * title is built by `headerLineOf` from the header and dues that the hook returns, so look there
   * when it shows something unexpected.
   */
  studentName?: string;
  className?: string;
  rollNo?: string;
  /**
   * Not drawn directly either: the card shows `view.dueNow`, so this figure is seen only as far as
   * the hook lets it into the view.
   */
  initialDue?: number;
  schoolId?: number;
  /**
   * Called by the ✕ button and by the Modal's own close request, such as the Android back button.
   * It only asks: the sheet stays up until the host passes `visible` as false.
   */
  onClose: () => void;
  /**
   * Not called anywhere in the markup; it reaches the hook with the other props, and the button in
   * the footer only starts `handleCollect`.
   */
  onPaymentSuccess: (result: FeePaymentResult) => void;
};

/**
 * Figure and card fill for money owed now. The two belong together: the figure has to stay
 * readable on its own tint, so change them as a pair.
 */
const DUE_RED = { text: '#DC2626', background: '#FEF2F2' };
/**
 * The same pair for when nothing is due now.
 */
const DUE_GREEN = { text: '#16A34A', background: '#ECFDF5' };
/**
 * A figure colour alone, because the wallet card sits on the plain surface fill with a border and
 * not on a tint.
 */
const WALLET_GREEN = '#059669';

/**
 * Draws the dialog and keeps no state of its own. Each input shows a value from the hook's `form`
 * and hands every edit back through one of the hook's setters, so what is on screen is what the
 * hook holds when the payment is sent. While the dues load, a spinner stands in for the whole
 * scrolling body, and the footer stays with its button disabled. Afterwards the body runs from the
 * failure notice and the cards through the pending heads, amount, mode and reference to the wallet
 * switch and the remarks.
 */
export function CollectPaymentModal(props: CollectPaymentModalProps) {
  // Has to stay above the early return for the browser. React needs the same hooks in the same
  // order on each render, and `visible` flips between renders, so a hook placed below that return
  // would run on some renders and not on others.
  const payment = useCollectPayment(props);
  // `view` holds the figures to show (due now, future dues, wallet credit, pending heads), `form`
  // what the user has entered. The amount is kept as text, so a half-typed figure stays in the box
  // just as it was typed.
  const { view, form } = payment;
  // Only an amount above zero is red: 500 due gives the red pair, 0 the green one. The green zero
  // is held back when the dues failed to load, because the card is then drawn only if
  // `view.dueNow` is above zero. Otherwise a failed load would look like a student who owes
  // nothing.
  const dueColours = view.dueNow > 0 ? DUE_RED : DUE_GREEN;
  // Falsy for a mode that needs no reference, and then the label and its input are both left out.
  // Where there is one, the heading is put in capitals for the eye only; the input's accessible
  // name keeps the label as written.
  const reference = referenceFieldOf(form.mode);
  // Blocks a second press while a payment is on its way, and any press before the dues have
  // arrived. A failed load does not block it, in line with the notice that a payment can still be
  // collected, and neither does an empty amount, which is not looked at here. The other inputs
  // test `isSubmitting` alone, since they are not on screen while the dues load.
  const isSubmitDisabled = payment.isSubmitting || payment.isLoadingDues;
  // Follows the amount as it is typed and serves as both the button's text and its accessible
  // name. During sending a spinner replaces the text, so the name changes to "Recording payment";
  // without it the button would have no words to be read by.
  const submitCaption = submitCaptionOf(form.amountText);

  // In the browser a closed sheet leaves the page only when its slide-out animation reports its
  // end; a host screen covered by the next screen at that moment never hears it, and the sheet
  // would stay over the page. The dialog's state lives on in the hook either way.
  if (Platform.OS === 'web' && !props.visible) return null;

  // The header and footer sit outside the ScrollView, so Close and the submit button stay in reach
  // however long the body grows. `transparent` lets the host show through the dimmed backdrop, and
  // `keyboardShouldPersistTaps` lets a tap on an amount or a mode count at once instead of only
  // closing the keyboard. In the failure notice null means no failure, while an empty message is
  // still a failure: it passes the `!== null` test and gets the fallback sentence. The pending
  // heads may be missing or empty, and either way their section is left out.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      aria-label="Collect Fee & Issue Receipt"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.title} role="heading">
                Collect Fee & Issue Receipt
              </Text>
              <Text style={styles.subtitle}>{headerLineOf(payment.header, payment.dues)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              onPress={props.onClose}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>

          {payment.isLoadingDues ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={Palette.primary} />
              <Text style={styles.loadingText}>Fetching fee records & dues...</Text>
            </View>
          ) : (
            <ScrollView
              style={styles.body}
              contentContainerStyle={styles.bodyContent}
              keyboardShouldPersistTaps="handled"
            >
              {payment.duesFailure !== null && (
                <View style={styles.duesNotice} role="alert">
                  <View style={styles.duesNoticeText}>
                    <Text style={styles.duesNoticeTitle}>⚠️ The dues could not be loaded</Text>
                    <Text style={styles.duesNoticeLine}>
                      {payment.duesFailure || 'Check the connection and try again.'}
                    </Text>
                    <Text style={styles.duesNoticeLine}>
                      A payment can still be collected: the server applies it to what is owed.
                    </Text>
                  </View>
                  <RetryButton
                    accessibilityLabel="Retry loading dues"
                    isDisabled={payment.isSubmitting}
                    onPress={payment.retryDues}
                  />
                </View>
              )}
              <View style={styles.cards}>
                {(payment.duesFailure === null || view.dueNow > 0) && (
                  <View style={[styles.card, { backgroundColor: dueColours.background }]}>
                    <Text style={styles.cardLabel}>DUE NOW (ARREARS)</Text>
                    <Text style={[styles.cardValue, { color: dueColours.text }]}>
                      {formatRupees(view.dueNow)}
                    </Text>
                  </View>
                )}
                {view.futureDues > 0 && (
                  <View style={[styles.card, styles.cardPlain]}>
                    <Text style={styles.cardLabel}>FUTURE DUES</Text>
                    <Text style={[styles.cardValue, styles.futureValue]}>
                      {formatRupees(view.futureDues)}
                    </Text>
                  </View>
                )}
                {view.walletCredit > 0 && (
                  <View style={[styles.card, styles.cardPlain]}>
                    <Text style={styles.cardLabel}>WALLET CREDIT</Text>
                    <Text style={[styles.cardValue, { color: WALLET_GREEN }]}>
                      {formatRupees(view.walletCredit)}
                    </Text>
                  </View>
                )}
              </View>

              {view.pendingHeads && view.pendingHeads.length > 0 && (
                <View style={styles.heads}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ expanded: payment.headsExpanded }}
                    style={styles.headsToggle}
                    onPress={payment.toggleHeads}
                  >
                    <Text style={styles.headsTitle}>
                      📋 Pending Heads ({view.pendingHeads.length})
                    </Text>
                    <Text style={styles.headsArrow}>{payment.headsExpanded ? '▲' : '▼'}</Text>
                  </Pressable>
                  {payment.headsExpanded &&
                    view.pendingHeads.map((head) => (
                      <View key={String(head.id)} style={styles.headRow}>
                        <View style={styles.headText}>
                          <Text style={styles.headName}>{head.feeHeadName}</Text>
                          <Text style={styles.headDue}>Due: {head.dueDate}</Text>
                        </View>
                        <Text style={styles.headAmount}>{formatRupees(head.remaining)}</Text>
                      </View>
                    ))}
                </View>
              )}

              <Text style={styles.label}>PAYMENT AMOUNT (₹)</Text>
              <View style={styles.quickRow}>
                {quickAmountsOf(view).map((quick) => {
                  // Compares text, not numbers: with a quick amount of "500", typing 500 by hand
                  // lights the pill, but "500.00" does not. Two quick amounts with the same text
                  // would light up together.
                  const isSelected = form.amountText === quick.amountText;
                  // A press only replaces the text in the amount box, as typing would; nothing is
                  // sent before the footer's button. The caption is the React key, so
                  // `quickAmountsOf` must not return the same caption twice.
                  return (
                    <Pressable
                      key={quick.caption}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isSelected, disabled: payment.isSubmitting }}
                      disabled={payment.isSubmitting}
                      style={[styles.quick, isSelected && styles.quickSelected]}
                      onPress={() => payment.setAmountText(quick.amountText)}
                    >
                      <Text style={[styles.quickText, isSelected && styles.quickTextSelected]}>
                        {quick.caption}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              <View style={styles.amountBox}>
                <Text style={styles.rupee}>₹</Text>
                <TextInput
                  style={styles.amountInput}
                  value={form.amountText}
                  onChangeText={payment.setAmountText}
                  editable={!payment.isSubmitting}
                  placeholder="Enter fee amount"
                  placeholderTextColor={Palette.muted}
                  keyboardType="numeric"
                  accessibilityLabel="Payment Amount (₹)"
                />
              </View>

              <Text style={styles.label}>PAYMENT MODE</Text>
              <View style={styles.modeRow} role="radiogroup" aria-label="Payment Mode">
                {offeredModes(view.walletCredit).map((option) => {
                  // The modes on offer depend on the wallet credit, so the list can change once
                  // the dues arrive, and if the form's mode is not among them no radio is checked.
                  // The mode also decides on the wallet switch further down: with a credit of 300
                  // the switch is shown for every mode but WALLET, and with a credit of 0 for
                  // none.
                  const isSelected = form.mode === option.mode;
                  // The checked state is given twice, in `accessibilityState` and as
                  // `aria-checked`, so that it is told on phones and on the web alike. `disabled`
                  // likewise both stops the press and is announced.
                  return (
                    <Pressable
                      key={option.mode}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: isSelected, disabled: payment.isSubmitting }}
                      aria-checked={isSelected}
                      disabled={payment.isSubmitting}
                      style={[styles.mode, isSelected && styles.modeSelected]}
                      onPress={() => payment.setMode(option.mode)}
                    >
                      <Text style={styles.modeEmoji}>{option.emoji}</Text>
                      <Text style={[styles.modeText, isSelected && styles.modeTextSelected]}>
                        {option.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>

              {reference && (
                <>
                  <Text style={styles.label}>{reference.label.toUpperCase()}</Text>
                  <TextInput
                    style={styles.input}
                    value={form.referenceText}
                    onChangeText={payment.setReferenceText}
                    editable={!payment.isSubmitting}
                    placeholder={reference.placeholder}
                    placeholderTextColor={Palette.muted}
                    autoCapitalize="characters"
                    accessibilityLabel={reference.label}
                  />
                </>
              )}

              {view.walletCredit > 0 && form.mode !== 'WALLET' && (
                <View style={styles.walletRow}>
                  <View style={styles.walletText}>
                    <Text style={styles.walletTitle}>Apply Wallet Credit</Text>
                    <Text style={styles.walletLine}>
                      Deduct up to {formatRupees(view.walletCredit)} from student&apos;s balance
                    </Text>
                  </View>
                  <Switch
                    value={form.applyWallet}
                    onValueChange={payment.setApplyWallet}
                    disabled={payment.isSubmitting}
                    accessibilityLabel="Apply Wallet Credit"
                  />
                </View>
              )}

              <Text style={styles.label}>NOTES / REMARKS (OPTIONAL)</Text>
              <TextInput
                style={[styles.input, styles.remarks]}
                value={form.remarksText}
                onChangeText={payment.setRemarksText}
                editable={!payment.isSubmitting}
                placeholder="e.g. Term 1 partial fee received from father"
                placeholderTextColor={Palette.muted}
                multiline
                accessibilityLabel="Notes / Remarks (Optional)"
              />
            </ScrollView>
          )}

          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={payment.isSubmitting ? 'Recording payment' : submitCaption}
              accessibilityState={{ disabled: isSubmitDisabled, busy: payment.isSubmitting }}
              disabled={isSubmitDisabled}
              style={[styles.submit, isSubmitDisabled && styles.submitDisabled]}
              onPress={() => void payment.handleCollect()}
            >
              {payment.isSubmitting ? (
                <ActivityIndicator color={Palette.white} />
              ) : (
                <Text style={styles.submitText}>{submitCaption}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours are fixed values or come from `Palette`, so the sheet looks the same in every theme
 * scheme. The backdrop pushes the sheet to the bottom edge, and `overflow: 'hidden'` clips its
 * content to the rounded top corners. The body's `flexGrow: 0` keeps a short form from stretching
 * the sheet, while a long one stops at 90% of the height and scrolls. The selected and disabled
 * styles hold only what differs and must come after their base style in the arrays above, because
 * the later entry wins.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(15,23,42,0.55)',
  },
  sheet: {
    maxHeight: '90%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: Palette.ink },
  subtitle: { marginTop: 4, fontSize: 14, color: Palette.slate },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: Palette.slate },
  loading: { paddingVertical: 48, alignItems: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: Palette.slate },
  body: { flexGrow: 0 },
  bodyContent: { padding: 20, paddingBottom: 8 },
  cards: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderRadius: 12, padding: 10 },
  cardPlain: { backgroundColor: Palette.surface, borderWidth: 1, borderColor: Palette.border },
  cardLabel: { fontSize: 10, fontWeight: '700', color: Palette.slate },
  // Large and bold, so the red and green figures stay readable on their tinted cards.
  cardValue: { marginTop: 4, fontSize: 20, fontWeight: '800' },
  futureValue: { color: Palette.ink },
  duesNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FCD34D',
  },
  duesNoticeText: { flex: 1, marginRight: 10, gap: 2 },
  duesNoticeTitle: { fontSize: 14, fontWeight: '800', color: '#92400E' },
  duesNoticeLine: { fontSize: 13, color: '#92400E' },
  heads: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  headsToggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Palette.surface,
  },
  headsTitle: { fontSize: 14, fontWeight: '700', color: Palette.ink },
  headsArrow: { fontSize: 12, color: Palette.slate },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  headText: { flex: 1 },
  headName: { fontSize: 14, color: Palette.ink },
  headDue: { fontSize: 12, color: Palette.slate },
  headAmount: { fontSize: 14, fontWeight: '700', color: '#DC2626' },
  label: {
    marginTop: 16,
    marginBottom: 6,
    fontSize: 12,
    fontWeight: '700',
    color: Palette.slate,
    letterSpacing: 0.4,
  },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  quick: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#BFDBFE',
    backgroundColor: '#EFF6FF',
  },
  quickSelected: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  quickText: { fontSize: 13, fontWeight: '700', color: '#1D4ED8' },
  quickTextSelected: { color: Palette.white },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  rupee: { fontSize: 20, fontWeight: '800', color: Palette.ink, marginRight: 6 },
  amountInput: { flex: 1, minHeight: 48, fontSize: 20, fontWeight: '700', color: Palette.ink },
  modeRow: { flexDirection: 'row', gap: 8 },
  mode: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.surface,
  },
  modeSelected: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  modeEmoji: { fontSize: 18 },
  modeText: { fontSize: 13, fontWeight: '700', color: Palette.ink },
  modeTextSelected: { color: Palette.white },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
    color: Palette.ink,
  },
  remarks: { minHeight: 70, paddingTop: 10, textAlignVertical: 'top' },
  walletRow: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ECFDF5',
  },
  walletText: { flex: 1, marginRight: 12 },
  walletTitle: { fontSize: 14, fontWeight: '700', color: '#065F46' },
  walletLine: { marginTop: 2, fontSize: 13, color: '#065F46' },
  footer: {
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    backgroundColor: Palette.white,
  },
  submit: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#15803D',
  },
  submitDisabled: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: '800', color: Palette.white },
});
