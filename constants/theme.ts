// The design tokens: colours named by what they do, in a light and a dark set, and the scales of
// space, corner radii and type. The light set holds exactly the colours the screens drew by hand,
// so a screen moved onto roles looks as it did; the dark set gives the same roles dark values.
import { Swatch, withAlpha } from './palette';
import { textSize } from './text-size';

const LIGHT = {
  // Grounds
  /** The ground of most screens. */
  surface: Swatch.slate50,
  /** The greyer ground of the sign-in, attendance, directory, profile and practice screens. */
  surfaceSunken: Swatch.slate100,
  /** Cards, sheets, bars, fields and the selected segment of a track. */
  surfaceRaised: Swatch.white,
  /** The groove of segmented tabs and progress bars; the counter's unselected tabs. */
  track: Swatch.slate200,
  /** Behind a sheet or dialog. */
  overlay: withAlpha(Swatch.slate900, 0.55),
  shadow: Swatch.black,

  // Text
  text: Swatch.slate900,
  /** The words of unselected pills, chips and filters. */
  textControl: Swatch.slate800,
  /** Labels over fields and small section headings. */
  textLabel: Swatch.slate700,
  /** Secondary lines, captions, hints. */
  textMuted: Swatch.slate600,
  /** Placeholders, and figures that no longer count (a settled row); not on the sunken ground. */
  textFaint: Swatch.slate500,

  // Edges
  /** Lines that only part content: a card that is not pressable, a bar's foot, a divider. */
  border: Swatch.slate200,
  /**
   * The edge that shows where a control is: fields, pills, chips, outlined buttons and pressable
   * cards. It reaches 3:1 against the control's fill and the ground around it.
   */
  borderStrong: Swatch.slate500,
  /** The box of a checkbox, a little stronger than a field's edge. */
  borderEmphasis: Swatch.slate600,
  /** A faint line between the rows of a card. */
  divider: Swatch.slate100,

  // Primary (the school's blue)
  /** Solid primary fills: the main button of a screen, a selected mode. */
  primary: Swatch.blue600,
  /** The deeper solid fill: selected pills, save and retry buttons, a ticked box. */
  primaryStrong: Swatch.blue700,
  onPrimary: Swatch.white,
  /** Links, back buttons, the active tab's words, receipt numbers. */
  primaryText: Swatch.blue700,
  /** A selected row, a quick-amount chip, a copy button. */
  primaryTint: Swatch.blue50,
  /** Avatars and step badges. */
  primaryTintStrong: Swatch.blue100,
  primaryBorder: Swatch.blue200,
  /** The edge of a control drawn in the blue: a tinted chip, a chosen row. */
  primaryEdge: Swatch.blue500,
  /** The edge of a chosen chip, around its deeper blue fill. */
  chosenEdge: Swatch.blue700,
  onPrimaryTint: Swatch.blue900,

  // Success
  /** Solid fills of confirming actions (collect, WhatsApp, record payment). */
  success: Swatch.green700,
  /** The deeper confirming fill (save attendance). */
  successStrong: Swatch.emerald700,
  onSuccess: Swatch.white,
  successText: Swatch.emerald700,
  successTint: Swatch.emerald50,
  successTintStrong: Swatch.emerald100,
  successBorder: Swatch.emerald200,
  successBorderStrong: Swatch.emerald300,
  onSuccessTint: Swatch.emerald800,
  /** Bars, edges and dots; never text. */
  successAccent: Swatch.emerald500,

  // Warning
  warningText: Swatch.amber700,
  /** The words of a warning notice on the pale amber tint. */
  warningTextStrong: Swatch.amber800,
  warningTint: Swatch.amber50,
  warningTintStrong: Swatch.amber100,
  warningBorder: Swatch.amber200,
  warningBorderStrong: Swatch.amber300,
  onWarningTint: Swatch.amber900,
  warningAccent: Swatch.amber500,

  // Danger
  /** Amounts owing and destructive dialog buttons, on plain grounds. */
  dangerText: Swatch.red600,
  /** Error messages, and text on the danger tints. */
  onDangerTint: Swatch.red700,
  dangerTint: Swatch.red50,
  dangerTintStrong: Swatch.red100,
  dangerBorder: Swatch.red200,
  /** The edge of an outlined action on a danger notice ("Discard kept marks"). */
  dangerBorderStrong: Swatch.red300,
  /** A quieter closing line on a danger tint, and the count of refused registers. */
  dangerTextStrong: Swatch.red900,
  dangerAccent: Swatch.red500,

  // Information
  infoText: Swatch.blue800,
  infoTint: Swatch.blue50,
  infoBorder: Swatch.blue200,
  onInfoTint: Swatch.blue900,
  infoAccent: Swatch.blue500,

  // Accent (class tags, roster avatars)
  accentTint: Swatch.indigo50,
  accentTintStrong: Swatch.indigo100,
  onAccentTint: Swatch.indigo800,

  // The dark header bands of the hubs, attendance, practice and the quiz
  inverseSurface: Swatch.slate900,
  /** Tiles and buttons inside a band. */
  inverseRaised: Swatch.slate800,
  onInverse: Swatch.white,
  onInverseMuted: Swatch.slate300,
  /** The words of an unselected tab inside a band. */
  onInverseControl: Swatch.slate200,
  inversePrimaryText: Swatch.blue200,
  inverseDangerText: Swatch.red300,
  inverseWarningText: Swatch.amber200,
  inverseSuccessText: Swatch.emerald200,
  /** A banner inside a band. */
  inverseHighlight: Swatch.blue900,
  onInverseHighlight: Swatch.blue100,

  // Switches: both tracks and the knob reach 3:1 against what is next to them
  switchTrackOff: Swatch.slate500,
  switchTrackOn: Swatch.blue600,
  switchThumb: Swatch.white,
} as const;

