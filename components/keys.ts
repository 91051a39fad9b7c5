// What the keys do in the kit's groups of choices on the web: Space presses a tab, radio or
// checkbox (Enter already does, through the press responder), and within a tab list or a radio
// group the arrows move to the next or previous choice, round the ends, Home and End to the
// first and last, passing over choices that cannot be taken.
import { isSpace, type KeyPress } from '@/platform/key-events';

export type { KeyPress };

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACKWARD = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The choice a key moves to from `index` among `count` choices, or null for a key that moves
 * nowhere. `isEnabled` tells which choices can take focus (all of them unless given).
 */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  isEnabled: (index: number) => boolean = () => true,
): number | null {
  const enabled = Array.from({ length: count }, (_, at) => at).filter(isEnabled);
  if (enabled.length === 0) return null;
  if (key === 'Home') return enabled[0];
  if (key === 'End') return enabled[enabled.length - 1];
  const step = FORWARD.has(key) ? 1 : BACKWARD.has(key) ? -1 : 0;
  if (step === 0) return null;
  for (let moved = 1; moved <= count; moved += 1) {
    const next = (((index + step * moved) % count) + count) % count;
    if (isEnabled(next)) return next;
  }
  return null;
}

/**
 * Handles a key on one choice of a group: a move calls `moveTo` with the target and keeps the
 * page from scrolling; Space calls `press` (where the role does not already take it).
 */
export function handleChoiceKey(
  event: KeyPress,
  at: { index: number; count: number; isEnabled?: (index: number) => boolean },
  actions: { moveTo?: (index: number) => void; press?: () => void },
): void {
  if (isSpace(event.key) && actions.press) {
    event.preventDefault();
    actions.press();
    return;
  }
  if (!actions.moveTo) return;
  const target = rovingTarget(event.key, at.index, at.count, at.isEnabled);
  if (target === null) return;
  event.preventDefault();
  actions.moveTo(target);
}
