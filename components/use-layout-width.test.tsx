/*
 * Checks the width limits twice: `layoutOf` on plain numbers at and just below each limit, then
 * the hook through a small component that prints its result.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resizeWindow } from '@/test-utils/window';

import { layoutOf, useLayoutWidth } from './use-layout-width';

describe('layoutOf', () => {
  it.each([
    [320, 'phone'],
    [390, 'phone'],
    [767, 'phone'],
    [768, 'column'],
    [820, 'column'],
    [1023, 'column'],
    [1024, 'panes'],
    [1366, 'panes'],
    [1920, 'panes'],
  ] as const)('%i px wide is laid out as %s', (width, layout) => {
    expect(layoutOf(width)).toBe(layout);
  });
});

function Probe() {
  return <Text>{useLayoutWidth()}</Text>;
}

it('follows the window as it is resized or turned', () => {
  resizeWindow(390, 844);
  render(<Probe />);
  expect(screen.getByText('phone')).toBeTruthy();
  for (const [width, layout] of [
    [1366, 'panes'],
    [820, 'column'],
    [390, 'phone'],
  ] as const) {
    // Nothing renders `Probe` again here, so a hook that read the width only once would still show
    // "phone" at 1366.
    resizeWindow(width);
    expect(screen.getByText(layout)).toBeTruthy();
  }
});
