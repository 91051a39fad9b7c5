/*
 * Pins down how keys act in a group of choices, first the choice a key leads to, then what is done
 * with it. The rovingTarget tables give key, start and expected index, with null for a key that
 * moves nowhere. The handleChoiceKey cases pass a plain object as the event and check which action
 * ran and whether the default was prevented.
 */
import { handleChoiceKey, rovingTarget } from './keys';

describe('rovingTarget', () => {
  // The choices are 0 to 3, so ArrowRight from 3 gives 4 % 4 = 0, and ArrowLeft from 0 gives -1,
  // brought round to 3.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%s from choice %i of four goes to %p', (key, from, to) => {
    expect(rovingTarget(key, from, 4)).toBe(to);
  });

  // Choice 1 and 3 of five cannot be taken.
  const enabled = (index: number) => index !== 1 && index !== 3;

  // With 0, 2 and 4 open, ArrowRight from 0 tries 1, is refused and settles on 2.
  it.each([
    ['ArrowRight', 0, 2],
    ['ArrowRight', 2, 4],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 4, 2],
    ['Home', 4, 0],
    ['End', 0, 4],
  ])('%s from choice %i passes over those that cannot be taken, to %i', (key, from, to) => {
    expect(rovingTarget(key, from, 5, enabled)).toBe(to);
  });

  it('goes nowhere when no choice can be taken', () => {
    expect(rovingTarget('ArrowRight', 0, 3, () => false)).toBeNull();
  });
});

describe('handleChoiceKey', () => {
  it.each([
    [' ', 'press', null],
    ['Spacebar', 'press', null],
    ['ArrowRight', 'move', 2],
    ['End', 'move', 2],
    ['Enter', null, null],
    ['x', null, null],
  ] as const)('%j on the middle of three: %s', (key, outcome, target) => {
    const press = jest.fn();
    const moveTo = jest.fn();
    const preventDefault = jest.fn();
    handleChoiceKey({ key, preventDefault }, { index: 1, count: 3 }, { press, moveTo });
    expect(press).toHaveBeenCalledTimes(outcome === 'press' ? 1 : 0);
    // Comparing the whole list of calls shows both that moveTo ran once and that it got the index
    // alone.
    expect(moveTo.mock.calls).toEqual(outcome === 'move' ? [[target]] : []);
    // The page keeps its scroll only for the keys the group takes.
    expect(preventDefault).toHaveBeenCalledTimes(outcome === null ? 0 : 1);
  });

  it('leaves Space to the control when it has no press of its own to add', () => {
    const preventDefault = jest.fn();
    handleChoiceKey({ key: ' ', preventDefault }, { index: 0, count: 2 }, {});
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
