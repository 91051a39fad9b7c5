// Whether the screen a component is drawn on is the one in front. Reads of a screen behind
// another are paused (their queries are disabled), so a write on the screen in front that
// invalidates them does not read them at once; when their screen is in front again the layer
// reads whatever is stale, that is, what was invalidated meanwhile or has a stale time that ran
// out.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

export function useIsScreenFocused(): boolean {
  // A screen is drawn in front: it is shown as it mounts.
  const [isFocused, setIsFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setIsFocused(true);
      return () => setIsFocused(false);
    }, []),
  );
  return isFocused;
}
