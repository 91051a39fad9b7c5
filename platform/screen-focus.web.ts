// A screen that arrives takes the keyboard's focus to its level-1 heading, so that a screen
// reader reads where the person now is and the next Tab starts from the top of the screen,
// instead of focus falling to the page body when the control that opened it goes away. A screen
// come back to returns focus to the control that left it (the row that opened a receipt), when
// that control is still there.

export type PageHeading = { text: string };

function asElement(main: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && main instanceof HTMLElement ? main : null;
}

function headingIn(main: HTMLElement): HTMLElement | null {
  return main.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
}

export function findScreenHeading(main: unknown): PageHeading | null {
  const element = asElement(main);
  const heading = element && headingIn(element);
  return heading ? { text: heading.textContent ?? '' } : null;
}

/**
 * Focuses the screen's first level-1 heading in the page (whichever node the screen knows of),
 * unless the screen has already placed focus inside itself (a field that focuses on arrival), or
 * a dialog stands over the page and holds it.
 */
export function focusScreenHeading(main: unknown, _heading: unknown, leftFrom?: unknown): void {
  const element = asElement(main);
  if (!element) return;
  const active = document.activeElement;
  if (active && active !== document.body && element.contains(active)) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  const control = asElement(leftFrom);
  if (control && control.isConnected && element.contains(control)) {
    control.focus({ preventScroll: true });
    if (document.activeElement === control) return;
  }
  const heading = headingIn(element);
  if (!heading) return;
  // A heading is not a Tab stop; it takes focus only when sent there.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** The control inside the screen that has focus as the person leaves it, if any. */
export function focusLeaving(main: unknown): unknown {
  const element = asElement(main);
  const active = document.activeElement;
  return element && active && active !== document.body && element.contains(active) ? active : null;
}

/**
 * Takes focus back to the screen's heading when it has fallen to the page body: a screen that
 * arrived before its record did had its heading focused, and the record's arrival redrew it.
 */
export function refocusIfLost(main: unknown): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  focusScreenHeading(main, null);
}

/** Calls `onChange` when the words inside the screen change (a heading that arrives late). */
export function watchScreenHeading(main: unknown, onChange: () => void): () => void {
  const element = asElement(main);
  if (!element || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(element, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
