// On phones the screen reader moves to a new screen by itself; the kit points it at the screen's
// heading, the title of its bar (see components/screen.tsx). There is no page to search.
import { AccessibilityInfo } from 'react-native';

/** The screen's level-1 heading and its words, where the platform can find it in the page. */
export type PageHeading = { text: string };

type HeadingNode = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export function findScreenHeading(_main: unknown): PageHeading | null {
  return null;
}

/** Takes the screen reader to the heading the screen knows, if it knows one. */
export function focusScreenHeading(
  _main: unknown,
  heading: HeadingNode | null,
  _leftFrom?: unknown,
): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}

/** Phones keep the screen reader's place on a screen below by themselves. */
export function focusLeaving(_main: unknown): unknown {
  return null;
}

/** Phones keep the screen reader on the screen when its content is redrawn. */
export function refocusIfLost(_main: unknown): void {}

export function watchScreenHeading(_main: unknown, _onChange: () => void): () => void {
  return () => {};
}
