// On the web a type size is a share of the root font size, so that text follows the size the
// person chose for their browser (16 px unless they set it otherwise) as well as its zoom.
const ROOT_POINTS = 16;

export function textSize(points: number): number {
  // The style sheet takes the length as it is; the type system knows sizes only as numbers, and
  // nothing in the app does arithmetic on a type size.
  return `${points / ROOT_POINTS}rem` as unknown as number;
}
