// "Retry" under a failure that a person can try again, as the screens still drawn in fixed colours
// hold it: the kit's Button, kept in the light scheme. Screens on the theme's roles show an
// ErrorState, or a Button of kind "strong".
import { StyleSheet } from 'react-native';

import { Button } from './button';
import { ThemeScope } from './theme';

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
    <ThemeScope scheme="light">
      <Button
        kind="strong"
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        disabled={isDisabled}
        style={styles.button}
      >
        Retry
      </Button>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({ button: { minWidth: 88 } });
