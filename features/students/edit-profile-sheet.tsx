// The edit sheet of a student's profile: a card over a dimmed backdrop that only its two buttons
// close. Closing keeps what was typed; it shows again at the next opening.
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Palette } from '@/constants/colors';
import type { StudentProfileUpdate } from '@/services/server-client';

type Field = keyof StudentProfileUpdate;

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
  isSaving: boolean;
  onChange: (field: Field, value: string) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    // Android's back button acts as "Cancel", which keeps everything typed.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label="Edit Personal & Parent Details"
    >
      <View style={styles.backdrop}>
        <KeyboardAvoidingView
          style={styles.avoider}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={styles.card}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              <Text style={styles.title} role="heading">
                Edit Personal & Parent Details ✏️
              </Text>
              <Text style={styles.subtitle}>
                Update student demographics and parent contact info
              </Text>
              {FIELD_ROWS.map((row) => (
                <View key={row[0].field} style={styles.row}>
                  {row.map((spec) => (
                    <View key={spec.field} style={styles.field}>
                      <Text style={styles.label}>{spec.label}:</Text>
                      <TextInput
                        style={[styles.input, spec.multiline && styles.multiline]}
                        value={form[spec.field]}
                        onChangeText={(text) => onChange(spec.field, text)}
                        accessibilityLabel={spec.label}
                        placeholder={spec.placeholder}
                        placeholderTextColor={Palette.muted}
                        keyboardType={spec.keyboardType}
                        multiline={spec.multiline}
                        numberOfLines={spec.multiline ? 3 : undefined}
                        autoCapitalize={spec.autoCapitalize}
                        autoCorrect={false}
                      />
                    </View>
                  ))}
                </View>
              ))}
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={isSaving ? 'Saving changes' : undefined}
                  accessibilityState={{ disabled: isSaving, busy: isSaving }}
                  disabled={isSaving}
                  style={[styles.save, isSaving && styles.saveBusy]}
                  onPress={onSave}
                >
                  {isSaving ? (
                    <ActivityIndicator color={Palette.white} />
                  ) : (
                    <Text style={styles.saveText}>Save All Changes</Text>
                  )}
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
                  <Text style={styles.cancelText}>Cancel</Text>
                </Pressable>
              </View>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15,23,42,0.55)', justifyContent: 'flex-end' },
  avoider: { maxHeight: '92%' },
  card: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    maxHeight: '100%',
  },
  scroll: { padding: 20, paddingBottom: 32 },
  title: { fontSize: 19, fontWeight: '800', color: Palette.ink },
  subtitle: { fontSize: 13, color: Palette.slate, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, marginTop: 10 },
  label: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: Palette.ink,
    backgroundColor: Palette.surface,
  },
  multiline: { minHeight: 72, paddingTop: 10, textAlignVertical: 'top' },
  actions: { marginTop: 20, gap: 10 },
  save: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: '#1D4ED8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.7 },
  saveText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  cancel: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  cancelText: { color: '#334155', fontSize: 15, fontWeight: '700' },
});
