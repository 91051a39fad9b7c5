/*
 * Renders Screen inside a safe area of fixed size and checks what it draws (status bar style,
 * band, column width) and what it tells the platform (page title, focus on the heading). The
 * router, the page title module and the colour scheme hook are mocked, so a test picks the scheme
 * before rendering, replays a return to the screen, and reads the title from the mock's calls.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AccessibilityInfo, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SchemeColors } from '@/constants/theme';
import { setPageTitle } from '@/platform/page-title';
import { refocusScreens } from '@/test-utils/expo-router-mock';
import { resizeWindow } from '@/test-utils/window';

import { AppBar } from './app-bar';
import { Screen } from './screen';

// Jest lifts jest.mock above the imports, so the factory requires its module itself rather than
// using an imported name that would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.mock('@/platform/page-title', () => ({ setPageTitle: jest.fn() }));

// The hook is replaced at its own module, so a component that takes it from react-native gets the
// mock too. __esModule makes the default export resolve as it does in the real module.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * Given as initialMetrics, these let the provider draw its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('Screen', () => {
  // Each row is scheme, band, expected style. Dark words come out only for the light scheme
  // without a band; a dark scheme or a band is enough for light ones.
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
      // This looks for the expo-status-bar component, whereas Screen draws the StatusBar of
      // '@/platform/status-bar', so the test relies on that module ending in expo's.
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
  // Both kinds of view are gathered because the ground's colour sits on a plain View and the
  // band's on a SafeAreaView. A view without a style flattens to undefined, hence the optional
  // access.
  const fills = [
    ...screen.UNSAFE_queryAllByType(View),
    ...screen.UNSAFE_queryAllByType(SafeAreaView),
  ].map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor);
  // Order and further entries, such as undefined for unpainted views, do not matter here.
  expect(fills).toEqual(
    expect.arrayContaining([SchemeColors.light.surfaceSunken, SchemeColors.light.inverseSurface]),
  );
});

// At 390 the readable style is left off, so there is no maxWidth. At 768 the limit of 960 is set
// but does not bite, and the column fills the window.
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
  // Climbs a fixed two levels from the text to the column, so another wrapper around the children
  // would make this read a different view.
  const column = screen.getByText('Select Module').parent?.parent;
  expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ flex: 1 });
  expect(StyleSheet.flatten(column?.props.style).maxWidth).toBe(maxWidth);
});

describe('Screen for a screen reader', () => {
  const pageTitle = setPageTitle as jest.Mock;
  beforeEach(() => {
    (useColorScheme as jest.Mock).mockReturnValue('light');
    pageTitle.mockClear();
    // Clearing drops the recorded calls, so an event or title from an earlier test cannot satisfy
    // a later one.
    (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mockClear();
  });

  // The last call counts, not the first: the bar's title starts as null in Screen, so the page can
  // be named once without it and again when the bar reports it.
  const lastTitle = () => pageTitle.mock.calls.at(-1)?.[0];

  function Framed({ title, barTitle }: { title?: string; barTitle?: string }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen title={title}>
          {barTitle !== undefined && <AppBar title={barTitle} />}
          <Text>Roster</Text>
        </Screen>
      </SafeAreaProvider>
    );
  }

  // The rows follow the order of preference: the title prop, then the bar's title, then the app's
  // name alone. Emoji are stripped before the name is joined on.
  it.each([
    ['its own name', 'Sign In', undefined, 'Sign In · Kestrova'],
    [
      "its bar's title, emoji left out",
      undefined,
      'Class Attendance Module 📋',
      'Class Attendance Module · Kestrova',
    ],
    ["its own name before its bar's", 'Fee Receipt', 'Receipt #R-1001', 'Fee Receipt · Kestrova'],
    ["the app's name without either", undefined, undefined, 'Kestrova'],
  ])('names the page by %s', (_case, title, barTitle, expected) => {
    render(<Framed title={title} barTitle={barTitle} />);
    expect(lastTitle()).toBe(expected);
  });

  it('names the page again when the screen is come back to, and when its title changes', () => {
    const { rerender } = render(<Framed barTitle="Fee Counter (POS)" />);
    // Plays another screen naming the page in between. It becomes the last recorded call, so the
    // next check passes only if Screen names the page afresh on refocus.
    setPageTitle('Fee Receipt · Kestrova');
    refocusScreens();
    expect(lastTitle()).toBe('Fee Counter (POS) · Kestrova');
    rerender(<Framed barTitle="Edit Compliance Task" />);
    expect(lastTitle()).toBe('Edit Compliance Task · Kestrova');
  });

  it("is one main landmark that holds the content, and takes the screen reader to its bar's title", async () => {
    render(<Framed barTitle="Fee Counter (POS)" />);
    const main = screen.UNSAFE_getByProps({ role: 'main' });
    expect(within(main).getByText('Roster')).toBeTruthy();
    const heading = screen.getByRole('heading', { name: 'Fee Counter (POS)' });
    expect(heading.props['aria-level']).toBe(1);
    // Focus is requested in an animation frame after arrival, so the event comes later than the
    // render and has to be waited for.
    await waitFor(() =>
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(
        expect.anything(),
        'focus',
      ),
    );
  });
});
