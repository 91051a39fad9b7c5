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

// The sets whose code has run, so that their screens are drawn without waiting.
const loaded = new Map<ScreenSet, unknown>();
const loading = new Map<ScreenSet, Promise<unknown>>();

function loadSet<S extends ScreenSet>(set: S): Promise<ScreensOf<S>> {
  const started = loading.get(set);
  if (started) return started as Promise<ScreensOf<S>>;
  const load = (async (): Promise<ScreensOf<S>> => {
    // The set's own script is fetched while the shared one loads; its code runs after both.
    fetchScreensAhead(set);
    await loadSharedChunks();
    const screens = (await ROLE_SCREENS[set]()) as ScreensOf<S>;
    // A module runs when its exports are first read: reading the set's screens here runs their
    // own modules now (while the page is idle, or beside the sign-in request) rather than on the
    // press that first shows one of them; what each draws runs as it is first drawn.
    for (const name of Object.keys(screens)) void (screens as Record<string, unknown>)[name];
    loaded.set(set, screens);
    return screens;
  })();
  loading.set(set, load);
  // A failed load is tried again by the next screen that asks.
  load.catch(() => {
    loading.delete(set);
  });
  return load;
}

/**
 * Runs a set's code ahead of its first screen (after sign-in, while the hub is being opened), so
 * that the screen is drawn at once. Never fails: a set that cannot be loaded now is loaded (or
 * offers Retry) when its screen is shown.
 */
export async function loadScreensAhead(set: ScreenSet): Promise<void> {
  try {
    await loadSet(set);
  } catch {
    // Told by the screen itself.
  }
}

/**
 * Gets a set ready while the person is at the sign-in form: its scripts are fetched at once and
 * its code runs once the page is idle, so that pressing the button waits for neither.
 */
export function prepareScreensAhead(set: ScreenSet): void {
  fetchScreensAhead(set);
  const run = () => void loadScreensAhead(set);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** The route's screen, taken from its role's set once that has loaded. */
export function roleScreen<S extends ScreenSet, P extends object>(
  set: S,
  pick: (screens: ScreensOf<S>) => ComponentType<P>,
) {
  return lazyScreen<P>(
    async () => pick(await loadSet(set)),
    () => {
      const screens = loaded.get(set) as ScreensOf<S> | undefined;
      return screens ? pick(screens) : null;
    },
  );
}
