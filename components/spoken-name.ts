// Emoji stay on screen as decoration but leave what a screen reader says: "All Absent", not
// "high voltage All Absent". Arrows and the rupee sign are words of their own and stay.
const DECORATION =
  /[\u2300-\u23FF\u2600-\u27BF\u2B00-\u2BFF\u{1F000}-\u{1FAFF}\u{E0020}-\u{E007F}\uFE0E\uFE0F\u200D\u20E3]/gu;

/** The words of a label without its emoji, with the spaces around them closed up. */
export function withoutEmoji(text: string): string {
  return text.replace(DECORATION, ' ').replace(/\s+/g, ' ').trim();
}
