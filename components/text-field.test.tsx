/*
 * Renders TextField through a small stateful wrapper, finds the input by its accessible name, and
 * checks the props and styles that reach it. The colour scheme comes from a mock, so a test picks
 * light or dark before it renders. The second group looks at the required and invalid marks, and
 * at the id that links a message to its field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { SchemeColors } from '@/constants/theme';

import { TextField, type TextFieldProps } from './text-field';

// `__esModule` makes `default` count as the module's default export, which is where the hook is
// looked up.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// A mocked return value outlasts its test, so without this reset the dark case would carry over
// into the tests after it.
beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

/**
 * TextField keeps no text of its own, so this holds the value and typing shows. Props are spread
 * last and can replace any of the defaults, the label included.
 */
function Field(props: Partial<TextFieldProps>) {
  const [value, setValue] = useState('');
  return <TextField label="Email Address" value={value} onChangeText={setValue} {...props} />;
}

describe('TextField', () => {
  it('is named by its label, shows it, and keeps what is typed', () => {
    render(<Field placeholder="Enter your email" />);
    const field = screen.getByLabelText('Email Address');
    fireEvent.changeText(field, 'head@school.test');
    expect(screen.getByDisplayValue('head@school.test')).toBeTruthy();
    expect(screen.getByText('Email Address')).toBeTruthy();
    // The same element must answer to both the name and the placeholder.
    expect(screen.getByPlaceholderText('Enter your email')).toBe(field);
  });

  // The two texts differ only in case, and the queries match case exactly, so each finds its own.
  it('shows other words above the field than its name, when given them', () => {
    render(<Field label="Payment Amount (₹)" shownLabel="PAYMENT AMOUNT (₹)" prefix="₹" />);
    expect(screen.getByLabelText('Payment Amount (₹)')).toBeTruthy();
    expect(screen.getByText('PAYMENT AMOUNT (₹)')).toBeTruthy();
    expect(screen.getByText('₹')).toBeTruthy();
  });

  it.each([
    ['an error', { error: 'Enter a date as YYYY-MM-DD.' }, 'Enter a date as YYYY-MM-DD.', true],
    ['a hint', { hint: 'Optional' }, 'Optional', false],
    ['an error over a hint', { error: 'Required', hint: 'Optional' }, 'Required', true],
  ])('shows %s under the field and attaches it to the field', (_case, notes, shown, isInvalid) => {
    render(<Field {...notes} />);
    expect(screen.getByText(shown)).toBeTruthy();
    const field = screen.getByLabelText('Email Address');
    expect(field.props.accessibilityHint).toBe(shown);
    expect(field.props['aria-invalid']).toBe(isInvalid);
  });

  // An empty string counts as no error; with no hint either, there is no note and the
  // accessibility hint stays undefined.
  it.each([null, ''])('shows no error for %j', (error) => {
    render(<Field error={error} />);
    const field = screen.getByLabelText('Email Address');
    expect(field.props['aria-invalid']).toBe(false);
    expect(field.props.accessibilityHint).toBeUndefined();
  });

  it('grows for more lines than it shows anyway, and never shrinks below them', () => {
    // Flattening lets the later style win, so this reads the height set from `lines` where there
    // is one, else the multiline minimum.
    const heightOf = (lines?: number) => {
      const { unmount } = render(<Field multiline numberOfLines={lines} />);
      const height = StyleSheet.flatten(screen.getByLabelText('Email Address').props.style)
        .minHeight as number;
      unmount();
      return height;
    };
    const plain = heightOf();
    // Three lines need 3 × 22 = 66, under the floor of 72, so the height stays 72; four need 88
    // and pass it.
    expect(heightOf(3)).toBe(plain);
    expect(heightOf(4)).toBeGreaterThan(plain);
  });

  it.each(['light', 'dark'] as const)(
    'draws its text and placeholder in the %s scheme',
    (scheme) => {
      // Must come before the render, which is when the scheme is read.
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(<Field placeholder="Enter your email" />);
      const field = screen.getByLabelText('Email Address');
      expect(field.props.placeholderTextColor).toBe(SchemeColors[scheme].textFaint);
      expect(StyleSheet.flatten(field.props.style).color).toBe(SchemeColors[scheme].text);
    },
  );
});

describe('TextField and what it tells a screen reader', () => {
  it.each([
    ['an optional field', {}, { isRequired: false, isInvalid: false }],
    ['a required field', { isRequired: true }, { isRequired: true, isInvalid: false }],
    [
      'a field in error',
      { isRequired: true, error: 'Enter a valid email address.' },
      { isRequired: true, isInvalid: true },
    ],
  ] as const)('marks %s', (_case, props, marks) => {
    render(<Field {...props} />);
    const field = screen.getByLabelText('Email Address');
    // An optional field passes `aria-required` as undefined, not false; comparing with true turns
    // both into plain booleans.
    expect({
      isRequired: field.props['aria-required'] === true,
      isInvalid: field.props['aria-invalid'] === true,
    }).toEqual(marks);
  });

  it('ties its error to the field, as its description and its error message', () => {
    render(<Field error="Enter a valid email address." />);
    const field = screen.getByLabelText('Email Address');
    const message = screen.getByText('Enter a valid email address.');
    // The id is generated by `useId`, so it is compared with the message's own and not with a
    // fixed string.
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
    expect(field.props['aria-errormessage']).toBe(message.props.nativeID);
    expect(field.props.accessibilityHint).toBe('Enter a valid email address.');
  });

  it('leaves the keyboard as the phone has it after Enter', () => {
    render(<Field />);
    // Only the web keeps the focus in the field; a phone's keyboard closes as it always does.
    expect(screen.getByLabelText('Email Address').props.blurOnSubmit).toBeUndefined();
  });
});
