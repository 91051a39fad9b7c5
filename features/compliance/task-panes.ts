// The dashboard's list and a task side by side: the list at a set width, the task in the rest.
import { StyleSheet } from 'react-native';

export const PANE_STYLES = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flexDirection: 'row' },
  list: { width: 420 },
});
