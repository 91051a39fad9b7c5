/*
 * Opens and closes the sheet as a screen would and checks its name, colours, placement and motion.
 * Tests about closing go through `Host`, which owns the open state, so a close counts only if
 * `onClose` reaches the owner and the content goes. Others render `Sheet` already visible and
 * rerender it to compare two sets of props. Window width, colour scheme and reduced motion are set
 * from outside the tree, before the render that should reflect them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
} from 'react-native';

import { SchemeColors } from '@/constants/theme';
import { resizeWindow } from '@/test-utils/window';

import { Sheet, type SheetProps } from './sheet';
import { useTheme } from './theme';

// A mock function stands in for the phone's setting, so a test can switch the scheme by changing
// what it returns.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// Puts the scheme back to light, since a value set with `mockReturnValue` stays until it is
// replaced.
beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

/** A screen with a button that opens the sheet, as the screens hold it. */
function Host(props: Partial<SheetProps>) {
  // The sheet starts closed, so a test has to call `open` first. The props given to `Host` are
  // spread last and win over its defaults; passing `visible` or `onClose` would cut the sheet off
  // from this state.
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={isOpen}
        onClose={() => setOpen(false)}
        title="Choose Chapter"
        subtitle="Class 10 • Science"
        {...props}
      >
        <Text>Electricity</Text>
      </Sheet>
    </>
  );
}

/**
 * The check that the content appeared gives meaning to later checks that it is gone: a sheet that
 * never opened would pass those too.
 */
function open() {
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByText('Electricity')).toBeTruthy();
}

