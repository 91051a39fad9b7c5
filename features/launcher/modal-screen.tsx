import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';
import { FontSize, FontWeight, Space } from '@/constants/theme';

import { EditScreenInfo } from './edit-screen-info';

export function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  separator: { marginVertical: Space['7xl'], height: 1, width: '80%' },
});
