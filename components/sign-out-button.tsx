// The hubs' "Sign Out" button: ends the session. The hub's group layout then replaces the hub with
// the sign-in screen, as it does for every session that ends. On a plain header it is a pale red
// chip, in a dark header band a slate one.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import { useAuth } from '@/session/auth-provider';

import { useTheme } from './theme';

export function SignOutButton({ tone }: { tone: 'light' | 'dark' }) {
  const { logoutSession } = useAuth();
  const { colors } = useTheme();
  const t = useT();
  const look =
    tone === 'light'
      ? { fill: colors.dangerTint, words: colors.onDangerTint }
      : { fill: colors.inverseRaised, words: colors.inverseDangerText };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('kit.signOut')}
      style={[styles.button, { backgroundColor: look.fill }]}
      onPress={() => void logoutSession()}
    >
      <Text style={[styles.words, { color: look.words }]}>{t('kit.signOut')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
    borderRadius: Radius.lg,
  },
  words: { fontWeight: FontWeight.bold },
});
