// The task form's main section: the kind of task, its name, category, deadline and assignee,
// the way into the optional details, and the save button at its foot.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { schoolTextOf } from '@/features/compliance/shared/compliance-colors';
import { DEMO_MESSAGES } from '@/features/compliance/shared/demo-messages';
import type { ComplianceStaff, ComplianceTaskType, ComplianceVendor } from '@/services/compliance';

import { FormField, FormLabel, FormPicker, formStyles } from './form-field';
import {
  COMPLIANCE_CATEGORIES,
  staffLabelOf,
  vendorLabelOf,
  type TaskFormFields,
} from './form-rules';
import { OptionalDetails } from './optional-details';
import type { StaffPicker } from './use-compliance-form';

const TYPE_OPTIONS: readonly { key: ComplianceTaskType; label: string }[] = [
  { key: 'DOCUMENT', label: '📄 Document Renewal' },
  { key: 'TASK', label: '📋 General Task' },
];

export function FormBody({
  fields,
  schoolColor,
  staff,
  vendors,
  isDemoTask,
  isDemoMeta,
  taskRefusal,
  metaRefusal,
  areDetailsShown,
  onUpdate,
  onToggleDetails,
  onOpenStaffPicker,
  onOpenVendorPicker,
  onToggleNewVendor,
  onToggleReminder,
  saveButton,
}: {
  fields: TaskFormFields;
  schoolColor: string;
  staff: readonly ComplianceStaff[];
  vendors: readonly ComplianceVendor[];
  /** The task to edit is the built-in example, shown while the server could not be reached. */
  isDemoTask: boolean;
  /** The staff and vendors are built-in examples. */
  isDemoMeta: boolean;
  taskRefusal: string | null;
  metaRefusal: string | null;
  areDetailsShown: boolean;
  onUpdate: (changes: Partial<TaskFormFields>) => void;
  onToggleDetails: () => void;
  onOpenStaffPicker: (picker: StaffPicker) => void;
  onOpenVendorPicker: () => void;
  onToggleNewVendor: () => void;
  onToggleReminder: (days: number) => void;
  saveButton: ReactNode;
}) {
  const { colors, scheme } = useTheme();
  const isDocument = fields.taskType === 'DOCUMENT';
  const assignee = staff.find((entry) => entry.id === fields.assigneeId);
  const reviewer = staff.find((entry) => entry.id === fields.reviewerId);
  const vendor = vendors.find((entry) => entry.id === fields.vendorId);
  const expiryLabel = isDocument ? 'Expiry Date (YYYY-MM-DD)' : 'Deadline (YYYY-MM-DD)';
  const schoolText = schoolTextOf(schoolColor, scheme, colors.surfaceRaised);

  return (
    <View>
      {isDemoTask && <DemoNotice message={DEMO_MESSAGES.formTask} />}
      {isDemoMeta && <DemoNotice message={DEMO_MESSAGES.meta} />}
      {taskRefusal !== null && <RefusalNotice message={taskRefusal} />}
      {metaRefusal !== null && <RefusalNotice message={metaRefusal} />}

      <SegmentedTabs
        look="switch"
        role="radio"
        tabs={TYPE_OPTIONS}
        selected={fields.taskType}
        onSelect={(taskType) => onUpdate({ taskType })}
      />

      <FormField
        label="Document / Task Name"
        shownLabel="Document / Task Name *"
        value={fields.name}
        onChangeText={(name) => onUpdate({ name })}
        placeholder={isDocument ? 'e.g. Fire Safety NOC' : 'e.g. Conduct Earthquake Drill'}
      />

      <FormLabel>Category / Classification</FormLabel>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        role="radiogroup"
      >
        {COMPLIANCE_CATEGORIES.map((category) => (
          <Chip
            key={category}
            label={category}
            role="radio"
            size="small"
            accent={schoolColor}
            isSelected={fields.category === category}
            onPress={() => onUpdate({ category })}
          />
        ))}
      </ScrollView>
      <FormField
        label="Category / Classification"
        shownLabel={null}
        value={fields.category}
        onChangeText={(category) => onUpdate({ category })}
        placeholder="Or enter custom category..."
        style={formStyles.follows}
      />

      <FormField
        label={expiryLabel}
        shownLabel={`${expiryLabel} *`}
        value={fields.expiryDate}
        onChangeText={(expiryDate) => onUpdate({ expiryDate })}
        placeholder="2027-04-30"
        autoCapitalize="none"
      />

      <FormLabel>Assigned Staff Officer *</FormLabel>
      <FormPicker
        text={staffLabelOf(assignee, 'Staff', 'Select Staff Member...')}
        onPress={() => onOpenStaffPicker('ASSIGNEE')}
      />

      <Card
        padding="compact"
        style={[styles.detailsToggle, { borderColor: colors.border }]}
        onPress={onToggleDetails}
      >
        <View style={styles.flex}>
          <Text style={[styles.toggleTitle, { color: schoolText }]}>
            {areDetailsShown ? '▲ Hide Additional Details' : '+ Add More Details (Optional)'}
          </Text>
          <Text style={[styles.toggleCaption, { color: colors.textMuted }]}>
            {areDetailsShown
              ? 'Reviewer, vendor, notes & custom reminders'
              : 'Vendor, issue date, senior reviewer & notes'}
          </Text>
        </View>
        <Text style={[styles.toggleArrow, { color: schoolText }]}>
          {areDetailsShown ? '▲' : '▼'}
        </Text>
      </Card>

      {areDetailsShown && (
        <OptionalDetails
          fields={fields}
          schoolColor={schoolColor}
          onUpdate={onUpdate}
          onOpenStaffPicker={onOpenStaffPicker}
          onOpenVendorPicker={onOpenVendorPicker}
          onToggleNewVendor={onToggleNewVendor}
          onToggleReminder={onToggleReminder}
          reviewerLabel={staffLabelOf(
            reviewer,
            'Authority',
            'None (Optional - Receives CC Alerts)',
          )}
          vendorLabel={vendorLabelOf(vendor)}
        />
      )}

      {saveButton}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  chipRow: { gap: Space.md, paddingVertical: Space.xxs },
  // A dashed outline: the details are there to be opened.
  detailsToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space['4xl'],
    borderStyle: 'dashed',
  },
  toggleTitle: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
  toggleCaption: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  toggleArrow: { fontSize: FontSize.body, marginLeft: Space.md },
});
