import { ThemeColors } from '@/constants/colors';
import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';

import { LINK_COLORS } from './not-found-screen';

it.each(['light', 'dark'] as const)('the not-found link reads on the %s ground', (scheme) => {
  // The screen's own ground, and the plain one of the navigator around it.
  for (const ground of [SchemeColors[scheme].surface, ThemeColors[scheme].background]) {
    expect(contrastRatio(LINK_COLORS[scheme], ground)).toBeGreaterThanOrEqual(4.5);
  }
});
