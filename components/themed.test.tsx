import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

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

describe.each([
  ['light', 'light', '#000', '#fff'],
  ['dark', 'dark', '#fff', '#000'],
  ['unspecified', null, '#000', '#fff'],
])('in the %s scheme', (_name, value, text, background) => {
  beforeEach(() => scheme.mockReturnValue(value));

  it('draws text and views in the scheme colours', () => {
    render(
      <View testID="view">
        <Text testID="text">Hello</Text>
      </View>,
    );
    expect(styleOf('text').color).toBe(text);
    expect(styleOf('view').backgroundColor).toBe(background);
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
    expect(styleOf('override').color).toBe(value === 'dark' ? '#eee' : '#111');
    expect(styleOf('styled').color).toBe('red');
  });
});

it('falls back to the scheme colour when only the other override is given', () => {
  scheme.mockReturnValue('light');
  render(
    <Text testID="text" darkColor="#abc">
      x
    </Text>,
  );
  expect(styleOf('text').color).toBe('#000');
});

it('always draws mono text in SpaceMono', () => {
  scheme.mockReturnValue('light');
  render(
    <MonoText testID="mono" style={{ fontFamily: 'Arial', color: 'blue' }}>
      app/modal
    </MonoText>,
  );
  expect(styleOf('mono')).toMatchObject({ fontFamily: 'SpaceMono', color: 'blue' });
});
