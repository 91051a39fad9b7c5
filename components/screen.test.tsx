import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SchemeColors } from '@/constants/theme';

import { resizeWindow } from '@/test-utils/window';

import { Screen } from './screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('Screen', () => {
  it.each([
    ['light', false, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'light'],
    ['dark', true, 'light'],
  ] as const)(
    'in the %s scheme, opening on a band: %s, draws the status bar in %s words',
    (scheme, opensOnBand, style) => {
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Screen opensOnBand={opensOnBand}>
            <Text>Select Module</Text>
          </Screen>
        </SafeAreaProvider>,
      );
      expect(screen.getByText('Select Module')).toBeTruthy();
      expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(style);
    },
  );
});

it('paints the band behind the status bar of a screen that opens on one', () => {
  (useColorScheme as jest.Mock).mockReturnValue('light');
  render(
    <SafeAreaProvider initialMetrics={{ ...METRICS, insets: { ...METRICS.insets, top: 47 } }}>
      <Screen opensOnBand ground="sunken">
        <Text>Class Attendance Module 📋</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  const fills = [
    ...screen.UNSAFE_queryAllByType(View),
    ...screen.UNSAFE_queryAllByType(SafeAreaView),
  ].map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor);
  expect(fills).toEqual(
    expect.arrayContaining([SchemeColors.light.surfaceSunken, SchemeColors.light.inverseSurface]),
  );
});

it.each([
  [390, undefined],
  [768, 960],
  [1024, 960],
  [1366, 960],
])('at %i px holds the content in a column at most %s px wide', (width, maxWidth) => {
  (useColorScheme as jest.Mock).mockReturnValue('light');
  resizeWindow(width);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen>
        <Text>Select Module</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  const column = screen.getByText('Select Module').parent?.parent;
  expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ flex: 1 });
  expect(StyleSheet.flatten(column?.props.style).maxWidth).toBe(maxWidth);
});
