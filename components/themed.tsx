// Text and View that follow the phone's light or dark scheme.
import { Text as DefaultText, View as DefaultView } from 'react-native';

import { ThemeColors, type ThemeColorKey } from '@/constants/colors';

import { useCurrentColorScheme } from './use-color-scheme';

type ThemeOverrides = { light?: string; dark?: string };
type ThemeProps = { lightColor?: string; darkColor?: string };

export type TextProps = ThemeProps & DefaultText['props'];
export type ViewProps = ThemeProps & DefaultView['props'];

/**
 * Looks up the override for the scheme in force alone: in light, a dark-only override is not used.
 * An empty string counts as no override, since the check is for truthiness, and the scheme's
 * colour for the key is taken.
 */
export function useThemeColor(overrides: ThemeOverrides, key: ThemeColorKey): string {
  const scheme = useCurrentColorScheme();
  const override = overrides[scheme];
  return override ? override : ThemeColors[scheme][key];
}

export function Text({ style, lightColor, darkColor, ...rest }: TextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // The caller's style stands after the theme colour, so a colour in it wins.
  return <DefaultText style={[{ color }, style]} {...rest} />;
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <DefaultView style={[{ backgroundColor }, style]} {...rest} />;
}
