// A search field with its magnifier and, while something is typed, a button that clears it.
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import { fieldEdgeColor, type FieldEdge } from './text-field';
import { useTheme } from './theme';

/**
 * Naming the props one by one keeps the caller from passing others, such as style or editable,
 * through to the input. They are spread before the input's own props, so those win should this
 * list ever grow to overlap them.
 */
type InputOptions = Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCorrect' | 'autoCapitalize'
>;

/**
 * The bar keeps no text of its own: typing calls onChangeText, and the field shows the new text
 * once the caller passes it back as value. The clear button is drawn for any value but the empty
 * string, so a single space brings it up too.
 */
export function SearchBar({
  value,
  onChangeText,
  onClear,
  placeholder,
  label,
  edge = 'strong',
  style,
  ...inputOptions
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * A press on ✕ calls this and not onChangeText, so the caller has to set value back to the empty
   * string here, or the text and the button stay.
   */
  onClear: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The stronger grey edge of most screens, or the softer one of a quiet screen. */
  edge?: FieldEdge;
  /** Where the bar sits: margins. */
  style?: StyleProp<ViewStyle>;
} & InputOptions) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.surfaceRaised,
          borderColor: fieldEdgeColor(edge, colors),
        },
        style,
      ]}
    >
      <Text style={styles.icon}>🔍</Text>
      <TextInput
        {...inputOptions}
        style={[styles.input, { color: colors.text }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={label}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          onPress={onClear}
        >
          <Text style={[styles.clearText, { color: colors.textMuted }]}>✕</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The input's least height equals the clear button's height, so the bar does not grow when the
 * button appears; the input, being the flexible part, gives up the width instead.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    borderRadius: Radius.xl,
    borderWidth: 1,
  },
  icon: { fontSize: FontSize.subtitle },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Space.md,
    fontSize: FontSize.bodyLarge,
  },
  clear: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: FontSize.subtitle, fontWeight: FontWeight.bold },
});
