/*
 * Draws the launcher's first tab: a heading, a subtitle and one button for each entry of a fixed
 * table. Pressing a button pushes that entry's route. The table holds message ids and not words,
 * because it is built once when the module loads, before a language can be read; t turns them into
 * text at each render.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Screen } from '@/components/screen';
import { Text, View } from '@/components/themed';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';

// Labels on the lighter buttons are dark, so that every label stays readable.
const PORTALS: readonly { label: MessageId; color: string; textColor: string; route: Href }[] = [
  {
    label: 'launcher.openLogin',
    color: Swatch.blue600,
    textColor: Swatch.white,
    route: '/(auth)/login',
  },
  {
    label: 'launcher.openAttendance',
    color: Swatch.emerald500,
    textColor: Swatch.green950,
    route: '/(teacher)/attendance',
  },
  {
    label: 'launcher.openPractice',
    color: Swatch.violet500,
    textColor: Swatch.black,
    route: '/(student)/practice',
  },
];

/**
 * A portal's label serves as both its message id and its React key, so two entries must not share
 * one. A new entry in PORTALS is enough to add a button; nothing here depends on how many there
 * are.
 */
export function TabOneScreen() {
  // Portals are opened with push, not replace, so the launcher stays in the history and going back
  // returns to it.
  const router = useRouter();
  const t = useT();
  return (
    // The tab's header stands above, so the screen keeps clear of no edge of its own.
    <Screen title={t('launcher.title')} edges={[]} style={styles.container}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {t('launcher.title')}
      </Text>
      <Text style={styles.subtitle}>{t('launcher.subtitle')}</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      {PORTALS.map((portal) => (
        <Pressable
          key={portal.label}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: portal.color }]}
          onPress={() => router.push(portal.route)}
        >
          <Text style={[styles.buttonText, { color: portal.textColor }]}>{t(portal.label)}</Text>
        </Pressable>
      ))}
    </Screen>
  );
}

/**
 * The container centres its children, which would shrink each button to its label, so the button
 * stretches itself to the full width inside the padding. The height of 48 is a minimum, which lets
 * a button grow when its label wraps or the text is enlarged.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space['6xl'] },
  title: { fontSize: FontSize.headlineLarge, fontWeight: FontWeight.heavy },
  subtitle: { fontSize: FontSize.bodyLarge, marginTop: Space.sm },
  separator: { marginVertical: Space['6xl'], height: 1, width: '80%' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: Radius.xl,
    justifyContent: 'center',
    paddingHorizontal: Space['3xl'],
    marginBottom: Space.xl,
  },
  buttonText: { fontWeight: FontWeight.bold, fontSize: FontSize.bodyLarge, textAlign: 'center' },
});
