/*
 * Holds the not-found link's blue to a contrast of at least 4.5:1 on the background of each
 * scheme.
 */
import { ThemeColors } from '@/constants/colors';
import { contrastRatio } from '@/constants/contrast';

import { LINK_COLORS } from './not-found-screen';

it.each(['light', 'dark'] as const)('the not-found link reads on the %s ground', (scheme) => {
  expect(contrastRatio(LINK_COLORS[scheme], ThemeColors[scheme].background)).toBeGreaterThanOrEqual(
    4.5,
  );
});
