// One payment mode of the payment dialog: a radio of the mode group, one Tab stop for the group
// with the arrow keys moving the choice, its sign drawn and its words spoken.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRadioInGroup } from '@/components/radio-group';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius } from '@/constants/theme';

/** One payment mode, a radio of the mode group: its sign drawn, its words spoken. */
export function ModeRadio({
  emoji,
  label,
  isChecked,
  isEnabled,
  onPress,
}: {
  emoji: string;
  label: string;
  isChecked: boolean;
  isEnabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { setNode, onKeyDown, tabIndex } = useRadioInGroup({
    role: 'radio',
    isChecked,
    isEnabled,
    onPress,
  });
  return (
    <Pressable
      ref={setNode}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked, disabled: !isEnabled }}
      aria-checked={isChecked}
      disabled={!isEnabled}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      style={[
        styles.mode,
        isChecked
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
      onPress={onPress}
    >
      <Text style={styles.modeEmoji} aria-hidden importantForAccessibility="no">
        {emoji}
      </Text>
      <Text style={[styles.modeText, { color: isChecked ? colors.onPrimary : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mode: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
  },
  modeEmoji: { fontSize: FontSize.titleLarge },
  modeText: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
});
