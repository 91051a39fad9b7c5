// Which script holds each role's screens. On the web the sign-in screen's script holds none of
// them: each role's screens arrive as a script of their own when first shown, and the sign-in
// screen fetches its role's script ahead while the person types. (Phones hold every screen in
// their one bundle; see role-screens.ts.)
import type { ComponentType } from 'react';

import { lazyScreen } from '@/components/lazy-screen';
import { loadSharedChunks } from '@/platform/chunks';

const ROLE_SCREENS = {
  admin: () => import('./admin'),
  teacher: () => import('./teacher'),
  student: () => import('./student'),
  launcher: () => import('./launcher'),
};

export type ScreenSet = keyof typeof ROLE_SCREENS;
type ScreensOf<S extends ScreenSet> = Awaited<ReturnType<(typeof ROLE_SCREENS)[S]>>;

// The bundler turns each call into a fetch of that script that runs none of its code.
declare function __prefetchImport(path: string): void;

const FETCH_AHEAD: Record<ScreenSet, () => void> = {
  admin: () => __prefetchImport('./admin'),
  teacher: () => __prefetchImport('./teacher'),
  student: () => __prefetchImport('./student'),
  launcher: () => __prefetchImport('./launcher'),
};

/** Starts fetching a set of screens (and the code they share) without running any of it. */
export function fetchScreensAhead(set: ScreenSet): void {
  loadSharedChunks().catch(() => {
    // Tried again when a screen of the set is shown.
  });
  try {
    FETCH_AHEAD[set]();
  } catch {
    // Outside the bundler (in tests) there is nothing to fetch ahead.
  }
}

/** The route's screen, taken from its role's set once that has loaded. */
export function roleScreen<S extends ScreenSet, P extends object>(
  set: S,
  pick: (screens: ScreensOf<S>) => ComponentType<P>,
) {
  return lazyScreen<P>(async () => {
    // The set's own script is fetched while the shared one loads; its code runs after both.
    fetchScreensAhead(set);
    await loadSharedChunks();
    return pick((await ROLE_SCREENS[set]()) as ScreensOf<S>);
  });
}
