// The compliance colours: the school's colour made readable, people's discs, and badges, buttons
// and lines that read on their grounds in both schemes.
import { contrastRatio } from '@/constants/contrast';
import { Swatch } from '@/constants/palette';
import { SchemeColors } from '@/constants/theme';

import {
  ACTION_FILLS,
  ACTION_WORDS,
  COMPLIANCE_LOOKS,
  initialsLookOf,
  schoolTextOf,
  SEND_WORDS,
} from './compliance-colors';

const SCHEMES = ['light', 'dark'] as const;

// Schools' own colours as servers send them: the default blue, the demonstration school's teal,
// a navy so deep it vanishes on the dark cards, and a bright yellow.
const SCHOOL_COLOURS = ['#2563EB', '#0F766E', '#1E1B4B', '#FACC15'];

describe("the school's colour as text", () => {
  it.each(SCHOOL_COLOURS)('is %s itself in the light scheme', (colour) => {
    expect(schoolTextOf(colour, 'light', SchemeColors.light.surfaceRaised)).toBe(colour);
  });

  it.each(SCHOOL_COLOURS)(
    'reads on the dark cards and ground when the school sends %s',
    (colour) => {
      for (const ground of [SchemeColors.dark.surfaceRaised, SchemeColors.dark.surface]) {
        expect(contrastRatio(schoolTextOf(colour, 'dark', ground), ground)).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  it('leaves a colour it cannot read alone', () => {
    expect(schoolTextOf('teal', 'dark', SchemeColors.dark.surfaceRaised)).toBe('teal');
  });
});

describe("a person's initials", () => {
  // 20-point heavy initials are large text: 3:1.
  it.each(
    SCHEMES.flatMap((scheme) =>
      ['#2563EB', '#0F766E', Swatch.violet500].map((accent) => [scheme, accent]),
    ),
  )('in the %s scheme read on the disc of %s', (scheme, accent) => {
    const look = initialsLookOf(accent, scheme as 'light' | 'dark');
    const card = SchemeColors[scheme as 'light' | 'dark'].surfaceRaised;
    expect(contrastRatio(look.words, look.fill, card)).toBeGreaterThanOrEqual(3);
  });

  it('falls back to a plain disc when the accent is no colour it can tint', () => {
    expect(initialsLookOf('teal', 'light').fill).toBe(Swatch.slate200);
  });
});

describe.each(SCHEMES)('the compliance colours of the %s scheme', (scheme) => {
  const looks = COMPLIANCE_LOOKS[scheme];

  it.each(Object.entries(looks.stats))('the %s count reads on its card', (_name, look) => {
    // 22-point heavy figures.
    expect(contrastRatio(look.words, look.fill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(SchemeColors[scheme].textMuted, look.fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('badges, the reminder button and the vendor line read', () => {
    for (const look of [looks.needsAction, looks.reminder, looks.vendor]) {
      expect(contrastRatio(look.words, look.fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

it.each(Object.entries(ACTION_FILLS))('the words on the %s action read', (name, fill) => {
  const words = name === 'send' ? SEND_WORDS : ACTION_WORDS;
  expect(contrastRatio(words, fill)).toBeGreaterThanOrEqual(4.5);
});
