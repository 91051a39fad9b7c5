// The colours of the launcher and the templated screens' Text and View, which follow the
// phone's scheme; everything else takes the roles of `constants/theme.ts`.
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
