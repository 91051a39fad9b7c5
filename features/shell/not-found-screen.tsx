import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

/** The link's blue; on the dark ground a lighter one, which reads as well. */
export const LINK_COLORS = { light: Swatch.sky600, dark: Swatch.blue300 } as const;

export function NotFoundScreen() {
  const t = useT();
  return (
    <>
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <View style={styles.container}>
        <Text style={styles.title} role="heading">
          {t('notFound.message')}
        </Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText} lightColor={LINK_COLORS.light} darkColor={LINK_COLORS.dark}>
            {t('notFound.link')}
          </Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space['5xl'] },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  link: { marginTop: Space['3xl'], paddingVertical: Space['3xl'] },
  linkText: { fontSize: FontSize.body },
});
