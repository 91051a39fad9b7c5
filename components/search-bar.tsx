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

import { Palette } from '@/constants/colors';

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
  return (
    <View style={[styles.bar, style]}>
      <Text style={styles.icon}>🔍</Text>
      <TextInput
        {...inputOptions}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.muted}
        accessibilityLabel={label}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          onPress={onClear}
        >
          <Text style={styles.clearText}>✕</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: Palette.white,
  },
  icon: { fontSize: 16 },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 8, fontSize: 15, color: Palette.ink },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 16, fontWeight: '700', color: Palette.slate },
});
