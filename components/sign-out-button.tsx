// The hubs' "Sign Out" button: ends the session. The hub's group layout then replaces the hub with
// the sign-in screen, as it does for every session that ends. Light hubs show it on a pale red
// chip, dark headers on a slate one.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/session/auth-provider';

export function SignOutButton({ tone }: { tone: 'light' | 'dark' }) {
  const { logoutSession } = useAuth();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign Out"
      style={[styles.button, tone === 'light' ? styles.lightButton : styles.darkButton]}
      onPress={() => void logoutSession()}
    >
      <Text style={tone === 'light' ? styles.lightText : styles.darkText}>Sign Out</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 10 },
  lightButton: { backgroundColor: '#FEF2F2' },
  darkButton: { backgroundColor: '#1E293B' },
  lightText: { color: '#B91C1C', fontWeight: '700' },
  darkText: { color: '#FCA5A5', fontWeight: '700' },
});
