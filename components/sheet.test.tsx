import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { SchemeColors } from '@/constants/theme';

import { Sheet, type SheetProps } from './sheet';
import { useTheme } from './theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

beforeEach(() => (useColorScheme as jest.Mock).mockReturnValue('light'));

/** A screen with a button that opens the sheet, as the screens hold it. */
function Host(props: Partial<SheetProps>) {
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

  const pressControl = (name: string) => () =>
    void fireEvent.press(screen.getByRole('button', { name }));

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
    function Content() {
      return <Text>{useTheme().scheme}</Text>;
    }
    const titleColour = () => StyleSheet.flatten(screen.getByText('Pick').props.style).color;
    const { rerender } = render(
      <Sheet visible onClose={() => {}} title="Pick">
        <Content />
      </Sheet>,
    );
    expect(titleColour()).toBe(SchemeColors.dark.text);
    expect(screen.getByText('dark')).toBeTruthy();
    rerender(
      <Sheet visible onClose={() => {}} title="Pick" scheme="light">
        <Content />
      </Sheet>,
    );
    expect(titleColour()).toBe(SchemeColors.light.text);
    expect(screen.getByText('light')).toBeTruthy();
  });
});
