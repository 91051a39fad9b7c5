// A dialog, sheet or alert that closes gives the keyboard back to the control that opened it,
// instead of leaving focus on the page body. When another layer has opened meanwhile (the
// "Profile Updated!" dialog as the edit sheet closes), focus goes into that layer, and the control
// waits: it gets focus back when that layer closes, if the layer's own opener is gone by then.

function isLost(active: Element | null): boolean {
  return active === null || active === document.body || !active.isConnected;
}

function usable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element !== document.body;
}

/** The control that focus was to return to while another layer stood open. */
let waiting: HTMLElement | null = null;

/** The topmost open modal layer other than the one closing. */
function openLayer(closing: Element | null): HTMLElement | null {
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
    (layer) =>
      layer !== closing &&
      !closing?.contains(layer) &&
      !layer.contains(closing) &&
      layer.checkVisibility({ visibilityProperty: true }),
  );
  return layers.at(-1) ?? null;
}

function firstControlIn(layer: HTMLElement): HTMLElement | null {
  return (
    Array.from(
      layer.querySelectorAll<HTMLElement>(
        'button, [role="button"], a[href], input, textarea, select, [tabindex="0"]',
      ),
    ).find((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled')) ?? null
  );
}

/** Notes what has focus now; the function returned hands focus back to it if it is lost. */
export function rememberFocus(): () => void {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  return () => {
    // What is closing: the layer that holds the focus as it closes.
    const closing = document.activeElement?.closest('[aria-modal="true"]') ?? null;
    // The page settles first: the layer leaves, and the screen may place focus itself (the
    // counter's search after a payment).
    requestAnimationFrame(() => {
      const active = document.activeElement;
      const target = usable(opener) ? opener : usable(waiting) ? waiting : null;
      const layer = openLayer(closing);
      if (layer && !(target && layer.contains(target))) {
        if (target) waiting = target;
        if (isLost(active) || !layer.contains(active)) {
          firstControlIn(layer)?.focus({ preventScroll: true });
        }
        return;
      }
      waiting = null;
      if (isLost(active)) target?.focus({ preventScroll: true });
    });
  };
}
