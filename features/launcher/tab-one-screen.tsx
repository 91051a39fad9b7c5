import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';

// Labels on the lighter buttons are dark, so that every label stays readable.
const PORTALS: readonly { label: string; color: string; textColor: string; route: Href }[] = [
  {
    label: '🔑 Open Kestrova Login Portal',
    color: '#2563EB',
    textColor: '#FFFFFF',
    route: '/(auth)/login',
  },
  {
    label: '📋 Open Teacher Attendance (1-Tap)',
    color: '#10B981',
    textColor: '#052E16',
    route: '/(teacher)/attendance',
  },
  {
    label: '📚 Open Student Practice & Quiz',
    color: '#8B5CF6',
    textColor: '#000000',
    route: '/(student)/practice',
  },
];

export function TabOneScreen() {
  const router = useRouter();
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Kestrova Mobile Portal</Text>
      <Text style={styles.subtitle}>Select a portal screen to test:</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      {PORTALS.map((portal) => (
        <Pressable
          key={portal.label}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: portal.color }]}
          onPress={() => router.push(portal.route)}
        >
          <Text style={[styles.buttonText, { color: portal.textColor }]}>{portal.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 15, marginTop: 6 },
  separator: { marginVertical: 24, height: 1, width: '80%' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  buttonText: { fontWeight: '700', fontSize: 15, textAlign: 'center' },
});
