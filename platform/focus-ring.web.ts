// On the web, whatever has the keyboard's focus wears one ring in the scheme's colours: a solid
// ring with a halo of the ground around it, so that it shows on light cards and dark bands alike.
// A control the browser scrolls to for focus stops a little short of the edge, so that its ring
// is seen whole. A screen's heading, which takes focus only so that a screen reader starts there,
// wears no ring: it is not a control.
const STYLE_ID = 'kestrova-focus-ring';

export function showFocusRing(ring: string, halo: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = STYLE_ID;
    document.head.appendChild(sheet);
  }
  // A field's ring goes round the framed box it sits in (where the browser can say so), not
  // round the bare text inside the frame.
  sheet.textContent = [
    `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: 2px; ` +
      `box-shadow: 0 0 0 5px ${halo} !important; scroll-margin: 16px; }`,
    '[role="heading"][tabindex="-1"]:focus, h1[tabindex="-1"]:focus { outline: none !important; box-shadow: none !important; }',
    '@supports selector(:has(*)) {',
    '  input:focus-visible, textarea:focus-visible { outline: none !important; box-shadow: none !important; }',
    `  :has(> input:focus-visible), :has(> textarea:focus-visible) { outline: 2px solid ${ring}; outline-offset: 2px; }`,
    '}',
  ].join('\n');
}
