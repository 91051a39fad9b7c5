// The colours of a switch, on phones and on the web: both tracks and the knob reach 3:1 against
// what is next to them (the theme's contrast test holds them to it). Spread onto a Switch.
import type { RoleColors } from '@/constants/theme';

export function switchColors(colors: RoleColors) {
  return {
    trackColor: { false: colors.switchTrackOff, true: colors.switchTrackOn },
    thumbColor: colors.switchThumb,
    // The web draws the knob of a switch that is on in a colour of its own unless told.
    activeThumbColor: colors.switchThumb,
    ios_backgroundColor: colors.switchTrackOff,
  };
}
