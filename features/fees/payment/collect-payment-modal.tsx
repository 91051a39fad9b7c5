// The payment dialog: a sheet over its host that loads a student's dues, proposes an amount,
// takes the mode, reference, remarks and wallet use, and records one payment.
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { Notice } from '@/components/notice';
import { RadioGroup } from '@/components/radio-group';
import { LoadingState } from '@/components/screen-states';
import { Sheet } from '@/components/sheet';
import { withoutEmoji } from '@/components/spoken-name';
import { switchColors } from '@/components/switch-colors';
import { FieldLabel, TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { FeePaymentResult } from '@/services/finance';

import {
  headerLineOf,
  offeredModes,
  quickAmountsOf,
  referenceFieldOf,
  submitCaptionOf,
} from './collect-payment-rules';
import { ModeRadio } from './mode-radio';
import { formatRupees } from './money';
import { useCollectPayment } from './use-collect-payment';

/**
 * The whole object goes to useCollectPayment, and this component itself reads just visible,
 * onClose and placement. The student details are optional because the header line is built from
 * payment.header together with the loaded dues, so a host can open the dialog with little more
 * than an id.
 */
export type CollectPaymentModalProps = {
  /**
   * Controls the sheet alone. The component stays rendered while this is false, so hiding the
   * dialog does not by itself clear what was typed.
   */
  visible: boolean;
  /**
   * Undefined and null are both allowed, and the value reaches the hook unchecked, so handling a
   * dialog without a student belongs there and not in the markup.
   */
  studentId?: number | null;
  studentName?: string;
  className?: string;
  rollNo?: string;
  /**
   * A starting figure for what is due. The rules treat such a figure as a fallback: with no dues
   * loaded, duesViewOf(null, 1200) gives dueNow 1200 and isDueNowGiven false, while a loaded 0
   * stays 0 and is not replaced.
   */
  initialDue?: number;
  schoolId?: number;
  /**
   * Handed straight to the sheet. The host owns visible, so the dialog stays open until the host
   * answers this call by changing it.
   */
  onClose: () => void;
  /**
   * Not called in this component; it reaches the hook with the other props, and the hook runs the
   * payment started by the button or by Enter.
   */
  onPaymentSuccess: (result: FeePaymentResult) => void;
  /** A sheet over the host, or a panel beside the host's list on a wide window. */
  placement?: 'bottom' | 'panel';
};

/**
 * The dialog's own greens: nothing due now, on the pale green card, and the wallet credit on the
 * plain one. Both are large figures.
 */
export const PAYMENT_GREENS: Record<ColorSchemeName, { clear: string; wallet: string }> = {
  light: { clear: Swatch.green600, wallet: Swatch.emerald600 },
  dark: { clear: Swatch.green400, wallet: Swatch.emerald400 },
};

/**
 * Draws the dialog from the hook's state and keeps none of its own. While dues load, a loading
 * message replaces the whole body; after that the form appears even when loading failed, with a
 * warning and a retry button above it, so a payment can still be taken. The order below follows
 * the task: figures, pending heads, amount, mode, reference, wallet switch, remarks. The wallet
 * switch needs credit and is hidden in WALLET mode, where the mode itself already names the
 * wallet.
 */
export function CollectPaymentModal(props: CollectPaymentModalProps) {
  // Called unconditionally, whatever visible says, as hooks must be. The inputs below are
  // controlled: their values come from payment.form and changes go back through the payment
  // setters, so a field whose setter is not wired would not keep what is typed.
  const payment = useCollectPayment(props);
  // The scheme is needed besides the colors because PAYMENT_GREENS is keyed by light and dark and
  // is not part of the theme's own colors.
  const { colors, scheme } = useTheme();
  // Also passed into the rule functions, which build whole captions, so the header, the quick
  // amounts and the submit button follow the chosen language.
  const t = useT();
  const language = useLanguageCode();
  // Binds the current language once, so the figure cards, the pending heads and the wallet line
  // format money the same way. Quick amounts and the submit caption get their text from the rules
  // instead.
  const rupees = (amount: number) => formatRupees(amount, language);
  // view holds the figures to show and form holds what the user has entered; keeping them apart
  // lets a typed amount differ from the dues. view.pendingHeads is null when no dues are loaded,
  // which is why the list below tests for null as well as for an empty array.
  const { view, form } = payment;
  // Falsy for a mode that takes no reference, which removes the field from the form. Text typed
  // earlier may still sit in form.referenceText, but checkPayment leaves it out for such modes: '
  // UTR9 ' with CASH sends no reference. The label and placeholder are translation keys and need t
  // before they are shown.
  const reference = referenceFieldOf(form.mode);
  // One condition shared by the footer button and the Enter key, so the two cannot disagree. The
  // amount is not part of it: with an empty or wrong amount the button can still be pressed, and
  // the problem is shown at the field through payment.fieldError. A failed dues load does not
  // block either.
  const isSubmitDisabled = payment.isSubmitting || payment.isLoadingDues;
  // Built from the raw text, so it changes with each keystroke: '1,25,000' reads as ₹125000, while
  // '12,50' is badly grouped and reads as ₹0.
  const submitCaption = submitCaptionOf(form.amountText, t);
  // Chooses red or green for the due card and also helps decide whether it appears. A fallback due
  // of 1200 was not given by the server but is above zero, so it shows in red; a loaded 0 shows in
  // green; a 0 that was not given shows no card.
  const isOwing = view.dueNow > 0;
  // At a desk the panel takes the keyboard as it opens: type the amount, Enter sends it.
  const focusesAmount = props.placement === 'panel' && Platform.OS === 'web';
  // Enter in a one-line field sends the payment, as the button does.
  const submitOnEnter = () => {
    // Enter does not pass through the button, so its disabled state gives no protection here.
    // Without this test a second Enter during a running submit would call handleCollect again.
    // void marks the promise as deliberately not awaited. Remarks is multiline and is not wired to
    // this, since Enter there starts a new line.
    if (!isSubmitDisabled) void payment.handleCollect();
  };
  // Shared by the future dues and wallet cards. It is built during render because its colors come
  // from the current theme, which the static style sheet cannot know; styles.plainCard supplies
  // the border width that borderColor needs to be visible.
  const plainCard = [
    styles.card,
    styles.plainCard,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];

  // The dialog's state lives on in the hook while the sheet is closed.
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onClose}
      placement={props.placement}
      title={t('fees.payTitle')}
      subtitle={headerLineOf(payment.header, payment.dues, t)}
      maxHeight="90%"
      divided
      scrolls
      footer={
        <Button
          kind="success"
          size="large"
          busy={payment.isSubmitting}
          busyLabel={t('fees.recording')}
          disabled={isSubmitDisabled}
          onPress={() => void payment.handleCollect()}
        >
          {submitCaption}
        </Button>
      }
    >
      {payment.isLoadingDues ? (
        <LoadingState message={t('fees.loadingDues')} style={styles.loading} />
      ) : (
        <>
          {payment.duesFailure !== null && (
            <Notice
              tone="warning"
              title={t('fees.duesFailedTitle')}
              message={[payment.duesFailure || t('kit.connectionHint'), t('fees.duesFailedHint')]}
              action={
                <Button
                  kind="strong"
                  accessibilityLabel={t('fees.retryDues')}
                  disabled={payment.isSubmitting}
                  onPress={payment.retryDues}
                  style={styles.retry}
                >
                  {t('fees.retry')}
                </Button>
              }
            />
          )}
          <View style={styles.cards}>
            {/* No card ever shows "₹0" for a figure the server never gave. */}
            {(view.isDueNowGiven || isOwing) && (
              <View
                style={[
                  styles.card,
                  { backgroundColor: isOwing ? colors.dangerTint : colors.successTint },
                ]}
              >
                <FigureLabel>{t('fees.dueNow')}</FigureLabel>
                <Text
                  style={[
                    styles.cardValue,
                    { color: isOwing ? colors.dangerText : PAYMENT_GREENS[scheme].clear },
                  ]}
                >
                  {rupees(view.dueNow)}
                </Text>
              </View>
            )}
            {view.futureDues > 0 && (
              <View style={plainCard}>
                <FigureLabel>{t('fees.futureDues')}</FigureLabel>
                <Text style={[styles.cardValue, { color: colors.text }]}>
                  {rupees(view.futureDues)}
                </Text>
              </View>
            )}
            {view.walletCredit > 0 && (
              <View style={plainCard}>
                <FigureLabel>{t('fees.walletCredit')}</FigureLabel>
                <Text style={[styles.cardValue, { color: PAYMENT_GREENS[scheme].wallet }]}>
                  {rupees(view.walletCredit)}
                </Text>
              </View>
            )}
          </View>

          {view.pendingHeads && view.pendingHeads.length > 0 && (
            <View style={[styles.heads, { borderColor: colors.border }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={withoutEmoji(
                  t('fees.pendingHeads', { count: view.pendingHeads.length }),
                )}
                accessibilityState={{ expanded: payment.headsExpanded }}
                aria-expanded={payment.headsExpanded}
                style={[styles.headsToggle, { backgroundColor: colors.surface }]}
                onPress={payment.toggleHeads}
              >
                <Text style={[styles.headsTitle, { color: colors.text }]}>
                  {t('fees.pendingHeads', { count: view.pendingHeads.length })}
                </Text>
                <Text
                  style={[styles.headsArrow, { color: colors.textMuted }]}
                  aria-hidden
                  importantForAccessibility="no"
                >
                  {payment.headsExpanded ? '▲' : '▼'}
                </Text>
              </Pressable>
              {payment.headsExpanded &&
                view.pendingHeads.map((head) => (
                  <View
                    key={String(head.id)}
                    style={[styles.headRow, { borderTopColor: colors.border }]}
                  >
                    <View style={styles.headText}>
                      <Text style={[styles.headName, { color: colors.text }]}>
                        {head.feeHeadName}
                      </Text>
                      <Text style={[styles.headDue, { color: colors.textMuted }]}>
                        {t('fees.headDue', { date: head.dueDate })}
                      </Text>
                    </View>
                    <Text style={[styles.headAmount, { color: colors.dangerText }]}>
                      {rupees(head.remaining)}
                    </Text>
                  </View>
                ))}
            </View>
          )}

          <FieldLabel look="caps" style={styles.section}>
            {t('fees.amountCaps')}
          </FieldLabel>
          <View style={styles.quickRow}>
            {quickAmountsOf(view, t).map((quick) => (
              <Chip
                key={quick.caption}
                label={quick.caption}
                tone="primary"
                isSelected={form.amountText === quick.amountText}
                disabled={payment.isSubmitting}
                onPress={() => payment.setAmountText(quick.amountText)}
              />
            ))}
          </View>
          <TextField
            label={t('fees.amountLabel')}
            shownLabel={null}
            prefix="₹"
            isFigure
            value={form.amountText}
            onChangeText={payment.setAmountText}
            editable={!payment.isSubmitting}
            placeholder={t('fees.amountPlaceholder')}
            keyboardType="numeric"
            isRequired
            error={payment.fieldError('amount')}
            autoFocus={focusesAmount}
            onSubmitEditing={submitOnEnter}
          />

          <FieldLabel look="caps" style={styles.section}>
            {t('fees.modeCaps')}
          </FieldLabel>
          <RadioGroup label={t('fees.modeLabel')} style={styles.modeRow}>
            {offeredModes(view.walletCredit).map((option) => (
              <ModeRadio
                key={option.mode}
                emoji={option.emoji}
                label={t(option.label)}
                isChecked={form.mode === option.mode}
                isEnabled={!payment.isSubmitting}
                onPress={() => payment.setMode(option.mode)}
              />
            ))}
          </RadioGroup>

          {reference && (
            <TextField
              label={t(reference.label)}
              shownLabel={t(reference.label).toUpperCase()}
              labelLook="caps"
              size="medium"
              value={form.referenceText}
              onChangeText={payment.setReferenceText}
              editable={!payment.isSubmitting}
              placeholder={t(reference.placeholder)}
              autoCapitalize="characters"
              isRequired={form.mode === 'UPI'}
              error={payment.fieldError('reference')}
              onSubmitEditing={submitOnEnter}
              style={styles.section}
            />
          )}

          {view.walletCredit > 0 && form.mode !== 'WALLET' && (
            <View style={[styles.walletRow, { backgroundColor: colors.successTint }]}>
              <View style={styles.walletText}>
                <Text style={[styles.walletTitle, { color: colors.onSuccessTint }]}>
                  {t('fees.applyWallet')}
                </Text>
                <Text style={[styles.walletLine, { color: colors.onSuccessTint }]}>
                  {t('fees.walletLine', { amount: rupees(view.walletCredit) })}
                </Text>
              </View>
              <Switch
                {...switchColors(colors)}
                value={form.applyWallet}
                onValueChange={payment.setApplyWallet}
                disabled={payment.isSubmitting}
                accessibilityLabel={t('fees.applyWallet')}
              />
            </View>
          )}

          <TextField
            label={t('fees.remarksLabel')}
            shownLabel={t('fees.remarksCaps')}
            labelLook="caps"
            size="medium"
            value={form.remarksText}
            onChangeText={payment.setRemarksText}
            editable={!payment.isSubmitting}
            placeholder={t('fees.remarksPlaceholder')}
            multiline
            style={styles.section}
          />
        </>
      )}
    </Sheet>
  );
}

/** The small capital words over a figure card. */
function FigureLabel({ children }: { children: string }) {
  // Reads the theme itself, so callers pass just the text. The children type is string, so a
  // caption must arrive as one translated string and not as nested elements.
  const { colors } = useTheme();
  return <Text style={[styles.cardLabel, { color: colors.textMuted }]}>{children}</Text>;
}

/**
 * Holds layout and type sizes only; colors are added inline because they change with the theme.
 * card has flex 1, so the figure cards share the row equally: one card fills it, three take a
 * third each. heads hides its overflow so that the square corners of the toggle and rows are
 * clipped to the rounded border.
 */
const styles = StyleSheet.create({
  loading: { flex: 0, paddingVertical: Space['9xl'] },
  retry: { minWidth: 88 },
  cards: { flexDirection: 'row', gap: Space.md },
  card: { flex: 1, borderRadius: Radius.xl, padding: Space.lg },
  plainCard: { borderWidth: 1 },
  cardLabel: { fontSize: FontSize.micro, fontWeight: FontWeight.bold },
  // Large and bold, so the red and green figures stay readable on their tinted cards.
  cardValue: { marginTop: Space.xs, fontSize: FontSize.headline, fontWeight: FontWeight.heavy },
  heads: { marginTop: Space['2xl'], borderWidth: 1, borderRadius: Radius.xl, overflow: 'hidden' },
  headsToggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xl,
  },
  headsTitle: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  headsArrow: { fontSize: FontSize.footnote },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.md,
    borderTopWidth: 1,
  },
  headText: { flex: 1 },
  headName: { fontSize: FontSize.body },
  headDue: { fontSize: FontSize.footnote },
  headAmount: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  section: { marginTop: Space['3xl'] },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, marginBottom: Space.md },
  modeRow: { flexDirection: 'row', gap: Space.md },
  walletRow: {
    marginTop: Space['3xl'],
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.xl,
    borderRadius: Radius.xl,
  },
  walletText: { flex: 1, marginRight: Space.xl },
  walletTitle: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  walletLine: { marginTop: Space.xxs, fontSize: FontSize.small },
});
