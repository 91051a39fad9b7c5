// On the web, whatever has the keyboard's focus wears one ring in the scheme's colours: a solid
// ring with a halo of the ground around it, so that it shows on light cards and dark bands alike.
const STYLE_ID = 'kestrova-focus-ring';

export function showFocusRing(ring: string, halo: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = STYLE_ID;
    document.head.appendChild(sheet);
  }
  // A field sits in its own framed box on a raised card: its ring hugs it, without the halo.
  sheet.textContent =
    `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: 2px; ` +
    `box-shadow: 0 0 0 5px ${halo} !important; }\n` +
    `input:focus-visible, textarea:focus-visible { outline-offset: 0; box-shadow: none !important; }`;
}
