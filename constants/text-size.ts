// Type sizes on phones are points, which the system's font scale enlarges by itself (a text
// drawn with `allowFontScaling`, the default, follows the person's setting).
export function textSize(points: number): number {
  return points;
}
