// A dialog, sheet or alert that closes gives the keyboard back to the control that opened it,
// instead of leaving focus on the page body.

function isLost(active: Element | null): boolean {
  return active === null || active === document.body || !active.isConnected;
}

/** Notes what has focus now; the function returned hands focus back to it if it is lost. */
export function rememberFocus(): () => void {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  return () => {
    // The page settles first: the layer leaves, and the screen may place focus itself (the
    // counter's search after a payment).
    requestAnimationFrame(() => {
      if (!isLost(document.activeElement)) return;
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    });
  };
}
