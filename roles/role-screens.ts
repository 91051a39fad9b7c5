// Phones hold every screen in their one bundle: each route takes its screen as it is. (On the
// web each role's screens are a script of their own; see role-screens.web.ts.)
import type { ComponentType } from 'react';

import * as admin from './admin';
import * as launcher from './launcher';
import * as student from './student';
import * as teacher from './teacher';

const ROLE_SCREENS = { admin, teacher, student, launcher };

export type ScreenSet = keyof typeof ROLE_SCREENS;

/** Nothing to fetch ahead: every screen is in the bundle already. */
export function fetchScreensAhead(_set: ScreenSet): void {}

/** Nothing to load ahead either. */
export async function loadScreensAhead(_set: ScreenSet): Promise<void> {}

export function prepareScreensAhead(_set: ScreenSet): void {}

/** The route's screen, from its role's set. */
export function roleScreen<S extends ScreenSet, P extends object>(
  set: S,
  pick: (screens: (typeof ROLE_SCREENS)[S]) => ComponentType<P>,
): ComponentType<P> {
  return pick(ROLE_SCREENS[set]);
}
