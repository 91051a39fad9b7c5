// The root of the theme: hands the navigation kit the theme that matches the phone's scheme.
import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  type Theme as NavigationTheme,
} from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import type { ColorSchemeName } from '@/constants/colors';
import { SchemeColors } from '@/constants/theme';
import { showFocusRing } from '@/platform/focus-ring';

import { useTheme } from './theme';

/**
 * The navigation kit's theme for each scheme. The light one is the kit's own default, unchanged;
 * the dark one takes its grounds, text and edges from the dark role colours, so that what the
 * stack draws behind and between the screens matches them.
 */
export const NAVIGATION_THEMES: Record<ColorSchemeName, NavigationTheme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: SchemeColors.dark.primaryText,
      background: SchemeColors.dark.surface,
      card: SchemeColors.dark.surfaceRaised,
      text: SchemeColors.dark.text,
      border: SchemeColors.dark.border,
      notification: SchemeColors.dark.dangerAccent,
    },
  },
};

/**
 * At the root: hands the navigation kit the theme of the phone's scheme, and draws the keyboard's
 * focus in the scheme's colours.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const { scheme, colors } = useTheme();
  useEffect(() => showFocusRing(colors.primaryText, colors.surfaceRaised), [colors]);
  return (
    <NavigationThemeProvider value={NAVIGATION_THEMES[scheme]}>{children}</NavigationThemeProvider>
  );
}
