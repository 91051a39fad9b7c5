// What a record's pane hands to the record's own screen when the window narrows under two panes:
// the sheet open in the pane and what was typed in it, so that turning a tablet or narrowing a
// browser loses nothing. The record's screen takes it once, as it opens; a handover it never
// takes (the screen did not open) lapses after a few seconds.
import { useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';

import { layoutOf } from './use-layout-width';

const LAPSES_AFTER_MS = 5000;

const handedOver = new Map<string, { value: unknown; at: number }>();

/** What the pane of `key` handed over as the window narrowed, taken once. */
export function takeHandover<T>(key: string | null): T | undefined {
  if (key === null) return undefined;
  const kept = handedOver.get(key);
  handedOver.delete(key);
  if (!kept || Date.now() - kept.at > LAPSES_AFTER_MS) return undefined;
  return kept.value as T;
}

/**
 * In a pane, hands over `handover()` (when it gives something) under `key` if the pane closes
 * because the window has narrowed under two panes; a pane closed by a person hands over nothing.
 */
export function useHandoverOnNarrowing(
  key: string | null,
  isPane: boolean,
  handover: () => unknown,
): void {
  const latest = useRef(handover);
  useEffect(() => {
    latest.current = handover;
  });
  useEffect(() => {
    if (!isPane || key === null) return;
    return () => {
      if (layoutOf(Dimensions.get('window').width) === 'panes') return;
      const value = latest.current();
      if (value !== undefined) handedOver.set(key, { value, at: Date.now() });
    };
  }, [isPane, key]);
}
