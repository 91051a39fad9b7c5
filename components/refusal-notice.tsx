// The notice a screen shows when the server answered and refused what it asked for: the server's
// own text, in place of the data (and never built-in example data instead).
import { StyleSheet, Text, View } from 'react-native';

export function RefusalNotice({ message }: { message: string }) {
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.text}>⚠️ {message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: '#FEF2F2',
    borderColor: '#FECACA',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  text: { color: '#B91C1C', fontSize: 14, fontWeight: '700', lineHeight: 20 },
});
