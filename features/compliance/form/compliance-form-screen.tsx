// The compliance task form: a new task, or one to edit, with its pickers and the save in the bar
// and at the foot.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/screen-states';
import { Space } from '@/constants/theme';
import { ComplianceBar } from '@/features/compliance/shared/compliance-bar';
import { useT } from '@/i18n/language-provider';

import { FormBody } from './form-body';
import { StaffPickerSheet, VendorPickerSheet } from './picker-sheets';
import { useComplianceForm } from './use-compliance-form';

/**
 * Lays out the form and keeps no state of its own: `useComplianceForm` supplies the values, the
 * flags and the handlers, and changes go back through it. The fields give way to a loading state
 * until the form is prepared, while the bar with its back button stays in place.
 */
export function ComplianceFormScreen() {
  // This one object feeds the bar, the body and both sheets. Calling the hook again further down
  // would create separate form state, so the parts below get their values as props.
  const form = useComplianceForm();
  const t = useT();
  const title = form.isEditMode ? t('compliance.formEditTitle') : t('compliance.formAddTitle');

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button or chip while the keyboard is
  // open, instead of just closing it. The sheets sit beside the scrolling body, not inside it. One
  // staff sheet serves two fields: for "REVIEWER" it marks the reviewer, otherwise the assignee.
  // The validation message is kept as an id and translated here, at render.
  return (
    <Screen edges={['top', 'left', 'right']} title={title}>
      <ComplianceBar
        title={title}
        subtitle={t('compliance.formSubtitle')}
        onBack={form.goBack}
        action={
          <SaveButton
            schoolColor={form.schoolColor}
            isSaving={form.isSaving}
            onSave={form.handleSave}
            label={t('compliance.save')}
          />
        }
      />

      {form.isPreparing ? (
        <LoadingState message={t('compliance.preparing')} accent={form.schoolColor} />
      ) : (
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <FormBody
              fields={form.fields}
              schoolColor={form.schoolColor}
              staff={form.staff}
              vendors={form.vendors}
              isDemoTask={form.isDemoTask}
              isDemoMeta={form.isDemoMeta}
              taskRefusal={form.taskRefusal}
              metaRefusal={form.metaRefusal}
              areDetailsShown={form.areDetailsShown}
              onUpdate={form.update}
              onToggleDetails={form.toggleDetails}
              onOpenStaffPicker={form.openStaffPicker}
              onOpenVendorPicker={form.openVendorPicker}
              onToggleNewVendor={form.toggleNewVendor}
              onToggleReminder={form.toggleReminder}
              openPicker={form.openPicker}
              invalidField={form.invalid?.field ?? null}
              invalidMessage={form.invalid ? t(form.invalid.message) : null}
              saveButton={
                <SaveButton
                  schoolColor={form.schoolColor}
                  isSaving={form.isSaving}
                  onSave={form.handleSave}
                  label={form.isEditMode ? t('compliance.update') : t('compliance.create')}
                  isLarge
                />
              }
            />
          </ScrollView>
        </KeyboardAvoidingView>
      )}

      <StaffPickerSheet
        picker={form.staffPicker}
        staff={form.staff}
        chosenId={form.staffPicker === 'REVIEWER' ? form.fields.reviewerId : form.fields.assigneeId}
        onChoose={form.chooseStaff}
        onClose={form.closeStaffPicker}
      />
      <VendorPickerSheet
        isShown={form.isVendorPickerShown}
        vendors={form.vendors}
        chosenId={form.fields.vendorId}
        onChoose={form.chooseVendor}
        onClose={form.closeVendorPicker}
      />
    </Screen>
  );
}

/** Saves the task: in the bar, and at the foot of the form. */
function SaveButton({
  schoolColor,
  isSaving,
  onSave,
  label,
  isLarge = false,
}: {
  schoolColor: string;
  /**
   * Both buttons get the same flag, so a save started from one shows as busy on the other as well.
   */
  isSaving: boolean;
  onSave: () => void;
  label: string;
  /**
   * Chooses the size and the spacing together: large with a top margin at the foot, medium with a
   * minimum width in the bar.
   */
  isLarge?: boolean;
}) {
  const t = useT();
  return (
    <Button
      size={isLarge ? 'large' : 'medium'}
      colors={{ fill: schoolColor }}
      busy={isSaving}
      busyLabel={t('compliance.saving')}
      onPress={onSave}
      style={isLarge ? styles.bottomSave : styles.barSave}
    >
      {label}
    </Button>
  );
}

/**
 * The generous bottom padding leaves space below the save button, so that it can be scrolled clear
 * of the screen's lower edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: Space['3xl'], paddingBottom: Space['9xl'] },
  barSave: { minWidth: 64 },
  bottomSave: { marginTop: Space['6xl'] },
});
