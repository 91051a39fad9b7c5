/*
 * Shows a translated message and one link, for an address that leads to no screen. The same title
 * goes to the navigator's header and to the Screen frame, and the link takes its colour by scheme
 * from LINK_COLORS, exported so that its contrast can be measured.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components/screen';
import { Text } from '@/components/themed';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

/** The link's blue; on the dark ground a lighter one, which reads as well. */
export const LINK_COLORS = { light: Swatch.sky700, dark: Swatch.blue300 } as const;

/**
 * The link names the root and no hub, so the redirect there decides between hub and sign-in.
 */
export function NotFoundScreen() {
  const t = useT();
  return (
    <>
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <Screen title={t('notFound.title')} style={styles.container}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {t('notFound.message')}
        </Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText} lightColor={LINK_COLORS.light} darkColor={LINK_COLORS.dark}>
            {t('notFound.link')}
          </Text>
        </Link>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space['5xl'] },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  link: { marginTop: Space['3xl'], paddingVertical: Space['3xl'] },
  linkText: { fontSize: FontSize.body },
});
