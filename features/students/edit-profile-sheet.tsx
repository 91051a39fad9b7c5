// The edit sheet of a student's profile: only its two buttons, the back action and Escape close
// it. Closing keeps what was typed; it shows again at the next opening. The first name is
// required; a field the server refused shows the server's reason under it and is marked invalid.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/components/button';
import { Sheet } from '@/components/sheet';
import { TextField } from '@/components/text-field';
import { Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import type { StudentProfileUpdate } from '@/services/server-client';

import type { FieldProblem } from './profile-rules';

/**
 * Tied to the update type, so a misspelt name in the rows below fails to compile and
 * form[spec.field] needs no cast. The reverse isn't checked: a property added to
 * StudentProfileUpdate without a row here compiles, but can't be edited.
 */
type Field = keyof StudentProfileUpdate;

type FieldSpec = {
  field: Field;
  label: MessageId;
  isRequired?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: MessageId;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'words' | 'characters';
};

// Fields in pairs share a row.
const FIELD_ROWS: readonly (readonly FieldSpec[])[] = [
  [
    {
      field: 'firstName',
      label: 'students.fieldFirstName',
      isRequired: true,
      autoCapitalize: 'words',
    },
    { field: 'lastName', label: 'students.fieldLastName', autoCapitalize: 'words' },
  ],
  [{ field: 'fatherName', label: 'students.fieldFatherName', autoCapitalize: 'words' }],
  [{ field: 'motherName', label: 'students.fieldMotherName', autoCapitalize: 'words' }],
  [{ field: 'phone', label: 'students.fieldPhone', keyboardType: 'phone-pad' }],
  [
    { field: 'rollNo', label: 'students.fieldRollNo', autoCapitalize: 'none' },
    {
      field: 'dob',
      label: 'students.fieldDob',
      placeholder: 'students.dayPattern',
      autoCapitalize: 'none',
    },
  ],
  [
    { field: 'gender', label: 'students.fieldGender', autoCapitalize: 'characters' },
    { field: 'category', label: 'students.fieldCategory', autoCapitalize: 'characters' },
  ],
  [{ field: 'address', label: 'students.fieldAddress', multiline: true, autoCapitalize: 'words' }],
];

export function EditProfileSheet({
  visible,
  form,
  isSaving,
  problem = null,
  onChange,
  onSave,
  onCancel,
}: {
  visible: boolean;
  form: StudentProfileUpdate;
  isSaving: boolean;
  /** The field the server refused at the last save, with its reason as the server wrote it. */
  problem?: FieldProblem | null;
  onChange: (field: Field, value: string) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  const t = useT();
  return (
    // The phone's back action and Escape act as "Cancel", which keeps everything typed.
    <Sheet
      visible={visible}
      onClose={onCancel}
      title={t('students.editTitle')}
      label={t('students.editLabel')}
      subtitle={t('students.editSubtitle')}
      closeText={null}
      maxHeight="92%"
      scrolls
      avoidsKeyboard
    >
      {FIELD_ROWS.map((row) => (
        <View key={row[0].field} style={styles.row}>
          {row.map((spec) => {
            const label = t(spec.label);
            return (
              <TextField
                key={spec.field}
                label={label}
                shownLabel={t('students.fieldShown', { label })}
                isRequired={spec.isRequired}
                error={problem?.field === spec.field ? problem.message : null}
                size="medium"
                isFilled
                value={form[spec.field]}
                onChangeText={(text) => onChange(spec.field, text)}
                placeholder={spec.placeholder && t(spec.placeholder)}
                keyboardType={spec.keyboardType}
                multiline={spec.multiline}
                numberOfLines={spec.multiline ? 3 : undefined}
                autoCapitalize={spec.autoCapitalize}
                autoCorrect={false}
                style={styles.field}
              />
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <Button
          kind="strong"
          size="large"
          busy={isSaving}
          busyLabel={t('students.saving')}
          onPress={onSave}
        >
          {t('students.save')}
        </Button>
        <Button kind="secondary" size="large" onPress={onCancel}>
          {t('students.cancel')}
        </Button>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // A pair shares a row while both fields keep a usable width; on a narrow window each takes one.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.xl },
  field: { flexGrow: 1, flexBasis: 140, marginTop: Space.lg },
  actions: { marginTop: Space['5xl'], gap: Space.lg },
});
