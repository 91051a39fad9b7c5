// The theme: the role colours of the phone's scheme, or of a scheme a part of the tree is pinned
// to, with the scales of space, radii and type.
import { createContext, useContext, type ReactNode } from 'react';

import type { ColorSchemeName } from '@/constants/colors';
import {
  FontSize,
  FontWeight,
  Radius,
  SchemeColors,
  Space,
  type RoleColors,
} from '@/constants/theme';

import { useCurrentColorScheme } from './use-color-scheme';

export type Theme = {
  scheme: ColorSchemeName;
  isDark: boolean;
  colors: RoleColors;
  space: typeof Space;
  radius: typeof Radius;
  fontSize: typeof FontSize;
  fontWeight: typeof FontWeight;
};

const THEMES: Record<ColorSchemeName, Theme> = {
  light: themeOf('light'),
  dark: themeOf('dark'),
};

function themeOf(scheme: ColorSchemeName): Theme {
  return {
    scheme,
    isDark: scheme === 'dark',
    colors: SchemeColors[scheme],
    space: Space,
    radius: Radius,
    fontSize: FontSize,
    fontWeight: FontWeight,
  };
}

const PinnedScheme = createContext<ColorSchemeName | null>(null);

/** The theme of the scheme in force here: a pinned one, else the phone's. */
export function useTheme(): Theme {
  const phoneScheme = useCurrentColorScheme();
  const pinned = useContext(PinnedScheme);
  return THEMES[pinned ?? phoneScheme];
}

/**
 * Draws its children in one scheme whatever the phone's: for a part whose own colours are still
 * fixed (light) while the kit pieces in it would follow the phone. Without a scheme it changes
 * nothing.
 */
export function ThemeScope({
  scheme,
  children,
}: {
  scheme: ColorSchemeName | undefined;
  children: ReactNode;
}) {
  if (scheme === undefined) return children;
  return <PinnedScheme.Provider value={scheme}>{children}</PinnedScheme.Provider>;
}
