// The directory and a profile side by side: the list at a set width, the profile in the rest.
import { StyleSheet } from 'react-native';

export const PANE_STYLES = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flexDirection: 'row' },
  list: { width: 400 },
});
