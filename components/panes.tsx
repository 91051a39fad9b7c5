// A list and the record chosen from it: one above the other's place on a phone (only one of them
// is given), side by side on a wide window, the list at a set width. Each keeps its place in the
// tree whether the other is there or not, so a resize never remounts what stays.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function Panes({
  isSplit,
  list,
  detail,
  listWidth = 400,
}: {
  isSplit: boolean;
  /** The list, or null where the record fills the screen alone. */
  list: ReactNode;
  /** The chosen record, or null where the list fills the screen alone. */
  detail: ReactNode;
  listWidth?: number;
}) {
  return (
    <View style={[styles.fill, isSplit && styles.row]}>
      {list !== null && <View style={isSplit ? { width: listWidth } : styles.fill}>{list}</View>}
      {detail !== null && <View style={styles.fill}>{detail}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
