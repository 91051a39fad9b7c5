// The notice a screen shows while what it shows is built-in demonstration data rather than the
// school's own records.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';

import { useTheme } from './theme';

export function DemoNotice({
  message,
  title = '🧪 Demonstration data',
  style,
}: {
  /** What is built in, and why ("The school server could not be reached…"). */
  message: string;
  /** Null for a notice whose message says it all. */
  title?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: colors.warningTintStrong, borderColor: colors.warningAccent },
        style,
      ]}
      accessibilityRole="alert"
      // Read as one notice.
      accessible
    >
      {title !== null && (
        <Text style={[styles.title, { color: colors.onWarningTint }]}>{title}</Text>
      )}
      <Text style={[styles.text, title !== null && styles.spaced, { color: colors.onWarningTint }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderRadius: Radius.xl,
    padding: Space.xl,
    marginBottom: Space.xl,
  },
  title: { fontWeight: FontWeight.heavy, fontSize: FontSize.body },
  text: { fontSize: FontSize.small, lineHeight: 18 },
  spaced: { marginTop: Space.xxs },
});
