// On phones the screen reader moves to a new screen by itself, and the kit points it at the
// screen's heading (see components/screen.tsx); there is no page focus to manage.

/** The screen's level-1 heading and its words, where the platform can find it in the page. */
export type PageHeading = { text: string };

export function findScreenHeading(_main: unknown): PageHeading | null {
  return null;
}

export function focusScreenHeading(_main: unknown): void {}

export function watchScreenHeading(_main: unknown, _onChange: () => void): () => void {
  return () => {};
}
