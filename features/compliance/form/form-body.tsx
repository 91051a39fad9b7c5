// The task form's main section: the kind of task, its name, category, deadline and assignee,
// the way into the optional details, and the save button at its foot.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { DemoNotice } from '@/components/demo-notice';
import { RadioGroup } from '@/components/radio-group';
import { RefusalNotice } from '@/components/refusal-notice';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { schoolTextOf } from '@/features/compliance/shared/compliance-colors';
import { DEMO_MESSAGES } from '@/features/compliance/shared/demo-messages';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import type { ComplianceStaff, ComplianceTaskType, ComplianceVendor } from '@/services/compliance';

import { FormField, FormLabel, FormPicker, formStyles } from './form-field';
import {
  COMPLIANCE_CATEGORIES,
  staffLabelOf,
  vendorLabelOf,
  type FormFieldName,
  type TaskFormFields,
} from './form-rules';
import { OptionalDetails } from './optional-details';
import type { StaffPicker } from './use-compliance-form';

/**
 * The labels are message ids, not text, because translating needs a hook that can't run at module
 * level. They are translated at render, in this order.
 */
const TYPE_OPTIONS: readonly { key: ComplianceTaskType; label: MessageId }[] = [
  { key: 'DOCUMENT', label: 'compliance.kindDocument' },
  { key: 'TASK', label: 'compliance.kindTask' },
];

