// Contrast between two colours as WCAG 2 measures it: 4.5:1 for body text, 3:1 for large text
// (24 px, or 18.66 px bold) and for the edges of controls.

type Rgba = { red: number; green: number; blue: number; alpha: number };

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" and "rgb()/rgba()"; null for anything else. */
export function parseColour(text: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits =
      hex[1].length === 3
        ? [...hex[1]].map((digit) => digit + digit).join('')
        : hex[1].padEnd(8, 'f');
    const [red, green, blue, alpha] = [0, 2, 4, 6].map((at) =>
      parseInt(digits.slice(at, at + 2), 16),
    );
    return { red, green, blue, alpha: alpha / 255 };
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (rgb) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number);
    return { red, green, blue, alpha: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  return null;
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

function luminance({ red, green, blue }: Rgba): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** A see-through colour as it shows over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.alpha + lower * (1 - top.alpha);
  return {
    red: mix(top.red, below.red),
    green: mix(top.green, below.green),
    blue: mix(top.blue, below.blue),
    alpha: 1,
  };
}

/**
 * The contrast ratio (1 to 21) of a foreground over a background. A see-through background is
 * taken over `ground` (white unless given); a see-through foreground over the background.
 */
export function contrastRatio(foreground: string, background: string, ground = '#FFFFFF'): number {
  const fore = parseColour(foreground);
  const back = parseColour(background);
  const base = parseColour(ground);
  if (!fore || !back || !base) throw new Error(`Not a colour: ${foreground} / ${background}`);
  const solidBack = back.alpha < 1 ? over(back, base) : back;
  const solidFore = fore.alpha < 1 ? over(fore, solidBack) : fore;
  const [lighter, darker] = [luminance(solidFore), luminance(solidBack)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
