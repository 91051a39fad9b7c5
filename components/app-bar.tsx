// The top bar of the fee screens: a back button with its words, the screen's title, and one
// symbol button on the right (refresh on the counter, share on a receipt).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/colors';

export type AppBarAction = { label: string; glyph: string; onPress: () => void };

export function AppBar({
  backLabel,
  onBack,
  title,
  action,
}: {
  backLabel: string;
  onBack: () => void;
  title: string;
  action: AppBarAction;
}) {
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" style={styles.barButton} onPress={onBack}>
        <Text style={styles.barButtonText}>{backLabel}</Text>
      </Pressable>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        style={styles.action}
        onPress={action.onPress}
      >
        <Text style={styles.actionText}>{action.glyph}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  barButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  barButtonText: { fontSize: 15, fontWeight: '700', color: '#1D4ED8' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800', color: Palette.ink },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 22, color: '#1D4ED8' },
});
