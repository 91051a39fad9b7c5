/*
 * Draws the launcher's second tab: a heading, a thin rule and the EditScreenInfo block for its
 * route. It keeps no state and takes no props.
 */
import { StyleSheet } from 'react-native';

import { Screen } from '@/components/screen';
import { Text, View } from '@/components/themed';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { EditScreenInfo } from './edit-screen-info';

/**
 * The heading uses the same message as the tab's title in TabLayout, so both change together. The
 * edges are empty because the tab's header already stands above.
 */
export function TabTwoScreen() {
  const t = useT();
  return (
    <Screen title={t('launcher.tabTwo')} edges={[]} style={styles.container}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {t('launcher.tabTwo')}
      </Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      <EditScreenInfo path="app/(tabs)/two" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  separator: { marginVertical: Space['7xl'], height: 1, width: '80%' },
});
