// The tile behind each module's emoji on the hubs' cards: a pale tint on light cards, a deep one
// on dark cards. The admin and teacher hubs share them.
import type { ColorSchemeName } from './colors';
import { Swatch } from './palette';

export type ModuleHue = 'blue' | 'green' | 'violet' | 'amber' | 'pink' | 'red';

export const MODULE_TINTS: Record<ColorSchemeName, Record<ModuleHue, string>> = {
  light: {
    blue: Swatch.blue100,
    green: Swatch.emerald100,
    violet: Swatch.violet100,
    amber: Swatch.amber100,
    pink: Swatch.pink100,
    red: Swatch.red100,
  },
  dark: {
    blue: Swatch.blue900,
    green: Swatch.emerald900,
    violet: Swatch.violet900,
    amber: Swatch.amber900,
    pink: Swatch.pink900,
    red: Swatch.red900,
  },
};
