/*
 * Runs the same checks over one sample row for each look, then checks the radio form on its own.
 * The rows feed a describe block that tests roles, selection and the key passed on a press, and
 * then measures the contrast of the words in both schemes. Colours are read from the flattened
 * styles of the rendered tabs, so a change to a look's colour roles is tested without touching
 * this code.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';

import { SegmentedTabs, type SegmentedTab, type SegmentedTabsLook } from './segmented-tabs';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// A value set with mockReturnValue outlasts the test that set it, so the dark contrast case would
// otherwise leak into the next row's tests.
beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

// The rows the screens draw today, one for each look.
const ROWS: readonly [string, SegmentedTabsLook, readonly SegmentedTab<string>[]][] = [
  [
    'the sign-in roles',
    'track',
    [
      { key: 'teacher', label: 'Teacher' },
      { key: 'student', label: 'Student' },
      { key: 'admin', label: 'Admin' },
    ],
  ],
  [
    'the practice tabs',
    'inverse',
    [
      { key: 'HOMEWORK', label: '📚 School Homework' },
      { key: 'SELF_PRACTICE', label: '⚡ Self Practice' },
    ],
  ],
  [
    'the counter tabs',
    'filled',
    [
      { key: 'COLLECT', label: '💳 Collect Fee (Students)' },
      { key: 'RECEIPTS', label: "🧾 Today's Receipts (3)" },
    ],
  ],
  [
    'the kinds of a compliance task',
    'switch',
    [
      { key: 'DOCUMENT', label: '📄 Document Renewal' },
      { key: 'TASK', label: '📋 General Task' },
    ],
  ],
  [
    'a hub bar',
    'bar',
    [
      { key: 'home', label: 'Home', icon: '🏠' },
      { key: 'attendance', label: 'Attendance', icon: '📋' },
      { key: 'profile', label: 'Profile', icon: '👤' },
    ],
  ],
];

// A list is not itself pressable, so it is found by its role property rather than as a control.
const tabList = () => screen.UNSAFE_getByProps({ role: 'tablist' });

describe.each(ROWS)('SegmentedTabs for %s', (_row, look, tabs) => {
  // One tab is drawn selected and the other idle, so a row added to ROWS needs at least two tabs.
  const [first, second] = tabs;

  it('is a tab list whose selected tab says so, and a press selects by key', () => {
    const onSelect = jest.fn();
    render(<SegmentedTabs look={look} tabs={tabs} selected={first.key} onSelect={onSelect} />);
    expect(within(tabList()).getAllByRole('tab')).toHaveLength(tabs.length);
    expect(screen.getByRole('tab', { name: first.label })).toBeSelected();
    expect(screen.getByRole('tab', { name: second.label })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: second.label }));
    // The row is controlled: a press only reports the key, and the selection would move once the
    // caller passed a new selected.
    expect(onSelect).toHaveBeenCalledWith(second.key);
  });

  it.each(['light', 'dark'] as const)(
    'keeps the words of selected and unselected tabs readable in the %s scheme',
    (scheme) => {
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(<SegmentedTabs look={look} tabs={tabs} selected={first.key} onSelect={() => {}} />);
      const groove = StyleSheet.flatten(tabList().props.style).backgroundColor;
      for (const tab of [first, second]) {
        // Finding a tab by its label works because the sample tabs set no accessibilityLabel,
        // which would replace the label as the name.
        const fill = StyleSheet.flatten(
          screen.getByRole('tab', { name: tab.label }).props.style,
        ).backgroundColor;
        const words = StyleSheet.flatten(screen.getByText(tab.label).props.style).color;
        // The words are measured against the nearest fill behind them. In the track look the
        // selected tab has its own surfaceRaised fill, while the idle tab has none and falls back
        // to the groove. A look with neither would be measured against the scheme's surface.
        const ground = fill ?? groove ?? SchemeColors[scheme].surface;
        expect(contrastRatio(String(words), String(ground))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('SegmentedTabs that answer a form', () => {
  it('are a group of radios, the chosen one checked', () => {
    const onSelect = jest.fn();
    render(
      <SegmentedTabs
        look="switch"
        role="radio"
        tabs={[
          { key: 'DOCUMENT', label: '📄 Document Renewal' },
          { key: 'TASK', label: '📋 General Task' },
        ]}
        selected="DOCUMENT"
        onSelect={onSelect}
      />,
    );
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' })).toBeTruthy();
    // The role switches the container and its segments together, so no segment may still answer as
    // a tab.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('radio', { name: '📄 Document Renewal' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '📋 General Task' }));
    expect(onSelect).toHaveBeenCalledWith('TASK');
  });
});