function pressBack() {
  // The phone's back action (and Escape on the web) reaches the modal as a close request.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('Sheet', () => {
  it('shows its heading and line only while open', () => {
    render(<Host />);
    expect(screen.queryByText('Choose Chapter')).toBeNull();
    open();
    expect(screen.getByRole('heading', { name: 'Choose Chapter' })).toBeTruthy();
    expect(screen.getByText('Class 10 • Science')).toBeTruthy();
  });

  // Returns a function because the table below is built before anything is rendered. The button is
  // looked up only when the case runs and the sheet is open.
  const pressControl = (name: string) => () =>
    void fireEvent.press(screen.getByRole('button', { name }));

  // With `closeText` null there is no control to press, yet the back action must still close the
  // sheet, or a person could be left with no way out.
  it.each<[string, Partial<SheetProps>, () => void]>([
    ['its ✕ control', {}, pressControl('Close')],
    ['its worded control', { closeText: '✕ Done' }, pressControl('✕ Done')],
    ['the back action', {}, pressBack],
    ['the back action when it has no control', { closeText: null }, pressBack],
  ])('closes by %s', (_how, props, close) => {
    render(<Host {...props} />);
    open();
    close();
    expect(screen.queryByText('Electricity')).toBeNull();
  });

  it('leaves out the close control when its own buttons close it', () => {
    render(<Host closeText={null} />);
    open();
    // The pattern covers both the spoken name and the glyph, so a control left in either form is
    // caught.
    expect(screen.queryByRole('button', { name: /Close|✕/ })).toBeNull();
  });

  it('is named by its label when the title carries emoji, by its title else', () => {
    const { rerender } = render(
      <Sheet visible onClose={() => {}} title="📊 Radar" label="Radar">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Radar');
    rerender(
      <Sheet visible onClose={() => {}} title="Select Class & Section">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select Class & Section');
  });

  it('follows the phone into the dark scheme, unless pinned to one, and so does its content', () => {
    (useColorScheme as jest.Mock).mockReturnValue('dark');
    // Reads the theme from inside the sheet. The title's colour alone would not show that the
    // scheme also reaches the children.
    function Content() {
      return <Text>{useTheme().scheme}</Text>;
    }
    // A function, so the colour is read afresh after the rerender.
    const titleColour = () => StyleSheet.flatten(screen.getByText('Pick').props.style).color;
    const { rerender } = render(
      <Sheet visible onClose={() => {}} title="Pick">
        <Content />
      </Sheet>,
    );
    expect(titleColour()).toBe(SchemeColors.dark.text);
    expect(screen.getByText('dark')).toBeTruthy();
    // The phone is still dark here; only the `scheme` prop changes, so a light result must come
    // from the pin.
    rerender(
      <Sheet visible onClose={() => {}} title="Pick" scheme="light">
        <Content />
      </Sheet>,
    );
    expect(titleColour()).toBe(SchemeColors.light.text);
    expect(screen.getByText('light')).toBeTruthy();
  });

  /** The sheet's card: the view that holds its heading. */
  const cardStyle = () =>
    StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }).props.style);

  // At 390 the card has no width limit and sits at the bottom edge. From 768 up it stops at 560
  // and is centred, though no `placement` is given.
  it.each([
    [390, 'a bottom sheet across the window', undefined, 'flex-end'],
    [768, 'a centred dialog of a readable width', 560, 'center'],
    [1024, 'a centred dialog of a readable width', 560, 'center'],
    [1366, 'a centred dialog of a readable width', 560, 'center'],
  ])('at %i px is %s', (width, _look, maxWidth, justifyContent) => {
    resizeWindow(width);
    render(<Host />);
    open();
    expect(cardStyle().maxWidth).toBe(maxWidth);
    // Takes the modal's direct child, which is the backdrop. A wrapper put between the two would
    // make this read the wrong element's style.
    const backdrop = screen.UNSAFE_getByType(Modal).props.children;
    expect(StyleSheet.flatten(backdrop.props.style).justifyContent).toBe(justifyContent);
  });

  it('keeps what its content holds when the window is resized across the breakpoint', () => {
    // Its count lives in local state, so it falls back to 0 if the content is mounted anew. Still
    // reading 1 after both resizes shows that the two layouts share one tree and differ only in
    // style.
    function Field() {
      const [count, setCount] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
          <Text>{`Pressed ${count}`}</Text>
        </Pressable>
      );
    }
    render(
      <Sheet visible onClose={() => {}} title="Pick">
        <Field />
      </Sheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));
    resizeWindow(1366);
    resizeWindow(390);
    expect(screen.getByText('Pressed 1')).toBeTruthy();
  });

  it('as a panel stands in place, named as a dialog, and is gone while closed', () => {
    const { rerender } = render(
      <Sheet visible placement="panel" onClose={() => {}} title="Collect Fee & Issue Receipt">
        <Text>Dues</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Named as a dialog for the web; on a phone its parts are read one by one, as a sheet's are.
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe(
      'Collect Fee & Issue Receipt',
    );
    // A closed panel has no modal to hide it, so the sheet itself must draw nothing.
    rerender(
      <Sheet visible={false} placement="panel" onClose={() => {}} title="Collect Fee">
        <Text>Dues</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Dues')).toBeNull();
  });
});

describe('Sheet for a screen reader and for less motion', () => {
  it("titles the sheet with a level-2 heading, under the screen's own", () => {
    render(<Host />);
    open();
    expect(screen.getByRole('heading', { name: 'Choose Chapter' }).props['aria-level']).toBe(2);
  });

  /** Tells the app what the phone's reduced-motion setting now is, as the phone does. */
  function setReducedMotion(isReduced: boolean) {
    // Finds the first listener registered for the event among the mock's recorded calls and takes
    // its second argument. A listener must already be registered by then, or there is nothing to
    // call. `act` lets the resulting updates finish before the test goes on.
    const listener = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
      ([event]) => event === 'reduceMotionChanged',
    )?.[1] as (value: boolean) => void;
    act(() => listener(isReduced));
  }

  // The setting is kept outside the rendered tree, so it would carry over into the next test
  // unless it is put back.
  afterEach(() => setReducedMotion(false));

  // Width picks the animation, a slide for the bottom sheet and a fade for the centred dialog, and
  // less motion overrides both with none.
  it.each([
    [390, false, 'slide'],
    [390, true, 'none'],
    [1024, false, 'fade'],
    [1024, true, 'none'],
  ] as const)('at %i px, with less motion asked: %s, appears by %s', (width, isReduced, how) => {
    resizeWindow(width);
    setReducedMotion(isReduced);
    render(<Host />);
    open();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(how);
  });
});
