import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/screen-states';
import { Space } from '@/constants/theme';
import { ComplianceBar } from '@/features/compliance/shared/compliance-bar';

import { FormBody } from './form-body';
import { StaffPickerSheet, VendorPickerSheet } from './picker-sheets';
import { useComplianceForm } from './use-compliance-form';

type Form = ReturnType<typeof useComplianceForm>;

export function ComplianceFormScreen() {
  const form = useComplianceForm();

  return (
    <Screen edges={['top', 'left', 'right']}>
      <ComplianceBar
        title={form.isEditMode ? 'Edit Compliance Task' : 'Add Compliance Task'}
        subtitle="Legal documents, certs & action items"
        onBack={form.goBack}
        action={<SaveButton form={form} label="Save" />}
      />

      {form.isPreparing ? (
        <LoadingState message="Preparing form..." accent={form.schoolColor} />
      ) : (
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <FormBody
              form={form}
              saveButton={
                <SaveButton
                  form={form}
                  label={form.isEditMode ? '✓ Update Compliance Task' : '✓ Create Compliance Task'}
                  isLarge
                />
              }
            />
          </ScrollView>
        </KeyboardAvoidingView>
      )}

      <StaffPickerSheet form={form} />
      <VendorPickerSheet form={form} />
    </Screen>
  );
}

/** Saves the task: in the bar, and at the foot of the form. */
function SaveButton({
  form,
  label,
  isLarge = false,
}: {
  form: Form;
  label: string;
  isLarge?: boolean;
}) {
  return (
    <Button
      size={isLarge ? 'large' : 'medium'}
      colors={{ fill: form.schoolColor }}
      busy={form.isSaving}
      busyLabel="Saving"
      onPress={form.handleSave}
      style={isLarge ? styles.bottomSave : styles.barSave}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: Space['3xl'], paddingBottom: Space['9xl'] },
  barSave: { minWidth: 64 },
  bottomSave: { marginTop: Space['6xl'] },
});
