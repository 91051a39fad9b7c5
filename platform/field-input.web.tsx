// On the web a field's input is the browser's own input (or text area, for several lines), drawn
// as react-native-web's TextInput draws it and answering the same props the kit's fields pass:
// the text as typed, Enter sending the form, focus and blur, the keyboard it asks for, its
// name and states. It leaves out what no field of the app uses (layout and selection events,
// the responder system, the imperative methods), so a form of several fields starts lighter.
import type { FocusEvent, KeyboardEvent } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInputFocusEventData,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

type FieldInputProps = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'blurOnSubmit'
  | 'editable'
  | 'keyboardType'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
  | 'onBlur'
  | 'onChangeText'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'style'
  | 'testID'
  | 'textContentType'
  | 'value'
  | 'accessibilityLabel'
  | 'accessibilityHint'
> & {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  'aria-required'?: boolean;
  'aria-errormessage'?: string;
};

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The input's type and the virtual keyboard's mode for a React Native keyboard type. */
function keyboardOf(
  keyboardType: TextInputProps['keyboardType'],
  secure: boolean,
): { type?: string; inputMode?: string } {
  if (secure) return { type: 'password' };
  switch (keyboardType) {
    case undefined:
      return {};
    case 'email-address':
      // Not the email type: an input of that type has the browser build its own address check
      // into the page's script heap (about 80 KB), which no form here uses (the server checks
      // the address). The virtual keyboard for addresses comes from the input mode all the same.
      return { inputMode: 'email' };
    case 'number-pad':
    case 'numeric':
      return { inputMode: 'numeric' };
    case 'decimal-pad':
      return { inputMode: 'decimal' };
    case 'phone-pad':
      return { type: 'tel' };
    case 'web-search':
      return { type: 'search' };
    case 'url':
      return { type: 'url' };
    default:
      return { type: 'text' };
  }
}

/** The text of the field an event came from, where React Native's events carry it. */
function withText<T>(event: { target: EventTarget; nativeEvent: object }): NativeSyntheticEvent<T> {
  (event.nativeEvent as { text?: string }).text = (event.target as Field).value;
  return event as unknown as NativeSyntheticEvent<T>;
}

export function FieldInput({
  autoCapitalize = 'sentences',
  autoComplete,
  autoCorrect = true,
  autoFocus,
  blurOnSubmit,
  editable,
  keyboardType,
  maxLength,
  multiline = false,
  numberOfLines,
  onBlur,
  onChangeText,
  onFocus,
  onSubmitEditing,
  placeholder,
  placeholderTextColor,
  returnKeyType,
  secureTextEntry = false,
  style,
  testID,
  value,
  accessibilityLabel,
  'aria-describedby': describedBy,
  'aria-invalid': invalid,
  'aria-required': required,
  'aria-errormessage': errorMessage,
}: FieldInputProps) {
  const keyboard = multiline ? {} : keyboardOf(keyboardType, secureTextEntry);
  const shouldBlurOnSubmit = blurOnSubmit ?? !multiline;
  return unstable_createElement(multiline ? 'textarea' : 'input', {
    ...keyboard,
    autoCapitalize,
    autoComplete: autoComplete ?? 'on',
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    autoFocus,
    dir: 'auto',
    enterKeyHint: returnKeyType,
    maxLength,
    placeholder,
    readOnly: editable === false,
    rows: multiline ? numberOfLines : 1,
    value,
    testID,
    'aria-label': accessibilityLabel,
    'aria-describedby': describedBy,
    'aria-invalid': invalid,
    'aria-required': required,
    'aria-errormessage': errorMessage,
    style: [
      { '--placeholderTextColor': placeholderTextColor },
      styles.field,
      styles.placeholder,
      style,
    ],
    onChange: (event: { target: EventTarget }) => onChangeText?.((event.target as Field).value),
    onFocus: (event: FocusEvent<Field>) => onFocus?.(withText<TextInputFocusEventData>(event)),
    onBlur: (event: FocusEvent<Field>) => onBlur?.(withText<TextInputFocusEventData>(event)),
    onKeyDown: (event: KeyboardEvent<Field>) => {
      // Keys typed into a field are the field's: they never reach the groups around it.
      event.stopPropagation();
      const native = event.nativeEvent;
      const isComposing = native.isComposing || native.keyCode === 229;
      if (event.key !== 'Enter' || event.shiftKey || isComposing || event.isDefaultPrevented()) {
        return;
      }
      if ((blurOnSubmit === true || !multiline) && onSubmitEditing) {
        event.preventDefault();
        onSubmitEditing(withText<TextInputSubmitEditingEventData>(event));
      }
      if (shouldBlurOnSubmit) {
        const field = event.currentTarget;
        setTimeout(() => field.blur(), 0);
      }
    },
  });
}

// react-native-web's own reset of a text input, and its placeholder's colour.
const styles = StyleSheet.create({
  field: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as object,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as object,
});
