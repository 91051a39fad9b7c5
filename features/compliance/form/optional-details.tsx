// The form's optional details: issue date, reviewer, vendor (chosen or new), the WhatsApp
// schedule, whether the task is critical, and notes.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { switchColors } from '@/components/switch-colors';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { schoolTextOf } from '@/features/compliance/shared/compliance-colors';
import { useT } from '@/i18n/language-provider';

import { FormField, FormLabel, FormPicker, formStyles } from './form-field';
import { REMINDER_DAYS, reminderChipLabelOf, type TaskFormFields } from './form-rules';
import type { StaffPicker } from './use-compliance-form';

/**
 * Draws the section from its props and keeps no state of its own: values come in through fields
 * and the two ready-made labels, and edits leave through the callbacks. Text inputs and the switch
 * send one changed key through onUpdate, while the vendor toggle and the reminder chips have their
 * own callbacks because their next value depends on the present state. The picker fields only ask
 * for a sheet to open; the choice comes back later as a new label.
 */
export function OptionalDetails({
  fields,
  schoolColor,
  reviewerLabel,
  vendorLabel,
  onUpdate,
  onOpenStaffPicker,
  onOpenVendorPicker,
  onToggleNewVendor,
  onToggleReminder,
  openPicker = null,
}: {
  /**
   * The issue date input is drawn only while taskType is 'DOCUMENT', and isNewVendor decides
   * between the three vendor inputs and the vendor picker. Chips reflect reminderDays by
   * membership: with [15, 7] only the chip for 7 is lit, as 15 is not in REMINDER_DAYS.
   */
  fields: TaskFormFields;
  /**
   * Used raw as the chips' accent, but passed through schoolTextOf with the scheme and surface
   * colour before it colours the vendor button's words.
   */
  schoolColor: string;
  reviewerLabel: string;
  /**
   * Shown only while isNewVendor is false; the new vendor inputs take the picker's place
   * otherwise.
   */
  vendorLabel: string;
  /**
   * Takes just the changed keys, which the form's reducer spreads over its current fields; passing
   * a whole copy of fields from an earlier render would undo edits made since.
   */
  onUpdate: (changes: Partial<TaskFormFields>) => void;
  onOpenStaffPicker: (picker: StaffPicker) => void;
  onOpenVendorPicker: () => void;
  /**
   * More than flipping isNewVendor: the reducer also sets vendorId to null when typing starts.
   * Going back does not restore the earlier choice, so the vendor has to be picked again.
   */
  onToggleNewVendor: () => void;
  /**
   * Removes the day if present, otherwise appends it: pressing 7 on [60, 30, 7, 3, 0] gives [60,
   * 30, 3, 0], and pressing it again gives [60, 30, 3, 0, 7]. The chips keep their places because
   * they are drawn from REMINDER_DAYS.
   */
  onToggleReminder: (days: number) => void;
  /** The picker open over the form, if any. */
  openPicker?: 'ASSIGNEE' | 'REVIEWER' | 'VENDOR' | null;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  // Built on each render because the muted colour follows the theme, which the static style sheet
  // cannot hold.
  const help = [styles.help, { color: colors.textMuted }];
  // FormField spreads its props after its own style, so style={null} on the vendor name removes
  // the usual top margin and keeps that input close under the header row.
  return (
    <View>
      {fields.taskType === 'DOCUMENT' && (
        <FormField
          label={t('compliance.issueDateField')}
          value={fields.issueDate}
          onChangeText={(issueDate) => onUpdate({ issueDate })}
          placeholder={t('compliance.issueDatePlaceholder')}
          autoCapitalize="none"
        />
      )}

      <FormLabel>{t('compliance.reviewerField')}</FormLabel>
      <FormPicker
        label={t('compliance.reviewerField')}
        isExpanded={openPicker === 'REVIEWER'}
        text={reviewerLabel}
        onPress={() => onOpenStaffPicker('REVIEWER')}
      />

      <View style={styles.vendorHeader}>
        <View style={styles.flex}>
          <FormLabel>{t('compliance.vendorField')}</FormLabel>
        </View>
        <Button
          kind="quiet"
          colors={{ words: schoolTextOf(schoolColor, scheme, colors.surface) }}
          onPress={onToggleNewVendor}
          style={styles.link}
        >
          {fields.isNewVendor ? t('compliance.selectExisting') : t('compliance.addVendor')}
        </Button>
      </View>
      {fields.isNewVendor ? (
        <View>
          <FormField
            label={t('compliance.vendorName')}
            isRequired
            shownLabel={null}
            value={fields.newVendorName}
            onChangeText={(newVendorName) => onUpdate({ newVendorName })}
            placeholder={t('compliance.vendorNamePlaceholder')}
            style={null}
          />
          <FormField
            label={t('compliance.vendorPhone')}
            shownLabel={null}
            value={fields.newVendorPhone}
            onChangeText={(newVendorPhone) => onUpdate({ newVendorPhone })}
            placeholder={t('compliance.vendorPhone')}
            keyboardType="phone-pad"
            style={formStyles.follows}
          />
          <FormField
            label={t('compliance.vendorEmail')}
            shownLabel={null}
            value={fields.newVendorEmail}
            onChangeText={(newVendorEmail) => onUpdate({ newVendorEmail })}
            placeholder={t('compliance.vendorEmail')}
            keyboardType="email-address"
            autoCapitalize="none"
            style={formStyles.follows}
          />
        </View>
      ) : (
        <FormPicker
          label={t('compliance.vendorField')}
          isExpanded={openPicker === 'VENDOR'}
          text={vendorLabel}
          onPress={onOpenVendorPicker}
        />
      )}

      <FormLabel>{t('compliance.schedule')}</FormLabel>
      <Text style={help}>{t('compliance.scheduleHelp')}</Text>
      <View style={styles.reminderChips}>
        {REMINDER_DAYS.map((days) => (
          <Chip
            key={days}
            label={reminderChipLabelOf(days, t)}
            role="checkbox"
            size="small"
            accent={schoolColor}
            isSelected={fields.reminderDays.includes(days)}
            onPress={() => onToggleReminder(days)}
          />
        ))}
      </View>

      <View
        style={[
          styles.switchRow,
          { backgroundColor: colors.surfaceRaised, borderColor: colors.border },
        ]}
      >
        <View style={styles.flex}>
          <Text style={[styles.switchTitle, { color: colors.text }]}>
            {t('compliance.criticalSwitch')}
          </Text>
          <Text style={help}>{t('compliance.criticalHelp')}</Text>
        </View>
        <Switch
          value={fields.isCritical}
          onValueChange={(isCritical) => onUpdate({ isCritical })}
          {...switchColors(colors)}
          accessibilityLabel={t('compliance.criticalSwitch')}
        />
      </View>

      <FormField
        label={t('compliance.notes')}
        value={fields.notes}
        onChangeText={(notes) => onUpdate({ notes })}
        placeholder={t('compliance.notesPlaceholder')}
        multiline
        numberOfLines={4}
      />
    </View>
  );
}

/**
 * In the vendor header and the switch row, flex: 1 lets the words take the free width, which
 * pushes the button or the switch to the far end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  help: { fontSize: FontSize.footnote, marginBottom: Space.sm },
  vendorHeader: { flexDirection: 'row', alignItems: 'center' },
  link: { paddingLeft: Space.xl, paddingRight: 0, marginTop: Space.lg },
  reminderChips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space['4xl'],
    padding: Space.xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
  },
  switchTitle: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
});
