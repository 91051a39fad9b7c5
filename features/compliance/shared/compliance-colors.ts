// The compliance screens' own colours, in a light and a dark set, built on the palette; what is
// not here is a role of the theme. The school's colour comes from the server: it fills the
// screens' main buttons and chosen chips with white words in both schemes, and where it is drawn
// as text on the dark scheme's grounds it is lightened until it reads.
import type { ColorSchemeName } from '@/constants/colors';
import { contrastRatio, parseColour } from '@/constants/contrast';
import { Swatch } from '@/constants/palette';

export const ComplianceColors = {
  /** The school's colour when the server names none. */
  defaultSchool: Swatch.blue600,
} as const;

export type Tone = 'danger' | 'warning' | 'ok';

/** The solid fills of the big actions; near-black words read on each in both schemes. */
export const ACTION_FILLS = {
  renew: Swatch.emerald500,
  acknowledge: Swatch.amber500,
  call: Swatch.emerald500,
  email: Swatch.blue500,
  /** The send button of the WhatsApp sheet, with white words. */
  send: Swatch.indigo600,
  overdue: Swatch.red500,
  onTime: Swatch.emerald500,
} as const;
export const ACTION_WORDS = Swatch.slate900;
export const SEND_WORDS = Swatch.white;

type Look = { fill: string; words: string };

export type ComplianceLooks = {
  /** The four counts over the list: a pale card, its figure in the deeper tone. */
  stats: Record<'active' | 'expiring' | 'overdue' | 'needsAction', Look & { edge: string }>;
  /** "Needs Action" on a card, and the WhatsApp actions, in indigo. */
  needsAction: Look;
  reminder: { fill: string; edge: string; words: string };
  /** The vendor's phone along the foot of a card, and the call button by a person, in green. */
  vendor: Look;
  callFill: string;
};

export const COMPLIANCE_LOOKS: Record<ColorSchemeName, ComplianceLooks> = {
  light: {
    stats: {
      active: { fill: Swatch.emerald50, words: Swatch.emerald700, edge: Swatch.emerald500 },
      expiring: { fill: Swatch.amber50, words: Swatch.amber700, edge: Swatch.amber500 },
      overdue: { fill: Swatch.red50, words: Swatch.red600, edge: Swatch.red500 },
      needsAction: { fill: Swatch.indigo50, words: Swatch.indigo700, edge: Swatch.indigo500 },
    },
    needsAction: { fill: Swatch.indigo50, words: Swatch.indigo700 },
    reminder: { fill: Swatch.indigo50, edge: Swatch.indigo500, words: Swatch.indigo700 },
    vendor: { fill: Swatch.green50, words: Swatch.green800 },
    callFill: Swatch.green50,
  },
  dark: {
    stats: {
      active: { fill: Swatch.emerald950, words: Swatch.emerald300, edge: Swatch.emerald500 },
      expiring: { fill: Swatch.amber950, words: Swatch.amber300, edge: Swatch.amber500 },
      overdue: { fill: Swatch.red950, words: Swatch.red300, edge: Swatch.red500 },
      needsAction: { fill: Swatch.indigo950, words: Swatch.indigo200, edge: Swatch.indigo500 },
    },
    needsAction: { fill: Swatch.indigo950, words: Swatch.indigo200 },
    reminder: { fill: Swatch.indigo950, edge: Swatch.indigo500, words: Swatch.indigo200 },
    vendor: { fill: Swatch.green950, words: Swatch.green400 },
    callFill: Swatch.green950,
  },
};

/**
 * The disc behind a person's initials and the initials on it: a light tint of the accent (about
 * 12 % of it over white) with the accent itself on the light scheme; the accent with white
 * initials on the dark one. Large, bold initials need 3:1.
 */
export function initialsLookOf(accent: string, scheme: ColorSchemeName): Look {
  const isHex = /^#[0-9a-f]{6}$/i.test(accent);
  if (scheme === 'dark') return { fill: isHex ? accent : Swatch.slate700, words: Swatch.white };
  return { fill: isHex ? `${accent}1F` : Swatch.slate200, words: accent };
}

/**
 * The school's colour as text on `ground`: itself on the light scheme; on the dark one mixed
 * with white, a tenth at a time, until it reads at 4.5:1.
 */
export function schoolTextOf(color: string, scheme: ColorSchemeName, ground: string): string {
  if (scheme === 'light' || parseColour(color) === null) return color;
  for (let share = 0; share <= 1; share += 0.1) {
    const mixed = mixWithWhite(color, share);
    if (contrastRatio(mixed, ground) >= 4.5) return mixed;
  }
  return Swatch.white;
}

function mixWithWhite(color: string, share: number): string {
  const { red, green, blue } = parseColour(color)!;
  const hex = (channel: number) =>
    Math.round(channel + (255 - channel) * share)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}
