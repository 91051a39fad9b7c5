// A window too short for a pinned band and footer around the content (a phone on its side, a
// browser zoomed to 200% or more): the screen then scrolls as a whole, its bar and its footer in
// the flow, so every row, field and button can still be reached.
import { useWindowDimensions } from 'react-native';

/** Below this height (points; CSS pixels on the web) the content would keep no usable height. */
export const SHORT_WINDOW_HEIGHT = 600;

export function useIsShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
