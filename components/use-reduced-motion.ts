// Whether the person asked for less motion (the phone's setting, or the browser's
// prefers-reduced-motion): sheets and dialogs then appear and leave without sliding or fading.
// Spinners keep turning, since they tell that something is under way.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let isReduced = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === isReduced) return;
  isReduced = value;
  for (const listener of listeners) listener();
}

// Asked once as the app starts, so that the first sheet already knows; then followed.
void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isReduced,
    () => false,
  );
}

/** The animation of a modal layer: none when the person asked for less motion. */
export function useModalAnimation(animation: 'slide' | 'fade'): 'slide' | 'fade' | 'none' {
  return useReducedMotion() ? 'none' : animation;
}
