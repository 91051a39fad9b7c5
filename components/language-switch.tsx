// The choice of the app's language: each language under its own name, in its own script, as the
// radios of one group. It puts the language in force at once and keeps it on the phone; the
// sign-in screen shows it, and the hubs can place it the same way.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Space } from '@/constants/theme';
import { useLanguage, useT } from '@/i18n/language-provider';
import { LANGUAGES } from '@/i18n/languages';

import { Chip } from './chip';

export function LanguageSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const { language, chooseLanguage } = useLanguage();
  const t = useT();
  return (
    <View role="radiogroup" aria-label={t('language.switch')} style={[styles.row, style]}>
      {LANGUAGES.map((option) => (
        <Chip
          key={option.code}
          label={option.name}
          role="radio"
          size="small"
          isSelected={option.code === language}
          onPress={() => chooseLanguage(option.code)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
});
