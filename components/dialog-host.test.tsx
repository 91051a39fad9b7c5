/*
 * Renders `DialogHost` and drives it through the web versions of the alert and share functions,
 * which are called from outside the component. The tests then press buttons as a user would and
 * check what is shown, which callbacks ran and how the share promise settles. Calls that open
 * dialogs are wrapped in `act`, so the host has rendered them before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert.web';
import { clearDialogs } from '@/platform/dialog-store';
import { shareText } from '@/platform/share.web';

import { DialogHost } from './dialog-host';

const writeText = jest.fn(async (_text: string) => {});
// The dialogs run in browsers; give the test's global a browser-like clipboard.
const host = globalThis as { navigator?: object };
// Adds a clipboard but no `share` function, which the copy test relies on. Spreading an undefined
// `navigator` is harmless.
host.navigator = { ...host.navigator, clipboard: { writeText } };

// The dialog store is a module shared by these tests, so a dialog left open would otherwise appear
// in the next one.
beforeEach(() => clearDialogs());

describe('web dialogs', () => {
  it('shows an alert with one OK button when none is given, and closes it', () => {
    render(<DialogHost />);
    act(() => showAlert('Saved', 'All changes saved.'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('All changes saved.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs the pressed button of a two-button dialog, and only that one', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert('Complete Task', 'Mark as completed?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Complete', onPress: confirm },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Complete Task')).toBeNull();
  });

  it('shows dialogs one after another', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // The second dialog waits its turn; closing the first brings it up.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('offers text to copy when the browser cannot share', async () => {
    render(<DialogHost />);
    let outcome: Promise<string> = Promise.resolve('');
    // The braces keep the promise from being returned to `act`, which would wait for it, although
    // it settles only after Close is pressed.
    act(() => {
      outcome = shareText('Receipt R-1 for ₹500', 'Share Receipt');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    expect(writeText).toHaveBeenCalledWith('Receipt R-1 for ₹500');
    expect(await screen.findByText('Copied ✓')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing reports "dismissed" even though the text was copied.
    await expect(outcome).resolves.toBe('dismissed');
  });
});
