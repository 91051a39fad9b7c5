// A labelled text field: the label above it names it, its placeholder takes the scheme's faint
// colour, and an error shows under it (and is read with it): the field is then marked invalid and
// its message tied to it. A required field says so. On the web, Enter in a single-line field
// keeps the keyboard's focus in it (sending the form where the form sends on Enter) instead of
// dropping it to the page.
import { useId } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  FontSize,
  FontWeight,
  Radius,
  Space,
  TOUCH_TARGET,
  type RoleColors,
} from '@/constants/theme';
import { FieldInput } from '@/platform/field-input';

import { useTheme } from './theme';

type InputOptions = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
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
  /**
   * The words shown above the field when they differ from its name ("First Name:"); null shows
   * none, where the screen's own heading stands above the field.
   */
  shownLabel?: string | null;
  /** A label over a field ("First Name:"), or a small capital one ("PAYMENT MODE"). */
  labelLook?: FieldLabelLook;
  /** The label's colour: the label grey, or the muted one of the compliance forms. */
  labelTone?: FieldLabelTone;
  /** The field's edge: the stronger grey of most forms, or the softer one of a quiet form. */
  edge?: FieldEdge;
  /** Medium is the 44-point minimum, for dense forms; large the roomier 48. */
  size?: 'medium' | 'large';
  /** The field holds an amount, drawn as large as its prefix. */
  isFigure?: boolean;
  /** Drawn on the pale ground rather than the raised one, to stand out on a white sheet. */
  isFilled?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Shown under the field while set; the field is then marked invalid. */
  error?: string | null;
  /** The form cannot be sent without it; told to screen readers. */
  isRequired?: boolean;
  /** A line of help under the field, when there is no error. */
  hint?: string;
  /** A sign inside the field before the text, such as "₹". */
  prefix?: string;
  multiline?: boolean;
  /** Where the field sits (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type FieldLabelLook = 'field' | 'caps';
export type FieldLabelTone = 'label' | 'muted';
export type FieldEdge = 'strong' | 'soft';

/**
 * The colour of a field's edge. A field's edge is all that shows where it is, so the softer edge
 * of a quiet form reaches 3:1 against its fill and ground as the stronger one does: both take the
 * control edge.
 */
export function fieldEdgeColor(_edge: FieldEdge, colors: RoleColors): string {
  return colors.borderStrong;
}

/** The words over a field, or over a group of choices that belong to the form. */
export function FieldLabel({
  children,
  look = 'field',
  tone = look === 'caps' ? 'muted' : 'label',
  nativeID,
  style,
}: {
  children: string;
  look?: FieldLabelLook;
  /** Muted by default for capital labels, the label grey for the others. */
  tone?: FieldLabelTone;
  nativeID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  return (
    <Text
      nativeID={nativeID}
      style={[
        look === 'caps' ? styles.capsLabel : styles.label,
        { color: tone === 'muted' ? colors.textMuted : colors.textLabel },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

export function TextField({
  label,
  shownLabel,
  labelLook = 'field',
  labelTone,
  edge = 'strong',
  size = 'large',
  isFigure = false,
  isFilled = false,
  value,
  onChangeText,
  placeholder,
  error,
  isRequired = false,
  hint,
  prefix,
  multiline = false,
  numberOfLines,
  style,
  testID,
  ...inputOptions
}: TextFieldProps) {
  const { colors } = useTheme();
  const noteId = useId();
  const hasError = typeof error === 'string' && error !== '';
  const note = hasError ? error : hint;
  const shown = shownLabel === undefined ? label : shownLabel;
  return (
    <View style={style}>
      {shown !== null && (
        <FieldLabel look={labelLook} tone={labelTone}>
          {shown}
        </FieldLabel>
      )}
      <View
        style={[
          fieldBox.box,
          size === 'medium' && fieldBox.medium,
          multiline && styles.multilineBox,
          {
            backgroundColor: isFilled ? colors.surface : colors.surfaceRaised,
            borderColor: hasError ? colors.dangerText : fieldEdgeColor(edge, colors),
          },
        ]}
      >
        {prefix !== undefined && (
          <Text style={[styles.prefix, { color: colors.text }]}>{prefix}</Text>
        )}
        <FieldInput
          {...inputOptions}
          testID={testID}
          style={[
            styles.input,
            size === 'medium' && styles.mediumInput,
            isFigure && styles.figure,
            multiline && styles.multilineInput,
            // A field for more lines than it shows anyway is as tall as they are.
            multiline &&
              numberOfLines !== undefined && {
                minHeight: Math.max(MULTILINE_HEIGHT, numberOfLines * LINE_HEIGHT),
              },
            { color: colors.text },
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          numberOfLines={numberOfLines}
          accessibilityLabel={label}
          accessibilityHint={note}
          aria-invalid={hasError}
          aria-required={isRequired || undefined}
          aria-describedby={note === undefined ? undefined : noteId}
          aria-errormessage={hasError ? noteId : undefined}
          blurOnSubmit={Platform.OS === 'web' && !multiline ? false : undefined}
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

/** The box of a field, shared by the fields that open a picker: 48 points, or 44 when medium. */
export const fieldBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.xl,
  },
  medium: { minHeight: TOUCH_TARGET },
});

/** The height of a line of a field's text, for fields of several lines. */
const LINE_HEIGHT = 22;
/** The least height of a field of several lines: about three lines. */
const MULTILINE_HEIGHT = 72;

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.small,
    fontWeight: FontWeight.bold,
    marginBottom: Space.sm,
  },
  capsLabel: {
    fontSize: FontSize.footnote,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.4,
    marginBottom: Space.sm,
  },
  multilineBox: { alignItems: 'flex-start' },
  prefix: {
    fontSize: FontSize.headline,
    fontWeight: FontWeight.heavy,
    marginRight: Space.sm,
  },
  input: { flex: 1, minHeight: TOUCH_TARGET, fontSize: FontSize.bodyLarge },
  // The field's edge counts toward the 44 points.
  mediumInput: { minHeight: TOUCH_TARGET - 2 },
  figure: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  multilineInput: { minHeight: MULTILINE_HEIGHT, paddingTop: Space.lg, textAlignVertical: 'top' },
  note: { fontSize: FontSize.small, marginTop: Space.xs },
});
