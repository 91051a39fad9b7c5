// A value that follows another once it has stopped changing for a while: a search sends one
// request for a typed word instead of one for every keystroke.
import { useEffect, useState } from 'react';

/** How long a search waits after the last keystroke before it asks the server. */
export const SEARCH_WAIT_MS = 250;

export function useDebouncedValue<T>(value: T, waitMs: number = SEARCH_WAIT_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return;
    const timer = setTimeout(() => setSettled(value), waitMs);
    return () => clearTimeout(timer);
  }, [value, settled, waitMs]);
  return settled;
}
