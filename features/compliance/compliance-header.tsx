// The header bar of the compliance screens: back, title and subtitle, and one action on the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ComplianceColors } from './compliance-colors';

/**
 * Holds no state: going back is left to the caller through onBack, and the title is cut to one
 * line so that a long one cannot make the bar taller.
 */
export function ComplianceHeader({
  title,
  subtitle,
  onBack,
  action,
}: {
  title: string;
  /**
   * Only undefined removes the line; an empty text would still render an empty row under the
   * title.
   */
  subtitle?: string;
  onBack: () => void;
  /**
   * Drawn last in the row. The text block takes the remaining width, which pushes the action to
   * the right edge.
   */
  action?: ReactNode;
}) {
  // The arrow is a bare character, so the label "Back" is what a screen reader announces.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.backButton}
        onPress={onBack}
      >
        <Text style={styles.backText}>←</Text>
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: ComplianceColors.white,
    borderBottomWidth: 1,
    borderBottomColor: ComplianceColors.border,
  },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 22, color: ComplianceColors.ink },
  headerText: { flex: 1, marginHorizontal: 6 },
  title: { fontSize: 17, fontWeight: '800', color: ComplianceColors.ink },
  subtitle: { fontSize: 12, color: ComplianceColors.slate, marginTop: 2 },
});
