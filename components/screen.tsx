// The frame of a screen: the safe area on the scheme's ground, with the status bar drawn to be
// read on it (dark words in the light scheme, light words in the dark one, or over a dark band).
// A screen that opens on a dark band has the band's colour behind the status bar too.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from './theme';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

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
  edges = ALL_EDGES,
  opensOnBand = false,
  style,
}: ScreenProps) {
  const { colors, isDark } = useTheme();
  const fill = { backgroundColor: ground === 'sunken' ? colors.surfaceSunken : colors.surface };
  const statusBar = <StatusBar style={isDark || opensOnBand ? 'light' : 'dark'} />;
  if (!opensOnBand || !edges.includes('top')) {
    return (
      <SafeAreaView edges={edges} style={[styles.screen, fill, style]}>
        {statusBar}
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View style={[styles.screen, fill]}>
      {statusBar}
      <SafeAreaView edges={['top']} style={{ backgroundColor: colors.inverseSurface }} />
      <SafeAreaView edges={edges.filter((edge) => edge !== 'top')} style={[styles.screen, style]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
