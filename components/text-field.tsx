// A labelled text field: the label above it names it, its placeholder takes the scheme's faint
// colour, and an error shows under it (and is read with it).
import { useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import { useTheme } from './theme';

type InputOptions = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'editable'
  | 'keyboardType'
  | 'maxLength'
  | 'numberOfLines'
  | 'onBlur'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'textContentType'
>;

export type TextFieldProps = InputOptions & {
  /** Names the field for assistive technology, and is shown above it. */
  label: string;
  /** The words shown above the field when they differ from its name ("PAYMENT AMOUNT (₹)"). */
  shownLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Shown under the field while set; the field is then marked invalid. */
  error?: string | null;
  /** A line of help under the field, when there is no error. */
  hint?: string;
  /** A sign inside the field before the text, such as "₹". */
  prefix?: string;
  multiline?: boolean;
  /** Where the field sits (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function TextField({
  label,
  shownLabel,
  value,
  onChangeText,
  placeholder,
  error,
  hint,
  prefix,
  multiline = false,
  style,
  testID,
  ...inputOptions
}: TextFieldProps) {
  const { colors } = useTheme();
  const noteId = useId();
  const hasError = typeof error === 'string' && error !== '';
  const note = hasError ? error : hint;
  return (
    <View style={style}>
      <Text style={[styles.label, { color: colors.textLabel }]}>{shownLabel ?? label}</Text>
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          {
            backgroundColor: colors.surfaceRaised,
            borderColor: hasError ? colors.dangerText : colors.borderStrong,
          },
        ]}
      >
        {prefix !== undefined && (
          <Text style={[styles.prefix, { color: colors.text }]}>{prefix}</Text>
        )}
        <TextInput
          {...inputOptions}
          testID={testID}
          style={[styles.input, multiline && styles.multilineInput, { color: colors.text }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          accessibilityLabel={label}
          accessibilityHint={note}
          aria-invalid={hasError}
          aria-describedby={note === undefined ? undefined : noteId}
        />
      </View>
      {note !== undefined && (
        <Text
          nativeID={noteId}
          style={[styles.note, { color: hasError ? colors.onDangerTint : colors.textMuted }]}
        >
          {note}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.small,
    fontWeight: FontWeight.bold,
    marginBottom: Space.sm,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.xl,
  },
  multilineBox: { alignItems: 'flex-start' },
  prefix: {
    fontSize: FontSize.headline,
    fontWeight: FontWeight.heavy,
    marginRight: Space.sm,
  },
  input: { flex: 1, minHeight: TOUCH_TARGET, fontSize: FontSize.bodyLarge },
  multilineInput: { minHeight: 72, paddingTop: Space.lg, textAlignVertical: 'top' },
  note: { fontSize: FontSize.small, marginTop: Space.xs },
});
