import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CheckBox } from './check-box';
import { ChoiceRow } from './choice-row';
import { SelectField } from './select-field';

describe('ChoiceRow', () => {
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
    const { rerender } = render(<CheckBox isChecked />);
    // The tick is drawn, but a screen reader hears the row's checked state instead.
    expect(screen.queryByText('✓')).toBeNull();
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    rerender(<CheckBox isChecked={false} />);
    expect(screen.queryByText('✓', { includeHiddenElements: true })).toBeNull();
  });
});

describe('SelectField', () => {
  it('is a button named by the choice it shows, and opens its picker', () => {
    const onPress = jest.fn();
    render(<SelectField text="🏫 Class 10 - Sec A" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: /^🏫 Class 10 - Sec A/ }));
    expect(onPress).toHaveBeenCalled();
  });
});
