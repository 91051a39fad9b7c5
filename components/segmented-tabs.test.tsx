/*
 * Checks a row of choices as people meet it: the roles and states a screen reader hears, the
 * contrast of its words, and the keys that move along it. The looks run through one shared table,
 * so a new look is covered once it has a row there. Those tests hold the selected key fixed and
 * watch `onSelect`; the keyboard tests that follow a choice render `Row`, which feeds the chosen
 * key back in. The colour scheme comes from a mock that is set before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';

import {
  SegmentedTabs,
  TabPanel,
  type SegmentedTab,
  type SegmentedTabsLook,
} from './segmented-tabs';

// The hook is replaced at its own module path, so components that import it through `react-native`
// get the mock too. `__esModule` makes `default` count as the module's default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// A return value set by a dark case would otherwise last into the tests after it.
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

// Only the row's name goes into the title. Each row gives three tests: one for selecting and one
// for contrast in each scheme.
describe.each(ROWS)('SegmentedTabs for %s', (_row, look, tabs) => {
  // The first tab is rendered as the selected one and the second stands for the idle ones, so both
  // sets of colours in a look are measured.
  const [first, second] = tabs;

  it('is a tab list whose selected tab says so, and a press selects by key', () => {
    const onSelect = jest.fn();
    render(<SegmentedTabs look={look} tabs={tabs} selected={first.key} onSelect={onSelect} />);
    expect(within(tabList()).getAllByRole('tab')).toHaveLength(tabs.length);
    expect(screen.getByRole('tab', { name: first.label })).toBeSelected();
    expect(screen.getByRole('tab', { name: second.label })).not.toBeSelected();
    // The press only reports a key. `selected` is fixed here, so the row goes on showing the first
    // tab until its parent passes another.
    fireEvent.press(screen.getByRole('tab', { name: second.label }));
    expect(onSelect).toHaveBeenCalledWith(second.key);
  });

  it.each(['light', 'dark'] as const)(
    'keeps the words of selected and unselected tabs readable in the %s scheme',
    (scheme) => {
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(<SegmentedTabs look={look} tabs={tabs} selected={first.key} onSelect={() => {}} />);
      // Undefined for the filled look, which paints no groove behind its tabs.
      const groove = StyleSheet.flatten(tabList().props.style).backgroundColor;
      for (const tab of [first, second]) {
        const fill = StyleSheet.flatten(
          screen.getByRole('tab', { name: tab.label }).props.style,
        ).backgroundColor;
        const words = StyleSheet.flatten(screen.getByText(tab.label).props.style).color;
        // The words are measured against the nearest painted layer: the tab's own fill, else the
        // groove, else the screen's surface. In the track look the selected tab has a fill, while
        // the idle one has none and is measured against the groove.
        const ground = fill ?? groove ?? SchemeColors[scheme].surface;
        // WCAG asks for at least 4.5 to 1 for text of normal size. The bar applies to idle tabs as
        // well, since they can still be pressed.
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
    // The role replaces the tab role rather than adding to it, so no segment may still answer as a
    // tab.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('radio', { name: '📄 Document Renewal' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '📋 General Task' }));
    expect(onSelect).toHaveBeenCalledWith('TASK');
  });
});

describe('SegmentedTabs and the keyboard', () => {
  // Three choices with the middle one selected at the start, so there is a neighbour to move to on
  // either side.
  const ROLES: readonly SegmentedTab<string>[] = [
    { key: 'teacher', label: 'Teacher' },
    { key: 'student', label: 'Student' },
    { key: 'admin', label: 'Admin' },
  ];

  /** A row whose choice is kept, as a screen keeps it. */
  function Row(props: { role?: 'tab' | 'radio'; isNavigation?: boolean; onSelect?: jest.Mock }) {
    const [selected, setSelected] = useState('student');
    return (
      <SegmentedTabs
        label="Sign in as"
        tabs={ROLES}
        selected={selected}
        role={props.role}
        isNavigation={props.isNavigation}
        onSelect={(key) => {
          // The spy hears the key before the state changes, and is optional because some cases
          // look only at the resulting selection.
          props.onSelect?.(key);
          setSelected(key);
        }}
      />
    );
  }

  // Sends a key to one segment and returns the `preventDefault` spy, so a caller can tell whether
  // the row took the key. The event carries nothing else, so a handler that reads another field,
  // such as a modifier key, needs it added here.
  const keyOn = (role: 'tab' | 'radio', name: string, key: string) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole(role, { name }), 'keyDown', { key, preventDefault });
    return preventDefault;
  };
  // Lists the labels that the Tab key can land on. It returns a list rather than the first match,
  // so a second stop would fail the comparison.
  const tabStops = (role: 'tab' | 'radio') =>
    ROLES.filter(({ label }) => screen.getByRole(role, { name: label }).props.tabIndex === 0).map(
      ({ label }) => label,
    );

  // From Student at index 1, ArrowRight moves to index 2: `onSelect` gets `admin`, `Row` stores
  // it, and the next render gives Admin the `tabIndex` of 0. Radios are tried with the vertical
  // arrows and tabs with the horizontal ones.
  it.each([
    ['tab', 'ArrowRight', 'Student', 'Admin'],
    ['tab', 'ArrowLeft', 'Student', 'Teacher'],
    ['tab', 'Home', 'Student', 'Teacher'],
    ['tab', 'End', 'Student', 'Admin'],
    ['radio', 'ArrowDown', 'Student', 'Admin'],
    ['radio', 'ArrowUp', 'Student', 'Teacher'],
  ] as const)('as %ss, %s from %s chooses %s, the one Tab stop', (role, key, from, to) => {
    render(<Row role={role} />);
    expect(tabStops(role)).toEqual(['Student']);
    const preventDefault = keyOn(role, from, key);
    // The page does not scroll for a key the row takes.
    expect(preventDefault).toHaveBeenCalled();
    // Tabs report `selected` and radios `checked`, so the matcher is picked by name to suit the
    // role.
    const state = role === 'tab' ? 'toBeSelected' : 'toBeChecked';
    expect(screen.getByRole(role, { name: to }))[state]();
    expect(tabStops(role)).toEqual([to]);
  });

  it.each(['tab', 'radio'] as const)('as %ss, Space chooses the focused one', (role) => {
    const onSelect = jest.fn();
    render(<Row role={role} onSelect={onSelect} />);
    // Teacher is not the chosen one, which shows that Space acts on the segment that received the
    // key and not on the current selection.
    keyOn(role, 'Teacher', ' ');
    expect(onSelect).toHaveBeenCalledWith('teacher');
  });

  it('in a bar of places, the arrows move without choosing, and Space opens the place', () => {
    const onSelect = jest.fn();
    render(<Row isNavigation onSelect={onSelect} />);
    // Each key is sent to Student, because focus does not really move in the test renderer. None
    // of the four may reach `onSelect`.
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End']) keyOn('tab', 'Student', key);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Student' })).toBeSelected();
    keyOn('tab', 'Teacher', ' ');
    expect(onSelect).toHaveBeenCalledWith('teacher');
  });

  it('names its row, and a bar of places stands in a navigation landmark of that name', () => {
    const { rerender } = render(<Row />);
    expect(tabList().props.accessibilityLabel).toBe('Sign in as');
    expect(screen.UNSAFE_queryByProps({ role: 'navigation' })).toBeNull();
    // As a bar of places the row hands its name to the landmark around it, so the same words are
    // not given to both.
    rerender(<Row isNavigation />);
    expect(screen.UNSAFE_getByProps({ role: 'navigation' }).props['aria-label']).toBe('Sign in as');
  });

  it('ties the chosen tab to the panel it shows', () => {
    render(
      <>
        <SegmentedTabs idBase="counter" tabs={ROLES} selected="student" onSelect={() => {}} />
        <TabPanel idBase="counter" tabKey="student">
          <Text>Roster</Text>
        </TabPanel>
      </>,
    );
    const chosen = screen.getByRole('tab', { name: 'Student' });
    const panel = screen.UNSAFE_getByProps({ role: 'tabpanel' });
    // With the base `counter` and the key `student`, the tab is `counter-tab-student` and the
    // panel `counter-panel-student`. Each must point at the other's id, so both need the same base
    // and key.
    expect(chosen.props['aria-controls']).toBe(panel.props.nativeID);
    expect(panel.props['aria-labelledby']).toBe(chosen.props.nativeID);
    // An unchosen tab's panel is not drawn, so it names none.
    expect(screen.getByRole('tab', { name: 'Teacher' }).props['aria-controls']).toBeUndefined();
  });
});
