/*
 * Renders the choice controls with React Native Testing Library and checks what assistive
 * technology and the keyboard get from them: role, name, chosen state, and which keys end in a
 * press. A case looks its element up by role and name, then rerenders or fires an event and reads
 * the state again. The rows and chips tested alone get their state as a fixed prop, so a press on
 * them shows only as a call of the mock. The radio group cases render through a small stateful
 * host, where a key's press comes back as a newly checked radio and a moved Tab stop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckBox } from './check-box';
import { Chip } from './chip';
import { ChoiceRow } from './choice-row';
import { RadioGroup } from './radio-group';
import { SelectField } from './select-field';

describe('ChoiceRow', () => {
  // A button row reports "selected", the other two roles "checked". `as const` keeps the matcher
  // names literal, so that indexing the expectation with them still type-checks.
  it.each([
    ['button', 'toBeSelected'],
    ['checkbox', 'toBeChecked'],
    ['radio', 'toBeChecked'],
  ] as const)('as a %s, says whether it is chosen and takes a press', (role, matcher) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ChoiceRow role={role} isSelected onPress={onPress}>
        <Text>🏫 Class 6 - Sec A</Text>
      </ChoiceRow>,
    );
    // A function, so the lookup runs again after the rerender. No label is given, so the name
    // comes from the row's text, emoji included.
    const row = () => screen.getByRole(role, { name: '🏫 Class 6 - Sec A' });
    expect(row())[matcher]();
    rerender(
      <ChoiceRow role={role} isSelected={false} onPress={onPress}>
        <Text>🏫 Class 6 - Sec A</Text>
      </ChoiceRow>,
    );
    expect(row()).not[matcher]();
    fireEvent.press(row());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a checkbox row shows its tick only while checked, leaving the state to the row', () => {
    // The box is rendered without its row, since the tick is the box's own and the state belongs
    // to the row.
    const { rerender } = render(<CheckBox isChecked />);
    // The tick is drawn, but a screen reader hears the row's checked state instead.
    expect(screen.queryByText('✓')).toBeNull();
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    rerender(<CheckBox isChecked={false} />);
    // Hidden elements are included here too; without that the query would find nothing even if the
    // tick were still drawn.
    expect(screen.queryByText('✓', { includeHiddenElements: true })).toBeNull();
  });
});

describe('SelectField', () => {
  it('is a button named by the choice it shows, and opens its picker', () => {
    const onPress = jest.fn();
    render(<SelectField text="🏫 Class 10 - Sec A" onPress={onPress} />);
    // Anchored at the start only, so whatever the field's name holds after the choice does not
    // matter.
    fireEvent.press(screen.getByRole('button', { name: /^🏫 Class 10 - Sec A/ }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('chosen states on phones and on the web', () => {
  // React Native folds aria-checked into the state a phone reads; aria-pressed, which phones do
  // not know, reaches the web as it is.
  it.each([
    ['a chip button', 'button', 'selected', 'aria-pressed'],
    ['a radio chip', 'radio', 'checked', null],
    ['a checkbox chip', 'checkbox', 'checked', null],
  ] as const)('%s tells whether it is chosen', (_case, role, state, webAttribute) => {
    const { rerender } = render(<Chip role={role} label="Class 6" isSelected onPress={() => {}} />);
    const chip = () => screen.getByRole(role, { name: 'Class 6' });
    expect(chip().props.accessibilityState[state]).toBe(true);
    if (webAttribute) expect(chip().props[webAttribute]).toBe(true);
    rerender(<Chip role={role} label="Class 6" isSelected={false} onPress={() => {}} />);
    // Strictly false, not just missing: a chip given no `isSelected` carries no such state at all,
    // which must not pass for "not chosen".
    expect(chip().props.accessibilityState[state]).toBe(false);
    if (webAttribute) expect(chip().props[webAttribute]).toBe(false);
  });

  it.each([
    ['button', 'selected'],
    ['radio', 'checked'],
    ['checkbox', 'checked'],
  ] as const)('a %s row tells whether it is chosen', (role, state) => {
    render(
      <ChoiceRow role={role} isSelected onPress={() => {}} accessibilityLabel="Electricity">
        <Text>Electricity</Text>
      </ChoiceRow>,
    );
    const row = screen.getByRole(role, { name: 'Electricity' });
    expect(row.props.accessibilityState[state]).toBe(true);
    // A checkbox or radio must not be pressed as well as checked, so for those roles the attribute
    // has to be absent.
    expect(row.props['aria-pressed']).toBe(role === 'button' ? true : undefined);
  });
});

describe('Space on a chip or row', () => {
  // Calls the element's key handler directly, with no browser behind it, so any press counted
  // afterwards came from that handler. The returned mock tells whether the handler claimed the
  // key.
  const space = (element: ReturnType<typeof screen.getByRole>) => {
    const preventDefault = jest.fn();
    fireEvent(element, 'keyDown', { key: ' ', preventDefault });
    return preventDefault;
  };

  it.each(['radio', 'checkbox'] as const)('presses a %s chip once', (role) => {
    const onPress = jest.fn();
    render(<Chip role={role} label="7 Days" isSelected={false} onPress={onPress} />);
    expect(space(screen.getByRole(role, { name: '7 Days' }))).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a button to the press responder, which already takes Space', () => {
    const onPress = jest.fn();
    render(<Chip label="All Classes" isSelected={false} onPress={onPress} />);
    // If the key handler pressed too, one Space would press the button twice.
    expect(space(screen.getByRole('button', { name: 'All Classes' }))).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does nothing on a chip that cannot be pressed now', () => {
    const onPress = jest.fn();
    render(<Chip role="checkbox" label="7 Days" isSelected={false} disabled onPress={onPress} />);
    space(screen.getByRole('checkbox', { name: '7 Days' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses a checkbox row', () => {
    const onPress = jest.fn();
    render(
      <ChoiceRow role="checkbox" isSelected={false} onPress={onPress} accessibilityLabel="Q1">
        <Text>Q1</Text>
      </ChoiceRow>,
    );
    space(screen.getByRole('checkbox', { name: 'Q1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RadioGroup', () => {
  // The order matters: arrow keys walk it and wrap at its ends, and `isThirdOff` disables index 2,
  // "7 Days".
  const DAYS = ['60 Days', '30 Days', '7 Days', 'On Due Day'];

  /** Chips of one question, the third of which cannot be taken when `isThirdOff`. */
  function Reminder({
    first = null,
    isThirdOff = false,
  }: {
    first?: string | null;
    isThirdOff?: boolean;
  }) {
    // Chips do not keep their own state, so without this a key would call `onPress` and no radio
    // would become checked.
    const [chosen, setChosen] = useState<string | null>(first);
    return (
      <RadioGroup label="Remind before">
        {DAYS.map((day, index) => (
          <Chip
            key={day}
            role="radio"
            label={day}
            isSelected={chosen === day}
            disabled={isThirdOff && index === 2}
            onPress={() => setChosen(day)}
          />
        ))}
      </RadioGroup>
    );
  }

  const radio = (name: string) => screen.getByRole('radio', { name });
  // Counts every radio not explicitly taken out with -1, so one with no tabIndex at all shows up
  // as an extra stop.
  const stops = () => DAYS.filter((day) => radio(day).props.tabIndex !== -1);
  const key = (name: string, which: string) =>
    fireEvent(radio(name), 'keyDown', { key: which, preventDefault: jest.fn() });

  it('is named by its question', () => {
    render(<Reminder />);
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props['aria-label']).toBe(
      'Remind before',
    );
  });

  it.each([
    ['none is checked', null, '60 Days'],
    ['one is checked', '7 Days', '7 Days'],
  ])('is one Tab stop while %s', (_case, first, stop) => {
    render(<Reminder first={first} />);
    expect(stops()).toEqual([stop]);
  });

  it.each([
    ['ArrowRight', '30 Days', '7 Days'],
    ['ArrowDown', 'On Due Day', '60 Days'],
    ['ArrowLeft', '60 Days', 'On Due Day'],
    ['ArrowUp', '30 Days', '60 Days'],
    ['Home', '7 Days', '60 Days'],
    ['End', '30 Days', 'On Due Day'],
    [' ', '7 Days', '7 Days'],
  ])('%j from %s checks %s, which takes the Tab stop', (which, from, to) => {
    // The radio the key is sent to starts out checked, except for Space: "7 Days" already checked
    // would prove nothing, so that case starts with none.
    render(<Reminder first={from === '7 Days' && which === ' ' ? null : from} />);
    key(from, which);
    expect(radio(to)).toBeChecked();
    expect(stops()).toEqual([to]);
  });

  it('passes over a radio that cannot be taken', () => {
    render(<Reminder first="30 Days" isThirdOff />);
    // From index 1 the arrow skips the disabled index 2 and lands on index 3; the way back skips
    // it again.
    key('30 Days', 'ArrowRight');
    expect(radio('On Due Day')).toBeChecked();
    key('On Due Day', 'ArrowLeft');
    expect(radio('30 Days')).toBeChecked();
  });
});

describe('SelectField given a label', () => {
  it('is named by its label, reads its choice as its value, and says whether its picker is open', () => {
    const { rerender } = render(
      <SelectField
        label="Target class & section"
        text="🏫 Class 10 - Sec A"
        isExpanded={false}
        onPress={() => {}}
      />,
    );
    const field = () => screen.getByRole('button', { name: 'Target class & section' });
    // The spoken value drops the emoji that the visible text keeps.
    expect(field().props.accessibilityValue).toEqual({ text: 'Class 10 - Sec A' });
    expect(field()).not.toBeExpanded();
    // On the web the choice describes the field.
    expect(field().props['aria-describedby']).toBe(
      screen.getByText('🏫 Class 10 - Sec A').props.nativeID,
    );
    rerender(
      <SelectField
        label="Target class & section"
        text="🏫 Class 10 - Sec A"
        isExpanded
        onPress={() => {}}
      />,
    );
    expect(field()).toBeExpanded();
  });
});
