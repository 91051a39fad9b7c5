// The short notice every compliance screen shows while it shows built-in demonstration data.
import { StyleSheet, Text, View } from 'react-native';

import { ComplianceColors } from './compliance-colors';

/**
 * The title is fixed and the caller supplies only the sentence that says which data is an example.
 * The alert role marks the box as important to screen readers.
 */
export function DemoNotice({ message }: { message: string }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title}>🧪 Demonstration data</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * With as const the keys and texts are read-only literals, so a mistyped key fails type checking.
 */
export const DEMO_MESSAGES = {
  dashboard:
    "The school server could not be reached. These tasks and counts are built-in examples, not your school's records.",
  counts: 'The server sent no counts; the figures on the cards are built-in examples.',
  detail:
    "The school server could not answer for this task. What you see is a built-in example, not your school's record.",
  meta: 'The school server could not be reached. The staff and vendors to choose from are built-in examples.',
  formTask:
    'This task could not be loaded from the school server. The form shows a built-in example and cannot save it.',
} as const;

/**
 * These colours are read once, when the module loads, so the box does not change when a screen
 * switches scheme while it is open.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: ComplianceColors.demoNotice.background,
    borderColor: ComplianceColors.demoNotice.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  title: { color: ComplianceColors.demoNotice.text, fontWeight: '800', fontSize: 14 },
  text: { color: ComplianceColors.demoNotice.text, fontSize: 13, marginTop: 2, lineHeight: 18 },
});
