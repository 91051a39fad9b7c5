import { useColorScheme } from 'react-native';

import type { ColorSchemeName } from '@/constants/colors';

/** The phone's colour scheme; anything but "dark" counts as "light". */
export function useCurrentColorScheme(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
