// A WhatsApp reminder on demand: who receives it (assignee, reviewer or both), and Send.
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceRow } from '@/components/choice-row';
import { RadioGroup } from '@/components/radio-group';
import { Sheet } from '@/components/sheet';
import { FieldLabel } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, Radius, Space } from '@/constants/theme';
import {
  ACTION_FILLS,
  COMPLIANCE_LOOKS,
  SEND_WORDS,
} from '@/features/compliance/shared/compliance-colors';
import { reminderChoicesOf } from '@/features/compliance/shared/detail-rules';
import { useT } from '@/i18n/language-provider';
import type { ComplianceTask, ReminderTarget } from '@/services/compliance';

import { SheetButtons } from './sheet-buttons';

/** What the sheet shows and what it changes: the chosen recipients, and the sending. */
export type ReminderSheetState = {
  isShown: boolean;
  /**
   * Holds a value at all times: INITIAL_DETAIL starts it at 'BOTH', so Send works without a choice
   * having been made first.
   */
  target: ReminderTarget;
  isReminding: boolean;
  /**
   * Serves both Cancel and the sheet's own closing. In the detail hook it only clears openSheet,
   * so the chosen target is still there when the sheet opens again, and a request already sent is
   * not stopped.
   */
  hide: () => void;
  setTarget: (target: ReminderTarget) => void;
  /**
   * Takes no argument: the hook sends the target in its own state, which is why each choice must
   * go through setTarget. Once the answer is in, the hook closes the sheet, whether the reminder
   * succeeded or failed.
   */
  submit: () => void;
};

/**
 * Holds no state of its own. The options come from reminderChoicesOf, a press reports its target
 * upwards, and the new selection appears when the sheet is drawn again with the changed state.
 */
export function ReminderSheet({
  sheet,
  task,
}: {
  sheet: ReminderSheetState;
  task: ComplianceTask;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  const chosenLook = COMPLIANCE_LOOKS[scheme].reminder;
  return (
    <Sheet
      visible={sheet.isShown}
      onClose={sheet.hide}
      title={t('compliance.remindSheetTitle')}
      placement="center"
    >
      <FieldLabel tone="muted">{t('compliance.chooseRecipient')}</FieldLabel>
      <RadioGroup label={t('compliance.recipientLabel')}>
        {reminderChoicesOf(task, t).map((choice) => {
          // Exactly one value is compared, so two recipients cannot both look chosen: 'BOTH' is a
          // target of its own, not two marked rows. A target absent from the offered choices would
          // leave every row unmarked.
          const isChosen = sheet.target === choice.target;
          // The target is also the key, so choices must have distinct targets. The drawn dot is
          // decoration; role and isSelected are what describe the choice to ChoiceRow.
          return (
            <ChoiceRow
              key={choice.target}
              role="radio"
              isSelected={isChosen}
              accessibilityLabel={choice.label}
              style={[
                styles.choice,
                isChosen
                  ? { borderColor: chosenLook.edge, backgroundColor: chosenLook.fill }
                  : { borderColor: colors.borderStrong },
              ]}
              onPress={() => sheet.setTarget(choice.target)}
            >
              <View
                style={[
                  styles.dot,
                  isChosen
                    ? { borderColor: chosenLook.edge, backgroundColor: chosenLook.edge }
                    : { borderColor: colors.textFaint },
                ]}
              />
              <Text style={[styles.choiceText, { color: colors.text }]}>{choice.label}</Text>
            </ChoiceRow>
          );
        })}
      </RadioGroup>
      <SheetButtons
        onCancel={sheet.hide}
        onConfirm={sheet.submit}
        confirmLabel={t('compliance.sendWhatsApp')}
        busyLabel={t('compliance.sending')}
        isBusy={sheet.isReminding}
        confirmColors={{ fill: ACTION_FILLS.send, words: SEND_WORDS }}
      />
    </Sheet>
  );
}

/**
 * Chosen and unchosen rows share one border width and change only colours, so selecting does not
 * shift the layout. The text may shrink, which lets a long name wrap beside the dot.
 */
const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    minHeight: 48,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
    marginBottom: Space.md,
  },
  dot: { width: 18, height: 18, borderRadius: Radius.full, borderWidth: 2 },
  choiceText: { fontSize: FontSize.body, flexShrink: 1 },
});
