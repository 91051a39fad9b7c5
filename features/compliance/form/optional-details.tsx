// The form's optional details: issue date, reviewer, vendor (chosen or new), the WhatsApp
// schedule, whether the task is critical, and notes.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { schoolTextOf } from '@/features/compliance/shared/compliance-colors';

import { FormField, FormLabel, FormPicker, formStyles } from './form-field';
import { REMINDER_CHIPS, type TaskFormFields } from './form-rules';
import type { StaffPicker } from './use-compliance-form';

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
}: {
  fields: TaskFormFields;
  schoolColor: string;
  reviewerLabel: string;
  vendorLabel: string;
  onUpdate: (changes: Partial<TaskFormFields>) => void;
  onOpenStaffPicker: (picker: StaffPicker) => void;
  onOpenVendorPicker: () => void;
  onToggleNewVendor: () => void;
  onToggleReminder: (days: number) => void;
}) {
  const { colors, scheme } = useTheme();
  const help = [styles.help, { color: colors.textMuted }];
  return (
    <View>
      {fields.taskType === 'DOCUMENT' && (
        <FormField
          label="Original Issue Date (Optional)"
          value={fields.issueDate}
          onChangeText={(issueDate) => onUpdate({ issueDate })}
          placeholder="YYYY-MM-DD (e.g. 2026-04-30)"
          autoCapitalize="none"
        />
      )}

      <FormLabel>Senior Reviewer / Authority (Optional CC)</FormLabel>
      <FormPicker text={reviewerLabel} onPress={() => onOpenStaffPicker('REVIEWER')} />

      <View style={styles.vendorHeader}>
        <View style={styles.flex}>
          <FormLabel>Associated Supplier / Vendor</FormLabel>
        </View>
        <Button
          kind="quiet"
          colors={{ words: schoolTextOf(schoolColor, scheme, colors.surface) }}
          onPress={onToggleNewVendor}
          style={styles.link}
        >
          {fields.isNewVendor ? 'Select Existing' : '+ Add New Vendor'}
        </Button>
      </View>
      {fields.isNewVendor ? (
        <View>
          <FormField
            label="Vendor / Agency Name"
            shownLabel={null}
            value={fields.newVendorName}
            onChangeText={(newVendorName) => onUpdate({ newVendorName })}
            placeholder="Vendor / Agency Name *"
            style={null}
          />
          <FormField
            label="Contact Phone Number"
            shownLabel={null}
            value={fields.newVendorPhone}
            onChangeText={(newVendorPhone) => onUpdate({ newVendorPhone })}
            placeholder="Contact Phone Number"
            keyboardType="phone-pad"
            style={formStyles.follows}
          />
          <FormField
            label="Email Address"
            shownLabel={null}
            value={fields.newVendorEmail}
            onChangeText={(newVendorEmail) => onUpdate({ newVendorEmail })}
            placeholder="Email Address"
            keyboardType="email-address"
            autoCapitalize="none"
            style={formStyles.follows}
          />
        </View>
      ) : (
        <FormPicker text={vendorLabel} onPress={onOpenVendorPicker} />
      )}

      <FormLabel>WhatsApp Notification Schedule</FormLabel>
      <Text style={help}>Dispatches automatic reminders before deadline</Text>
      <View style={styles.reminderChips}>
        {REMINDER_CHIPS.map((chip) => (
          <Chip
            key={chip.days}
            label={chip.label}
            role="checkbox"
            size="small"
            accent={schoolColor}
            isSelected={fields.reminderDays.includes(chip.days)}
            onPress={() => onToggleReminder(chip.days)}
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
            Mandatory / Critical Compliance
          </Text>
          <Text style={help}>Highlights task in red with urgent priority.</Text>
        </View>
        <Switch
          value={fields.isCritical}
          onValueChange={(isCritical) => onUpdate({ isCritical })}
          trackColor={{ true: colors.dangerAccent, false: colors.borderStrong }}
          accessibilityLabel="Mandatory / Critical Compliance"
        />
      </View>

      <FormField
        label="Notes & Instructions"
        value={fields.notes}
        onChangeText={(notes) => onUpdate({ notes })}
        placeholder="Inspection notes, authority link, or checklist..."
        multiline
        numberOfLines={4}
      />
    </View>
  );
}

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
