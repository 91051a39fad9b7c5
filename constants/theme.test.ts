/*
 * Holds the light and dark sets to minimum contrast ratios and to the palette. The pair tables
 * name roles, not colours, so each pair is looked up in both sets before it is measured. Another
 * check works back from role names to the text table: a new role called "noteText" fails until it
 * is paired.
 */
import { contrastRatio } from './contrast';
import { CONTROL_EDGES, TEXT_ON_GROUND } from './legibility-pairs';
import { Swatch } from './palette';
import { SchemeColors, type ColorRole } from './theme';

const SCHEMES = ['light', 'dark'] as const;
const LEAST_RATIO = { body: 4.5, large: 3 } as const;
/** What WCAG asks of the parts of a control that show where it is. */
const LEAST_EDGE_RATIO = 3;

describe.each(SCHEMES)('the %s set', (scheme) => {
  const colors = SchemeColors[scheme];

  it.each(TEXT_ON_GROUND)('is readable: %s on %s (%s text)', (text, ground, size) => {
    // The unrounded ratio decides: body text at 4.496 fails, though the failure shows 4.5.
    const ratio = contrastRatio(colors[text], colors[ground]);
    // A failure shows the two colours and how far they fall short.
    const shortfall =
      ratio >= LEAST_RATIO[size]
        ? null
        : { text: colors[text], ground: colors[ground], ratio: Number(ratio.toFixed(2)) };
    expect(shortfall).toBeNull();
  });

  it('takes every colour from the palette', () => {
    const swatches = new Set<string>(Object.values(Swatch));
    // `withAlpha` builds `overlay` as an `rgba()` string, which equals no swatch, so that form is
    // let through.
    const offPalette = Object.entries(colors).filter(
      ([, value]) => !swatches.has(value) && !/^rgba\(/.test(value),
    );
    expect(offPalette).toEqual([]);
  });
});

it('says where every text role is drawn, so that the readability check covers it', () => {
  const isText = (role: string) => /^text|^on[A-Z]|Text$/.test(role);
  const paired = new Set<ColorRole>(TEXT_ON_GROUND.map(([text]) => text));
  // The light keys serve for both sets, since `RoleColors` makes the dark one carry the same
  // roles.
  const unpaired = (Object.keys(SchemeColors.light) as ColorRole[]).filter(
    (role) => isText(role) && !paired.has(role),
  );
  expect(unpaired).toEqual([]);
});

describe.each(SCHEMES)('the edges of controls in the %s set', (scheme) => {
  const colors = SchemeColors[scheme];

  it.each(CONTROL_EDGES)('stand out: %s against %s', (edge, ground) => {
    const ratio = contrastRatio(colors[edge], colors[ground]);
    const shortfall =
      ratio >= LEAST_EDGE_RATIO
        ? null
        : { edge: colors[edge], ground: colors[ground], ratio: Number(ratio.toFixed(2)) };
    expect(shortfall).toBeNull();
  });
});
