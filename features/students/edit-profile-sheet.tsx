// The edit sheet of a student's profile: only its two buttons, the back action and Escape close
// it. Closing keeps what was typed; it shows again at the next opening.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/components/button';
import { Sheet } from '@/components/sheet';
import { TextField } from '@/components/text-field';
import { Space } from '@/constants/theme';
import type { StudentProfileUpdate } from '@/services/server-client';

/**
 * Tied to the update type, so a misspelt name in the rows below fails to compile and
 * form[spec.field] needs no cast. The reverse isn't checked: a property added to
 * StudentProfileUpdate without a row here compiles, but can't be edited.
 */
type Field = keyof StudentProfileUpdate;

/**
 * A property a row leaves out reaches TextField as undefined, as autoCapitalize does for the
 * phone.
 */
type FieldSpec = {
  field: Field;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'words' | 'characters';
};

// Fields in pairs share a row.
const FIELD_ROWS: readonly (readonly FieldSpec[])[] = [
  [
    { field: 'firstName', label: 'First Name', autoCapitalize: 'words' },
    { field: 'lastName', label: 'Last Name', autoCapitalize: 'words' },
  ],
  [{ field: 'fatherName', label: "Father's Name", autoCapitalize: 'words' }],
  [{ field: 'motherName', label: "Mother's Name", autoCapitalize: 'words' }],
  [{ field: 'phone', label: 'Parent Phone Number', keyboardType: 'phone-pad' }],
  [
    { field: 'rollNo', label: 'Roll Number', autoCapitalize: 'none' },
    { field: 'dob', label: 'Date of Birth', placeholder: 'YYYY-MM-DD', autoCapitalize: 'none' },
  ],
  [
    { field: 'gender', label: 'Gender', autoCapitalize: 'characters' },
    { field: 'category', label: 'Category', autoCapitalize: 'characters' },
  ],
  [{ field: 'address', label: 'Address', multiline: true, autoCapitalize: 'words' }],
];

/**
 * Keeps no state: values come from form and every keystroke goes out through onChange, so a field
 * shows new text once the caller passes an updated form. That is why typed text can outlive a
 * closing. Each row takes its key from its first field, so a row must not be empty and no two may
 * start with the same field.
 */
export function EditProfileSheet({
  visible,
  form,
  isSaving,
  onChange,
  onSave,
  onCancel,
}: {
  visible: boolean;
  form: StudentProfileUpdate;
  /**
   * Makes the save button busy, which then goes by the label "Saving changes".
   */
  isSaving: boolean;
  /**
   * Gets the raw text. autoCapitalize is only a hint to the keyboard, so upper case has to be
   * enforced by the receiver.
   */
  onChange: (field: Field, value: string) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    // The phone's back action and Escape act as "Cancel", which keeps everything typed.
    <Sheet
      visible={visible}
      onClose={onCancel}
      title="Edit Personal & Parent Details ✏️"
      label="Edit Personal & Parent Details"
      subtitle="Update student demographics and parent contact info"
      closeText={null}
      maxHeight="92%"
      scrolls
      avoidsKeyboard
    >
      {FIELD_ROWS.map((row) => (
        <View key={row[0].field} style={styles.row}>
          {row.map((spec) => (
            <TextField
              key={spec.field}
              label={spec.label}
              shownLabel={`${spec.label}:`}
              size="medium"
              isFilled
              value={form[spec.field]}
              onChangeText={(text) => onChange(spec.field, text)}
              placeholder={spec.placeholder}
              keyboardType={spec.keyboardType}
              multiline={spec.multiline}
              numberOfLines={spec.multiline ? 3 : undefined}
              autoCapitalize={spec.autoCapitalize}
              autoCorrect={false}
              style={styles.field}
            />
          ))}
        </View>
      ))}
      <View style={styles.actions}>
        <Button
          kind="strong"
          size="large"
          busy={isSaving}
          busyLabel="Saving changes"
          onPress={onSave}
        >
          Save All Changes
        </Button>
        <Button kind="secondary" size="large" onPress={onCancel}>
          Cancel
        </Button>
      </View>
    </Sheet>
  );
}

/**
 * With flex: 1 on each field, a pair splits its row evenly and a lone field takes the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space.xl },
  field: { flex: 1, marginTop: Space.lg },
  actions: { marginTop: Space['5xl'], gap: Space.lg },
});
