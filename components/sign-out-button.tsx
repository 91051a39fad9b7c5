// The hubs' "Sign Out" button: ends the session and returns to the sign-in screen. Light hubs show
// it on a pale red chip, dark headers on a slate one.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/session/auth-provider';

export function SignOutButton({ tone }: { tone: 'light' | 'dark' }) {
  const router = useRouter();
  const { logoutSession } = useAuth();
  const signOut = useCallback(async () => {
    await logoutSession();
    router.replace('/(auth)/login');
  }, [logoutSession, router]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign Out"
      style={[styles.button, tone === 'light' ? styles.lightButton : styles.darkButton]}
      onPress={() => void signOut()}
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
