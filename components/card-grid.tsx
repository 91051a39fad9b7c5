// A hub's cards: one under another on a phone, in two columns from 768 px and three from 1024 px
// (never more columns than cards, so two cards share the row between them).
// Each card stands in a cell of its own at every width, so a resize only restyles the cells;
// a card that takes `flexGrow: 1` fills its cell, and the cards of a row match in height.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Space } from '@/constants/theme';

import { useLayoutWidth, type LayoutWidth } from './use-layout-width';

const COLUMNS: Record<LayoutWidth, number> = { phone: 1, column: 2, panes: 3 };
const GAP = Space.xl;

export function CardGrid({ children }: { children: ReactNode }) {
  const columns = Math.min(COLUMNS[useLayoutWidth()], Children.count(children));
  const cell = columns > 1 && { width: `${100 / columns}%` as const, paddingHorizontal: GAP / 2 };
  return (
    <View style={columns > 1 && styles.grid}>
      {Children.map(children, (child) => (
        <View style={cell}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
});
