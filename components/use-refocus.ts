// A screen that shows what other screens change (a task edited in the form, homework assigned)
// reads it again when the user comes back to it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `onRefocus` each time the screen regains focus; not when it is first shown. */
export function useRefocus(onRefocus: () => void): void {
  const hasBeenFocusedRef = useRef(false);
  const onRefocusRef = useRef(onRefocus);
  useEffect(() => {
    onRefocusRef.current = onRefocus;
  });
  useFocusEffect(
    useCallback(() => {
      if (hasBeenFocusedRef.current) onRefocusRef.current();
      hasBeenFocusedRef.current = true;
    }, []),
  );
}
