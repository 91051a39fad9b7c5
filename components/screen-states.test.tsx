/*
 * Renders the loading, empty, error and demonstration states, then the chip and the card, and
 * checks each as a person or a screen reader meets it: by role, accessible name, state and what a
 * press does. Callbacks are jest spies, so a press counts only if it reaches the handler. Where a
 * change of props matters, the same tree is rerendered with the same spy, so its call count
 * carries over from before the change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Card } from './card';
import { Chip } from './chip';
import { DemoNotice } from './demo-notice';
import { EmptyState, ErrorState, LoadingState } from './screen-states';

describe('the screen states', () => {
  it('offers Retry on a failure, and ignores it while the retry runs', () => {
    const onRetry = jest.fn();
    const { rerender } = render(
      <ErrorState
        title="⚠️ Could not load the student profile."
        message="Network request failed"
        onRetry={onRetry}
      />,
    );
    // A pattern rather than the full text, because the alert holds the message as well as the
    // title.
    expect(screen.getByRole('alert')).toHaveTextContent(/Could not load the student profile/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // isRetrying reaches the Button as its busy prop. The button must still be found by the name
    // "Retry" while busy, and the spy's count must stay at the 1 left by the first press.
    rerender(<ErrorState title="⚠️ Could not load." onRetry={onRetry} isRetrying />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('names Retry as the screen does', () => {
    render(
      <ErrorState
        title="⚠️ Receipt details unavailable."
        onRetry={() => {}}
        retryLabel="Retry Loading"
      />,
    );
    // A given retryLabel replaces the translated default altogether, so it is the button's whole
    // name.
    expect(screen.getByRole('button', { name: 'Retry Loading' })).toBeTruthy();
  });

  it('shows an empty list with its sign, and its one way on', () => {
    const onClear = jest.fn();
    render(
      <EmptyState
        sign="👤"
        title="No Students Found"
        message="Try searching by student name."
        action={{ label: 'Clear search', onPress: onClear }}
      />,
    );
    // The sign is drawn as decoration; the status that is announced is the words alone.
    expect(screen.getByText('👤', { includeHiddenElements: true })).toBeTruthy();
    // The name is the title and the message joined by one space. The sign takes no part in it, and
    // an absent title or message would leave no stray space.
    expect(
      screen.getByRole('status', { name: 'No Students Found Try searching by student name.' }),
    ).toBeTruthy();
    // The button is a sibling of the status view, not its child: that view is read as one element,
    // which would swallow a control inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalled();
  });

  it('says what is loading, politely', () => {
    render(<LoadingState message="Fetching today's issued receipts..." />);
    expect(screen.getByRole('status')).toHaveTextContent("Fetching today's issued receipts...");
  });

  // An undefined title falls back to the notice's built-in heading, while null asks for none, so
  // the two are not interchangeable. The expected strings run heading and message together without
  // a space because the text of separate nodes is simply concatenated.
  it.each([
    ['its heading', undefined, '🧪 Demonstration dataThese tasks are built-in examples.'],
    [
      'a heading of its own',
      '🧪 Sample homework',
      '🧪 Sample homeworkThese tasks are built-in examples.',
    ],
    ['no heading', null, 'These tasks are built-in examples.'],
  ])('announces demonstration data politely, under %s', (_case, title, announced) => {
    render(<DemoNotice message="These tasks are built-in examples." title={title} />);
    expect(screen.getByRole('status')).toHaveTextContent(announced);
  });
});

describe('Chip and Card', () => {
  it('a chip with an action is a button that shows whether it is selected', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="All Classes" isSelected onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'All Classes' })).toBeSelected();
    // The rerender drops isSelected but keeps onPress, so the chip must remain a button and still
    // take the press.
    rerender(<Chip label="All Classes" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'All Classes' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'All Classes' })).not.toBeSelected();
  });

  it('a chip that only fills something in says nothing of being selected', () => {
    render(<Chip label="🎓 Student" onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: '🎓 Student' });
    // Reads the raw state, since not.toBeSelected() would pass for false as well as for undefined,
    // and only undefined keeps a screen reader from speaking of selection.
    expect(chip.props.accessibilityState?.selected).toBeUndefined();
  });

  it('a disabled chip ignores presses, and says so', () => {
    const onPress = jest.fn();
    // Here isSelected is given as false, so the chip reports both states: disabled, and not
    // selected.
    render(<Chip label="Due Now: ₹3900" isSelected={false} disabled onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Due Now: ₹3900' });
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip).toBeDisabled();
    expect(chip).not.toBeSelected();
  });

  // The as const keeps the two roles as literal types; without it they would widen to string.
  it.each(['radio', 'checkbox'] as const)(
    'a chip that answers a form as a %s says it is checked, not selected',
    (role) => {
      const { rerender } = render(
        <Chip label="Safety & NOC" role={role} isSelected onPress={() => {}} />,
      );
      expect(screen.getByRole(role, { name: 'Safety & NOC' })).toBeChecked();
      rerender(<Chip label="Safety & NOC" role={role} isSelected={false} onPress={() => {}} />);
      expect(screen.getByRole(role, { name: 'Safety & NOC' })).not.toBeChecked();
      // The given role must replace the button role, not sit beside it. The query form returns
      // null when nothing matches, where getByRole would throw.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('a small chip is drawn smaller but still takes presses over 44 points', () => {
    render(<Chip label="Overdue" size="small" isSelected={false} onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Overdue' });
    const height = StyleSheet.flatten(chip.props.style).minHeight as number;
    expect(height).toBeLessThan(44);
    // hitSlop widens the target on both sides, hence the doubling: a height of 32 would need a
    // hitSlop of at least 6, as 32 + 2 × 6 = 44. It has to be a single number; an object of insets
    // would turn the sum into NaN and fail here.
    expect(height + 2 * (chip.props.hitSlop as number)).toBeGreaterThanOrEqual(44);
  });

  it("a chosen chip fills with the school's colour when given one", () => {
    render(<Chip label="Completed" accent="#0F766E" isSelected onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Completed' });
    // The style may be a nested array, so it is flattened before the one value that wins is read.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe('#0F766E');
  });

  it('a chip without one is a tag, not a control', () => {
    render(<Chip label="Class 10-A" tone="accent" />);
    expect(screen.getByText('Class 10-A')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a card with an action is one button named by its label', () => {
    const onPress = jest.fn();
    // The chip inside has no onPress, so it adds no second button within the card.
    render(
      <Card onPress={onPress} accessibilityLabel="Open Aarav Sharma">
        <Chip label="Class 10-A" />
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open Aarav Sharma' }));
    expect(onPress).toHaveBeenCalled();
  });
});
