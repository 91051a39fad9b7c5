// Phones draw their own focus for a connected keyboard; see focus-ring.web.ts for browsers.
export function showFocusRing(_ring: string, _halo: string): void {}
