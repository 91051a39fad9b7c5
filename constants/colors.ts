import { Swatch } from './palette';

export const ThemeColors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#2f95dc',
    tabIconDefault: '#ccc',
    tabIconSelected: '#2f95dc',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
} as const;

export type ColorSchemeName = keyof typeof ThemeColors;
export type ThemeColorKey = keyof (typeof ThemeColors)['light'];

/**
 * Colours shared by screens that draw with fixed colours, on the palette. Screens moving onto the
 * kit take roles from `useTheme()` instead (`constants/theme.ts`).
 */
export const Palette = {
  primary: Swatch.blue600,
  success: Swatch.emerald500,
  danger: Swatch.red500,
  warning: Swatch.amber500,
  violet: Swatch.violet500,
  ink: Swatch.slate900,
  slate: Swatch.slate600,
  muted: Swatch.slate500,
  border: Swatch.slate200,
  surface: Swatch.slate50,
  white: Swatch.white,
} as const;