/**
 * Draws the fields from `fields` and reports each edit upwards, keeping no copy of the values. An
 * edit appears on screen once the owner passes the changed `fields` back down.
 */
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
  openPicker = null,
  invalidField = null,
  invalidMessage = null,
}: {
  fields: TaskFormFields;
  schoolColor: string;
  /**
   * Used to turn the ids held in `fields` into names. The sheets where a person is chosen are
   * drawn by the screen.
   */
  staff: readonly ComplianceStaff[];
  vendors: readonly ComplianceVendor[];
  /** The task to edit is the built-in example, shown while the server could not be reached. */
  isDemoTask: boolean;
  /** The staff and vendors are built-in examples. */
  isDemoMeta: boolean;
  /**
   * Text to show as it stands, or null for no notice. It is separate from the example flags
   * because a refusal leaves no example on the form.
   */
  taskRefusal: string | null;
  metaRefusal: string | null;
  areDetailsShown: boolean;
  /**
   * Takes just the keys that changed, such as `{ name }`, so the owner has to merge them into the
   * current fields rather than replace the whole set.
   */
  onUpdate: (changes: Partial<TaskFormFields>) => void;
  onToggleDetails: () => void;
  /**
   * The argument says which field the shared staff sheet is to fill: the assignee here, or the
   * reviewer from the optional details.
   */
  onOpenStaffPicker: (picker: StaffPicker) => void;
  onOpenVendorPicker: () => void;
  onToggleNewVendor: () => void;
  onToggleReminder: (days: number) => void;
  /**
   * Passed in ready made, so this component needs to know nothing about saving, or about whether
   * the task is new.
   */
  saveButton: ReactNode;
  /** The picker open over the form, if any. */
  openPicker?: 'ASSIGNEE' | 'REVIEWER' | 'VENDOR' | null;
  /** The field the last save stopped at, and why. */
  invalidField?: FormFieldName | null;
  /**
   * Already translated. It goes to the one field named by `invalidField`: the name and expiry
   * fields take it as their `error`, while the assignee picker has a separate alert text below it.
   */
  invalidMessage?: string | null;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  // Switching the kind changes wording and placeholders here, not the stored values: the expiry
  // date and the deadline are the same `expiryDate` field, so a typed date survives the switch.
  const isDocument = fields.taskType === 'DOCUMENT';
  // `find` gives undefined when nothing is chosen or when the id isn't in the list, for instance
  // after the lists have failed to load. The label helpers accept that and get a text to show in
  // its place.
  const assignee = staff.find((entry) => entry.id === fields.assigneeId);
  const reviewer = staff.find((entry) => entry.id === fields.reviewerId);
  const vendor = vendors.find((entry) => entry.id === fields.vendorId);
  // Two wordings for one field: this is its accessible name, the next is the label on screen. For
  // the name field, the visible one ends in an asterisk that the accessible one leaves out.
  const expiryLabel = t(isDocument ? 'compliance.expiryField' : 'compliance.deadlineField');
  const expiryShown = t(
    isDocument ? 'compliance.expiryFieldShown' : 'compliance.deadlineFieldShown',
  );
  // The school's colour adapted for text on a raised surface in the current light or dark scheme.
  // The toggle's title and arrow use it; the chips take the plain school colour as their accent.
  const schoolText = schoolTextOf(schoolColor, scheme, colors.surfaceRaised);

  // The category chips and the text field below them edit the same value. Typing exactly "Safety &
  // NOC" selects that chip, and any wording that matches no chip leaves them all unselected. The
  // optional details are mounted just while they are open, but their values live in `fields`, so
  // closing the section loses nothing that was entered there.
  return (
    <View>
      {isDemoTask && <DemoNotice message={t(DEMO_MESSAGES.formTask)} />}
      {isDemoMeta && <DemoNotice message={t(DEMO_MESSAGES.meta)} />}
      {taskRefusal !== null && <RefusalNotice message={taskRefusal} />}
      {metaRefusal !== null && <RefusalNotice message={metaRefusal} />}

      <SegmentedTabs
        look="switch"
        role="radio"
        label={t('compliance.kindLabel')}
        tabs={TYPE_OPTIONS.map((option) => ({ key: option.key, label: t(option.label) }))}
        selected={fields.taskType}
        onSelect={(taskType) => onUpdate({ taskType })}
      />

      <FormField
        label={t('compliance.name')}
        shownLabel={t('compliance.nameShown')}
        isRequired
        error={invalidField === 'name' ? invalidMessage : null}
        value={fields.name}
        onChangeText={(name) => onUpdate({ name })}
        placeholder={t(
          isDocument ? 'compliance.namePlaceholderDocument' : 'compliance.namePlaceholderTask',
        )}
      />

      <FormLabel>{t('compliance.category')}</FormLabel>
      <RadioGroup label={t('compliance.categoryChoices')} style={styles.chipRow}>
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
      </RadioGroup>
      <FormField
        label={t('compliance.category')}
        shownLabel={null}
        value={fields.category}
        onChangeText={(category) => onUpdate({ category })}
        placeholder={t('compliance.customCategoryPlaceholder')}
        style={formStyles.follows}
      />

      <FormField
        label={expiryLabel}
        shownLabel={expiryShown}
        isRequired
        error={invalidField === 'expiryDate' ? invalidMessage : null}
        value={fields.expiryDate}
        onChangeText={(expiryDate) => onUpdate({ expiryDate })}
        placeholder="2027-04-30"
        autoCapitalize="none"
      />

      <FormLabel>{t('compliance.assigneeFieldShown')}</FormLabel>
      <FormPicker
        label={t('compliance.assigneeField')}
        isExpanded={openPicker === 'ASSIGNEE'}
        text={staffLabelOf(assignee, t('compliance.staff'), t('compliance.selectStaff'))}
        onPress={() => onOpenStaffPicker('ASSIGNEE')}
      />
      {invalidField === 'assignee' && invalidMessage !== null && (
        <Text role="alert" style={[styles.problem, { color: colors.dangerText }]}>
          {invalidMessage}
        </Text>
      )}

      <Card
        padding="compact"
        style={[styles.detailsToggle, { borderColor: colors.borderStrong }]}
        onPress={onToggleDetails}
        isExpanded={areDetailsShown}
      >
        <View style={styles.flex}>
          <Text style={[styles.toggleTitle, { color: schoolText }]}>
            {areDetailsShown ? t('compliance.hideDetails') : t('compliance.showDetails')}
          </Text>
          <Text style={[styles.toggleCaption, { color: colors.textMuted }]}>
            {areDetailsShown
              ? t('compliance.hideDetailsCaption')
              : t('compliance.showDetailsCaption')}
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
            t('compliance.authority'),
            t('compliance.noReviewerChosen'),
          )}
          vendorLabel={vendorLabelOf(vendor, t)}
          openPicker={openPicker}
        />
      )}

      {saveButton}
    </View>
  );
}

/**
 * `flex` lets the toggle's texts take the width that is left, which keeps the arrow at the right
 * edge and makes long captions wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The categories wrap onto more lines on a narrow window rather than scrolling sideways.
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, paddingVertical: Space.xxs },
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
  problem: { fontSize: FontSize.footnote, marginTop: Space.sm },
});
