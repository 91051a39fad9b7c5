// The frame of a screen: the safe area on the scheme's ground, with the status bar drawn to be
// read on it (dark words in the light scheme, light words in the dark one, or over a dark band).
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from './theme';

export type ScreenProps = {
  children: ReactNode;
  /** The plain ground of most screens, or the greyer one of lists and forms. */
  ground?: 'surface' | 'sunken';
  /** The edges kept clear of the phone's bars; all of them unless a bar at the foot takes one. */
  edges?: readonly Edge[];
  /** The screen opens on a dark band, under which the status bar needs light words. */
  opensOnBand?: boolean;
  /** Layout of the content (centring, padding). */
  style?: StyleProp<ViewStyle>;
};

export function Screen({
  children,
  ground = 'surface',
  edges,
  opensOnBand = false,
  style,
}: ScreenProps) {
  const { colors, isDark } = useTheme();
  return (
    <SafeAreaView
      edges={edges}
      style={[
        styles.screen,
        { backgroundColor: ground === 'sunken' ? colors.surfaceSunken : colors.surface },
        style,
      ]}
    >
      <StatusBar style={isDark || opensOnBand ? 'light' : 'dark'} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
