/*
 * Draws the page for an address that matches no route: a centred heading and a link to the root
 * address, which then picks the hub or sign-in. The link's two colours are exported so that a test
 * can measure them against the page background.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space } from '@/constants/theme';

/** The link's blue; on the dark ground a lighter one, which reads as well. */
export const LINK_COLORS = { light: Swatch.sky600, dark: Swatch.blue300 } as const;

/**
 * Stack.Screen draws nothing in place; it only hands the header title to the surrounding stack.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title} role="heading">
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText} lightColor={LINK_COLORS.light} darkColor={LINK_COLORS.dark}>
            Go to home screen!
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
