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

import { useTheme } from './theme';

type InputOptions = Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCorrect' | 'autoCapitalize'
>;

export function SearchBar({
  value,
  onChangeText,
  onClear,
  placeholder,
  label,
  style,
  ...inputOptions
}: {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** Where the bar sits: margins, and a border colour of the screen's own. */
  style?: StyleProp<ViewStyle>;
} & InputOptions) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.surfaceRaised, borderColor: colors.borderStrong },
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
