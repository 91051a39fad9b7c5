// A module's emoji on its tinted tile, at the head of a hub's card. The emoji is decoration: the
// card is named by its words alone.
import { StyleSheet, Text, View } from 'react-native';

import { MODULE_TINTS, type ModuleHue } from '@/constants/module-tints';
import { FontSize, Radius } from '@/constants/theme';

import { useTheme } from './theme';

export function ModuleTile({ emoji, hue }: { emoji: string; hue: ModuleHue }) {
  const { scheme } = useTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: MODULE_TINTS[scheme][hue] }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 48,
    height: 48,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: FontSize.display },
});
