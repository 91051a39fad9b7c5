// The one place that decides how wide a window is: a phone below 768 px, a readable column from
// 768 px (a tablet, a narrow browser), and two panes side by side from 1024 px (a desktop browser,
// a tablet lying down). The window's width is read on every change, so turning a tablet or
// resizing a browser changes the layout at once.
import { useWindowDimensions } from 'react-native';

export type LayoutWidth = 'phone' | 'column' | 'panes';

export const COLUMN_FROM = 768;
export const PANES_FROM = 1024;
/** The widest a screen's content grows; the ground fills the rest of the window. */
export const READABLE_WIDTH = 960;
/** The widest a sheet or dialog grows on a wide window, where it sits in the middle. */
export const SHEET_WIDTH = 560;

export function layoutOf(width: number): LayoutWidth {
  if (width >= PANES_FROM) return 'panes';
  if (width >= COLUMN_FROM) return 'column';
  return 'phone';
}

export function useLayoutWidth(): LayoutWidth {
  return layoutOf(useWindowDimensions().width);
}
