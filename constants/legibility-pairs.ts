// Where each text role is drawn and which edges mark a control: the pairs the contrast tests
// hold to WCAG's ratios in both schemes. Only the tests read them, so they stay out of the app.
import type { ColorRole } from './theme';

export type Legibility = 'body' | 'large';

/**
 * Where each text role is drawn, and how large. Body text needs 4.5:1 against its ground, large
 * text (24 px, or 18.66 px bold) 3:1; the tests hold both sets to these.
 */
export const TEXT_ON_GROUND: readonly (readonly [ColorRole, ColorRole, Legibility])[] = [
  ...(['text', 'textControl', 'textLabel', 'textMuted'] as const).flatMap((text) =>
    (['surface', 'surfaceSunken', 'surfaceRaised'] as const).map(
      (ground) => [text, ground, 'body'] as const,
    ),
  ),
  // Placeholders sit in fields, settled figures on cards: never on the sunken ground, where this
  // grey falls short of 4.5:1.
  ['textFaint', 'surface', 'body'],
  ['textFaint', 'surfaceRaised', 'body'],
  ['text', 'track', 'body'],
  ['textMuted', 'track', 'body'],
  ['primaryText', 'surface', 'body'],
  ['primaryText', 'surfaceSunken', 'body'],
  ['primaryText', 'surfaceRaised', 'body'],
  ['primaryText', 'primaryTint', 'body'],
  // The initials of a roster row on its pale blue disc.
  ['primaryText', 'primaryTintStrong', 'body'],
  ['onPrimary', 'primary', 'body'],
  ['onPrimary', 'primaryStrong', 'body'],
  ['onPrimaryTint', 'primaryTint', 'body'],
  ['onPrimaryTint', 'primaryTintStrong', 'body'],
  // The heading of a quiz's solution on its pale panel.
  ['onPrimaryTint', 'surface', 'body'],
  ['onSuccess', 'success', 'body'],
  ['onSuccess', 'successStrong', 'body'],
  ['successText', 'surfaceRaised', 'body'],
  ['successText', 'surface', 'body'],
  ['successText', 'successTint', 'body'],
  ['successText', 'successTintStrong', 'body'],
  ['onSuccessTint', 'successTint', 'body'],
  ['onSuccessTint', 'successTintStrong', 'body'],
  ['warningText', 'surfaceRaised', 'body'],
  ['warningText', 'warningTint', 'body'],
  ['warningText', 'warningTintStrong', 'body'],
  ['warningTextStrong', 'warningTint', 'body'],
  ['onWarningTint', 'warningTint', 'body'],
  ['onWarningTint', 'warningTintStrong', 'body'],
  // A line that says a picker holds built-in examples, on the sheet itself.
  ['onWarningTint', 'surfaceRaised', 'body'],
  ['dangerText', 'surfaceRaised', 'body'],
  ['dangerText', 'surface', 'body'],
  // The payment dialog's amount due: 20 px heavy figures on the pale red card.
  ['dangerText', 'dangerTint', 'large'],
  ['onDangerTint', 'surfaceRaised', 'body'],
  ['onDangerTint', 'surface', 'body'],
  ['onDangerTint', 'dangerTint', 'body'],
  ['onDangerTint', 'dangerTintStrong', 'body'],
  ['dangerTextStrong', 'dangerTint', 'body'],
  ['dangerTextStrong', 'dangerTintStrong', 'body'],
  ['infoText', 'infoTint', 'body'],
  ['infoText', 'primaryTintStrong', 'body'],
  ['onInfoTint', 'infoTint', 'body'],
  ['onAccentTint', 'accentTint', 'body'],
  ['onAccentTint', 'accentTintStrong', 'body'],
  ...(
    [
      'onInverse',
      'onInverseMuted',
      'onInverseControl',
      'inversePrimaryText',
      'inverseDangerText',
      'inverseWarningText',
      'inverseSuccessText',
    ] as const
  ).flatMap((text) =>
    (['inverseSurface', 'inverseRaised'] as const).map((ground) => [text, ground, 'body'] as const),
  ),
  ['onInverse', 'inverseHighlight', 'body'],
  ['onInverseHighlight', 'inverseHighlight', 'body'],
  // The line under the self-practice launch button's words.
  ['onInverseHighlight', 'primaryStrong', 'body'],
];

/**
 * Where each edge that marks a control meets its neighbours: the control's own fill and the
 * ground around it. WCAG asks 3:1 of both, in both sets; the tests hold them to it.
 */
export const CONTROL_EDGES: readonly (readonly [ColorRole, ColorRole])[] = [
  ...(['borderStrong', 'borderEmphasis', 'primaryEdge', 'chosenEdge'] as const).flatMap((edge) =>
    (['surface', 'surfaceSunken', 'surfaceRaised'] as const).map(
      (ground) => [edge, ground] as const,
    ),
  ),
  // A tinted chip's and a chosen row's edge around their pale blue fill.
  ['primaryEdge', 'primaryTint'],
  // A switch: each track on the card it sits on, and the knob on each track.
  ...(['switchTrackOff', 'switchTrackOn'] as const).flatMap((track) => [
    [track, 'surfaceRaised'] as const,
    [track, 'surface'] as const,
    ['switchThumb', track] as const,
  ]),
];
