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

/** Colours shared by screens that draw with fixed colours. */
export const Palette = {
  primary: '#2563EB',
  success: '#10B981',
  danger: '#EF4444',
  warning: '#F59E0B',
  violet: '#8B5CF6',
  ink: '#0F172A',
  slate: '#475569',
  muted: '#64748B',
  border: '#E2E8F0',
  surface: '#F8FAFC',
  white: '#FFFFFF',
} as const;
