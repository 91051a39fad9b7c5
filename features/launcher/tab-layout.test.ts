/*
 * Holds every tab label colour, chosen or idle, in both schemes, to a contrast of at least 4.5
 * against the navigation theme's card colour.
 */
import { NAVIGATION_THEMES } from '@/components/app-theme-provider';
import { contrastRatio } from '@/constants/contrast';

import { TAB_LABEL_COLORS } from './tab-layout';

describe("the launcher's tab labels", () => {
  it.each(['light', 'dark'] as const)('read on the %s tab bar, chosen or not', (scheme) => {
    const bar = String(NAVIGATION_THEMES[scheme].colors.card);
    for (const colour of Object.values(TAB_LABEL_COLORS[scheme])) {
      expect(contrastRatio(colour, bar)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
