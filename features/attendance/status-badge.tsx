import { StyleSheet, Text, View } from 'react-native';

import { statusBadgeOf } from './attendance-rules';

export function StatusBadge({ status }: { status: string | undefined }) {
  const look = statusBadgeOf(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, minWidth: 96 },
  text: { fontSize: 12, fontWeight: '800', textAlign: 'center' },
});
