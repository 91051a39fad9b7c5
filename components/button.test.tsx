/*
 * Renders Button on its own and checks what a user meets: whether a press gets through, the name
 * and state given to assistive technology, the touch size and the colours. Elements are found by
 * role and name, so most tests also depend on how Button builds its accessible name. Colours and
 * sizes are read from the flattened style of the rendered element. The phone's scheme comes from a
 * mocked hook, which starts each test as light and which the scheme tests switch before they
 * render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';

import { Button, type ButtonKind } from './button';

// Replaces the hook's own module, so components that reach it through react-native get the mock as
// well. `__esModule` makes `default` resolve to the mock function itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * Button passes its style as a list with false entries among it. Flattening merges the list into
 * one object in which later entries win, as they do on screen.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// A value set by mockReturnValue outlasts its test, so without this a dark case would leak into
// the next one.
beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

describe('Button', () => {
  it.each<[string, { busy?: boolean; disabled?: boolean }]>([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
    ['busy and disabled', { busy: true, disabled: true }],
  ])('ignores presses while %s, and says so', (_state, states) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...states}>
        Save All Changes
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save All Changes' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Disabled alone must not be announced as busy, while busy always counts as disabled too.
    if (states.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it('runs its action once per press when ready', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Retry</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it('shows a spinner instead of its words while busy, and takes its busy name', () => {
    render(
      <Button onPress={() => {}} busy busyLabel="Saving changes">
        Save All Changes
      </Button>,
    );
    // The spinner takes the place of the words, so while busy the name can come only from the
    // label, here `busyLabel`.
    expect(screen.queryByText('Save All Changes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Saving changes' })).toBeTruthy();
  });

  // The words are as short as "OK" so that the width has to come from the minimum, not from the
  // text. These are the declared minimums, since no layout is measured here.
  it.each<[ButtonKind, 'medium' | 'large']>([
    ['primary', 'medium'],
    ['strong', 'large'],
    ['tinted', 'medium'],
    ['secondary', 'medium'],
    ['outline', 'large'],
    ['inverse', 'large'],
    ['danger', 'medium'],
    ['quiet', 'medium'],
    ['success', 'large'],
  ])('a %s %s button is at least 44 points each way', (kind, size) => {
    render(
      <Button kind={kind} size={size} onPress={() => {}}>
        OK
      </Button>,
    );
    const style = styleOf(screen.getByRole('button', { name: 'OK' }));
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
  });

  it("draws the area's own colours in place of its kind's, keeping its states", () => {
    const onPress = jest.fn();
    render(
      <Button colors={{ fill: '#F59E0B', words: '#0F172A' }} busy onPress={onPress}>
        ✓ Accept & Confirm Receipt
      </Button>,
    );
    // The name lacks the "✓" because Button strips symbols from it. With no `busyLabel`, a busy
    // button keeps its words as its name.
    const button = screen.getByRole('button', { name: 'Accept & Confirm Receipt' });
    expect(styleOf(button).backgroundColor).toBe('#F59E0B');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is named by its words and the second line under them, as they are shown', () => {
    render(
      <Button kind="strong" caption="Class 10 • Science" onPress={() => {}}>
        🚀 Start Practice (5 Qs)
      </Button>,
    );
    expect(screen.getByText('Class 10 • Science')).toBeTruthy();
    // Words and caption are joined by a space. The rocket is dropped from the name, but the "•"
    // stays.
    expect(
      screen.getByRole('button', { name: 'Start Practice (5 Qs) Class 10 • Science' }),
    ).toBeTruthy();
  });

  it('shows a leading symbol apart from its words, and is named by its words alone', () => {
    render(
      <Button icon="💬" onPress={() => {}}>
        Send WhatsApp Reminder
      </Button>,
    );
    expect(screen.getByText('Send WhatsApp Reminder')).toBeTruthy();
    expect(screen.getByText('💬')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send WhatsApp Reminder' })).toBeTruthy();
    // The icon is joined into the name before emoji are stripped, so this fails if the stripping
    // is lost.
    expect(screen.queryByRole('button', { name: '💬 Send WhatsApp Reminder' })).toBeNull();
  });

  it.each(['light', 'dark'] as const)('takes its colours from the %s scheme', (scheme) => {
    (useColorScheme as jest.Mock).mockReturnValue(scheme);
    render(
      <Button kind="secondary" onPress={() => {}}>
        Cancel
      </Button>,
    );
    const colors = SchemeColors[scheme];
    expect(styleOf(screen.getByRole('button', { name: 'Cancel' })).backgroundColor).toBe(
      colors.surfaceRaised,
    );
    expect(styleOf(screen.getByText('Cancel')).color).toBe(colors.textLabel);
  });

  // The array type does not require every member of ButtonKind, so a new kind is covered only once
  // it is listed here.
  const KINDS: ButtonKind[] = [
    'primary',
    'strong',
    'tinted',
    'secondary',
    'outline',
    'inverse',
    'danger',
    'quiet',
    'success',
  ];

  // Pairs each scheme with each kind: 2 × 9 = 18 cases. The pairs are typed as plain strings,
  // hence the casts below.
  it.each((['light', 'dark'] as const).flatMap((scheme) => KINDS.map((kind) => [scheme, kind])))(
    'in the %s scheme, a %s button draws readable words on its fill',
    (scheme, kind) => {
      // Has to come before render, as the button picks its colours while rendering.
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(
        <Button kind={kind as ButtonKind} onPress={() => {}}>
          Save All Changes
        </Button>,
      );
      const colors = SchemeColors[scheme as 'light' | 'dark'];
      // A quiet button has no fill: it stands on a card or sheet.
      const fill =
        (styleOf(screen.getByRole('button')).backgroundColor as string | undefined) ??
        colors.surfaceRaised;
      const words = styleOf(screen.getByText('Save All Changes')).color as string;
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(words, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Strong is the one kind whose caption has a colour of its own, so the test of the words above
  // does not cover it.
  it.each(['light', 'dark'] as const)(
    "in the %s scheme, a strong button's second line reads on its fill",
    (scheme) => {
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(
        <Button kind="strong" caption="Class 10 • Science" onPress={() => {}}>
          Go
        </Button>,
      );
      const fill = styleOf(screen.getByRole('button')).backgroundColor as string;
      const caption = styleOf(screen.getByText('Class 10 • Science')).color as string;
      expect(contrastRatio(caption, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