export type ColorRole = keyof typeof LIGHT;
export type RoleColors = Record<ColorRole, string>;

const DARK: RoleColors = {
  surface: Swatch.slate900,
  surfaceSunken: Swatch.slate950,
  surfaceRaised: Swatch.slate800,
  track: Swatch.slate950,
  overlay: withAlpha(Swatch.slate950, 0.72),
  shadow: Swatch.black,

  text: Swatch.slate50,
  textControl: Swatch.slate200,
  textLabel: Swatch.slate300,
  textMuted: Swatch.slate400,
  textFaint: Swatch.slate400,

  border: Swatch.slate700,
  borderStrong: Swatch.slate500,
  borderEmphasis: Swatch.slate400,
  divider: Swatch.slate700,

  primary: Swatch.blue600,
  primaryStrong: Swatch.blue700,
  onPrimary: Swatch.white,
  primaryText: Swatch.blue300,
  primaryTint: Swatch.blue950,
  primaryTintStrong: Swatch.blue900,
  primaryBorder: Swatch.blue800,
  primaryEdge: Swatch.blue500,
  chosenEdge: Swatch.blue500,
  onPrimaryTint: Swatch.blue200,

  success: Swatch.green700,
  successStrong: Swatch.emerald700,
  onSuccess: Swatch.white,
  successText: Swatch.emerald300,
  successTint: Swatch.emerald950,
  successTintStrong: Swatch.emerald900,
  successBorder: Swatch.emerald800,
  successBorderStrong: Swatch.emerald700,
  onSuccessTint: Swatch.emerald200,
  successAccent: Swatch.emerald500,

  warningText: Swatch.amber300,
  warningTextStrong: Swatch.amber200,
  warningTint: Swatch.amber950,
  warningTintStrong: Swatch.amber900,
  warningBorder: Swatch.amber800,
  warningBorderStrong: Swatch.amber700,
  onWarningTint: Swatch.amber200,
  warningAccent: Swatch.amber500,

  dangerText: Swatch.red400,
  onDangerTint: Swatch.red300,
  dangerTint: Swatch.red950,
  dangerTintStrong: Swatch.red900,
  dangerBorder: Swatch.red800,
  dangerBorderStrong: Swatch.red700,
  dangerTextStrong: Swatch.red200,
  dangerAccent: Swatch.red500,

  infoText: Swatch.blue300,
  infoTint: Swatch.blue950,
  infoBorder: Swatch.blue800,
  onInfoTint: Swatch.blue200,
  infoAccent: Swatch.blue500,

  accentTint: Swatch.indigo950,
  accentTintStrong: Swatch.indigo900,
  onAccentTint: Swatch.indigo200,

  inverseSurface: Swatch.slate800,
  inverseRaised: Swatch.slate700,
  onInverse: Swatch.slate50,
  onInverseMuted: Swatch.slate300,
  onInverseControl: Swatch.slate200,
  inversePrimaryText: Swatch.blue200,
  inverseDangerText: Swatch.red300,
  inverseWarningText: Swatch.amber200,
  inverseSuccessText: Swatch.emerald200,
  inverseHighlight: Swatch.blue900,
  onInverseHighlight: Swatch.blue100,

  switchTrackOff: Swatch.slate500,
  switchTrackOn: Swatch.blue500,
  switchThumb: Swatch.slate50,
};

