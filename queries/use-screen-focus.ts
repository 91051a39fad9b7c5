// Whether the screen a component is drawn on is the one in front, and what to do on return to
// it. Reads of a screen behind another are paused (their queries are disabled), so a write on
// the screen in front that invalidates them does not read them at once; when their screen is in
// front again, the layer reads whatever went stale meanwhile (what was invalidated, or what has a
// stale time that ran out), and nothing else.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * True while the screen is in front. `onReturn` runs each time it comes to the front again (not
 * when it is first shown).
 */
export function useScreenFocus(onReturn: () => void): boolean {
  // A screen is drawn in front: it is shown as it mounts.
  const [isFocused, setIsFocused] = useState(true);
  const hasBeenShown = useRef(false);
  const latestOnReturn = useRef(onReturn);
  useEffect(() => {
    latestOnReturn.current = onReturn;
  });
  useFocusEffect(
    useCallback(() => {
      setIsFocused(true);
      if (hasBeenShown.current) latestOnReturn.current();
      hasBeenShown.current = true;
      return () => setIsFocused(false);
    }, []),
  );
  return isFocused;
}
