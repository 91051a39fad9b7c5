// A search field with its magnifier and, while something is typed, a button that clears it. It
// keeps the keyboard's focus in the field when Enter is pressed on the web.
import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import {
  FontSize,
  FontWeight,
  GLYPH_SCALE_CAP,
  Radius,
  Space,
  TOUCH_TARGET,
} from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { fieldEdgeColor, type FieldEdge } from './text-field';
import { useTheme } from './theme';

type InputOptions = Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCorrect' | 'autoCapitalize' | 'autoFocus'
>;

export function SearchBar({
  value,
  onChangeText,
  onClear,
  placeholder,
  label,
  edge = 'strong',
  style,
  inputRef,
  ...inputOptions
}: {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The stronger grey edge of most screens, or the softer one of a quiet screen. */
  edge?: FieldEdge;
  /** Where the bar sits: margins. */
  style?: StyleProp<ViewStyle>;
  /** For a screen that hands the keyboard's focus back to the search. */
  inputRef?: Ref<TextInput>;
} & InputOptions) {
  const { colors } = useTheme();
  const t = useT();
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
      <Text
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no"
        maxFontSizeMultiplier={GLYPH_SCALE_CAP}
      >
        🔍
      </Text>
      <TextInput
        {...inputOptions}
        ref={inputRef}
        style={[styles.input, { color: colors.text }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={label}
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('kit.clearSearch')}
          style={styles.clear}
          onPress={onClear}
        >
          <Text
            style={[styles.clearText, { color: colors.textMuted }]}
            maxFontSizeMultiplier={GLYPH_SCALE_CAP}
          >
            ✕
          </Text>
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
