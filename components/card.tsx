// A raised card with its edge; pressable as a whole when given an action, when its edge takes
// the control edge (3:1 against the card and the ground), since it shows where the button is.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Radius, Space } from '@/constants/theme';

import { useTheme } from './theme';

export type CardProps = {
  children: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The card's name as a button, when its text alone would not say what it opens. */
  accessibilityLabel?: string;
  /** What pressing the card does, when its name alone would not say. */
  accessibilityHint?: string;
  /** A pressable card that ignores presses for now, drawn faded. */
  disabled?: boolean;
  /** A pressable card that shows or hides a part of the screen: whether that part is shown. */
  isExpanded?: boolean;
  /**
   * Inner space: "compact" for dense lists, "roomy" for a page's main cards (with rounder corners
   * to match), "none" for a card whose rows reach its edges (a collapsible section).
   */
  padding?: 'none' | 'compact' | 'regular' | 'roomy';
  /** Layout: margins, direction, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PADDING = { none: 0, compact: Space.xl, regular: Space['2xl'], roomy: Space['3xl'] } as const;

export function Card({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  isExpanded,
  padding = 'regular',
  style,
  testID,
}: CardProps) {
  const { colors } = useTheme();
  const look = [
    styles.card,
    {
      padding: PADDING[padding],
      borderRadius: padding === 'roomy' ? Radius['3xl'] : Radius['2xl'],
      backgroundColor: colors.surfaceRaised,
      borderColor: onPress === undefined ? colors.border : colors.borderStrong,
    },
    style,
  ];
  if (onPress === undefined) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={
        isExpanded === undefined ? { disabled } : { disabled, expanded: isExpanded }
      }
      aria-expanded={isExpanded}
      disabled={disabled}
      style={[look, disabled && styles.disabled]}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  disabled: { opacity: 0.6 },
});
