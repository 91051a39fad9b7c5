/*
 * Checks which colour wins for themed text and views: the scheme's own, an override for that
 * scheme, or the caller's style. Each test sets the mocked phone scheme first, then renders and
 * reads the flattened style, where a later entry replaces an earlier one. A null scheme is
 * expected to act as light.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { contrastRatio } from '@/constants/contrast';

import { MonoText } from './mono-text';
import { Text, View } from './themed';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const scheme = useColorScheme as jest.Mock;

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function plainColours() {
  render(
    <View testID="view">
      <Text testID="text">Hello</Text>
    </View>,
  );
  const colours = { text: styleOf('text').color, ground: styleOf('view').backgroundColor };
  // Clears the tree, so a test can call this once per scheme or render its own element under the
  // same testID afterwards.
  screen.unmount();
  return colours;
}

it('draws text and views in colours of their own for each scheme, light when none is set', () => {
  const byScheme = (['light', 'dark', null] as const).map((value) => {
    scheme.mockReturnValue(value);
    return plainColours();
  });
  const [light, dark, unset] = byScheme;
  expect(dark.text).not.toBe(light.text);
  expect(dark.ground).not.toBe(light.ground);
  expect(unset).toEqual(light);
});

describe.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['unspecified', null],
])('in the %s scheme', (_name, value) => {
  beforeEach(() => scheme.mockReturnValue(value));

  it('draws text readable on its view', () => {
    const { text, ground } = plainColours();
    expect(contrastRatio(String(text), String(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it("uses the override for the scheme, and the caller's style over both", () => {
    render(
      <>
        <Text testID="override" lightColor="#111" darkColor="#eee">
          a
        </Text>
        <Text testID="styled" lightColor="#111" darkColor="#eee" style={{ color: 'red' }}>
          b
        </Text>
      </>,
    );
    // A null scheme falls back to light, so "#111" is expected there too.
    expect(styleOf('override').color).toBe(value === 'dark' ? '#eee' : '#111');
    expect(styleOf('styled').color).toBe('red');
  });
});

it('falls back to the scheme colour when only the other override is given', () => {
  scheme.mockReturnValue('light');
  const { text } = plainColours();
  render(
    <Text testID="text" darkColor="#abc">
      x
    </Text>,
  );
  // Under light the override looked up is the light one, which is undefined here, so "#abc" is
  // ignored and the scheme's text colour stays.
  expect(styleOf('text').color).toBe(text);
});

it('always draws mono text in SpaceMono', () => {
  scheme.mockReturnValue('light');
  render(
    <MonoText testID="mono" style={{ fontFamily: 'Arial', color: 'blue' }}>
      app/modal
    </MonoText>,
  );
  // The caller's Arial must lose to SpaceMono while its blue still comes through.
  expect(styleOf('mono')).toMatchObject({ fontFamily: 'SpaceMono', color: 'blue' });
});