export const SchemeColors: Record<'light' | 'dark', RoleColors> = { light: LIGHT, dark: DARK };

/** Spacing, on a 2-point grid. */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  '2xl': 14,
  '3xl': 16,
  '4xl': 18,
  '5xl': 20,
  '6xl': 24,
  '7xl': 32,
  '8xl': 40,
  '9xl': 48,
} as const;

export const Radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  '2xl': 14,
  '3xl': 16,
  '4xl': 20,
  /** The top corners of a bottom sheet. */
  sheet: 22,
  /** Pills, round avatars and round buttons, whatever their size. */
  full: 999,
} as const;

/**
 * Type sizes by what they set. No text is drawn below 12 points; on the web each size is a share
 * of the browser's own font size (`textSize`), so a person's larger default enlarges every text.
 */
export const FontSize = {
  /** Capital labels over figures and table columns ("DUE NOW (ARREARS)"). */
  micro: textSize(12),
  /** Badges and tags. */
  caption: textSize(12),
  /** Meta lines under a title, small notes. */
  footnote: textSize(12),
  /** Secondary lines, notices, chips. */
  small: textSize(13),
  /** Running text and the words of buttons in a row. */
  body: textSize(14),
  /** List titles, the text in fields, dialog buttons. */
  bodyLarge: textSize(15),
  /** Full-width buttons, card titles. */
  subtitle: textSize(16),
  /** The titles of bars and sheets. */
  title: textSize(17),
  /** Section headings and dialog titles. */
  titleLarge: textSize(18),
  /** Figures and the titles of the hubs. */
  headline: textSize(20),
  /** The titles in the dark header bands. */
  headlineLarge: textSize(22),
  /** Emoji tiles and logo letters. */
  display: textSize(24),
  /** The sign-in title. */
  displayLarge: textSize(28),
  /** The sign of an empty list. */
  hero: textSize(36),
  /** The mark of a quiz result. */
  heroLarge: textSize(48),
};

/** The height of a line of text set in a given number of points, scaled as the type is. */
export function lineHeight(points: number): number {
  return textSize(points);
}

/**
 * The largest a phone's font scale may make a decorative glyph (an emoji before a button's words,
 * a bar's symbols), where more would push the words out; words themselves are never capped.
 */
export const GLYPH_SCALE_CAP = 1.5;

export const FontWeight = {
  regular: '400',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/** The least height and width of anything pressable. */
export const TOUCH_TARGET = 44;
