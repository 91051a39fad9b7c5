/*
 * Draws the launcher's modal page: a translated title, a thin rule and the EditScreenInfo block
 * for its route. It keeps no state, and its words follow the language read through useT.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { EditScreenInfo } from './edit-screen-info';

export function ModalScreen() {
  const t = useT();
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{t('launcher.modal')}</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * The separator is an empty view one unit high, so its colour comes wholly from the lightColor and
 * darkColor given where it is drawn.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  separator: { marginVertical: Space['7xl'], height: 1, width: '80%' },
});
