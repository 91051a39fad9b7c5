/*
 * Renders AppBar in its bar and band layouts and checks it by role, accessible name, visible text
 * and resolved colour. The phone's scheme comes from a mocked useColorScheme, which the tests
 * share and which is set back to light before each one. Expected colours are read from
 * SchemeColors rather than written out, so they follow the palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { SchemeColors } from '@/constants/theme';

import { AppBar } from './app-bar';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// mockReturnValue outlasts the test that calls it, so without this reset a dark scheme set in one
// test would reach the next one that expects light.
beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

/**
 * The bar's style is an array of base style, ground and the caller's style; flattening merges it,
 * later entries winning, into the colour drawn.
 */
const groundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('AppBar', () => {
  it('goes back by its worded button and runs its symbol action, each named', () => {
    const onBack = jest.fn();
    const onRefresh = jest.fn();
    render(
      <AppBar
        title="Fee Counter (POS)"
        backLabel="← Dashboard"
        onBack={onBack}
        action={{ label: 'Refresh', glyph: '↻', onPress: onRefresh }}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Fee Counter (POS)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Dashboard' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('names a bare back arrow "Back", and shows a subtitle and its own right-hand control', () => {
    const onBack = jest.fn();
    render(
      <AppBar
        title="Compliance"
        subtitle="12 tasks"
        titleAlign="start"
        onBack={onBack}
        trailing={<Text>Save</Text>}
      />,
    );
    // With no backLabel the button's text is only an arrow, so the name found here comes from its
    // accessibilityLabel.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByText('12 tasks')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('draws a dark band with its tabs under the title', () => {
    render(
      <AppBar
        layout="band"
        tone="inverse"
        title="Practice & Quiz Bank"
        subtitle="Select subject and chapter to start practicing"
        backLabel="← Back to Dashboard"
        onBack={() => {}}
      >
        <Text>tabs</Text>
      </AppBar>,
    );
    expect(screen.getByRole('button', { name: '← Back to Dashboard' })).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Practice & Quiz Bank').props.style).color).toBe(
      SchemeColors.light.onInverse,
    );
  });

  it('follows the dark scheme unless pinned to the light one', () => {
    (useColorScheme as jest.Mock).mockReturnValue('dark');
    const { rerender } = render(<AppBar title="Fee Receipt" testID="bar" />);
    expect(groundOf('bar')).toBe(SchemeColors.dark.surfaceRaised);
    // The mock still answers dark here, so the light ground can come only from the scheme prop
    // that AppBar hands to ThemeScope.
    rerender(<AppBar title="Fee Receipt" testID="bar" scheme="light" />);
    expect(groundOf('bar')).toBe(SchemeColors.light.surfaceRaised);
  });
});
