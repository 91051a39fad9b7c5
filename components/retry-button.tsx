// "Retry" under a failure that a person can try again: a load that failed or was refused.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/colors';

export function RetryButton({
  onPress,
  accessibilityLabel,
  isDisabled = false,
}: {
  onPress: () => void;
  /** Names what is tried again, where "Retry" alone would be unclear. */
  accessibilityLabel?: string;
  isDisabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      style={[styles.button, isDisabled && styles.disabled]}
      onPress={onPress}
    >
      <Text style={styles.text}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: 12,
    backgroundColor: '#1D4ED8',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  disabled: { opacity: 0.6 },
  text: { color: Palette.white, fontSize: 15, fontWeight: '700' },
});
