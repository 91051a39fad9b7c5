// The kit writes its own texts (controls' names, states, notices) in the language in force, and
// changes them at once with the switch; what a screen or the server hands it is shown as given.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert.web';
import { clearDialogs } from '@/platform/dialog-store';
import { shareText } from '@/platform/share.web';
import { renderScreen } from '@/test-utils/render';

import { BackButton } from './app-bar';
import { ClassFilterRow } from './class-filter-row';
import { DemoNotice } from './demo-notice';
import { DialogHost } from './dialog-host';
import { LanguageSwitch } from './language-switch';
import { Notice } from './notice';
import { OfflineNotice } from './offline-notice';
import { RefusalNotice } from './refusal-notice';
import { ErrorState } from './screen-states';
import { SearchBar } from './search-bar';
import { Sheet } from './sheet';
import { SignOutButton } from './sign-out-button';

// Jest lifts this call above the imports, so the factory has to require the mock itself; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * One shared handler for the controls whose presses are not under test.
 */
const none = () => {};
const RECEIVED_AT = Date.now();

/**
 * Puts the kit's pieces on one screen with the switch, so a single press can be checked against
 * each of them. The failure and the offline notice are both given onRetry, and the notice and the
 * sheet both an onClose, which is why those names are looked up with getAllByRole.
 */
function Kit() {
  return (
    <View>
      <LanguageSwitch />
      <BackButton onPress={none} />
      <Notice tone="info" message="Fee heads saved." onClose={none} />
      <ErrorState title="The dues could not be loaded" onRetry={none} />
      <OfflineNotice receivedAt={RECEIVED_AT} onRetry={none} />
      <DemoNotice message="Built-in records." />
      <RefusalNotice message="Access denied for this school." />
      <SearchBar value="Ria" onChangeText={none} onClear={none} placeholder="" label="Search" />
      <ClassFilterRow
        classes={[{ id: 1, name: 'Class 10 - A' }]}
        selectedClassId={null}
        onSelect={none}
        contentStyle={null}
      />
      <SignOutButton tone="light" />
      <Sheet visible onClose={none} title="Pay">
        <View />
      </Sheet>
    </View>
  );
}

// How a person finds each of the kit's own texts, in English and in Hindi.
const TEXTS: readonly [string, (name: string) => unknown, string, string][] = [
  ['the back button', (name) => screen.getByRole('button', { name }), 'Back', 'वापस'],
  [
    'the Retry of a failure',
    (name) => screen.getAllByRole('button', { name }),
    'Retry',
    'दोबारा कोशिश करें',
  ],
  ['the close controls', (name) => screen.getAllByRole('button', { name }), 'Close', 'बंद करें'],
  [
    'the clear button of a search',
    (name) => screen.getByRole('button', { name }),
    'Clear search',
    'खोज हटाएँ',
  ],
  ['the sign-out button', (name) => screen.getByRole('button', { name }), 'Sign Out', 'साइन आउट'],
  ['the demo notice', (text) => screen.getByText(text), '🧪 Demonstration data', '🧪 डेमो डेटा'],
  ['the class filter', (text) => screen.getByText(text), 'All Classes', 'सभी कक्षाएँ'],
  [
    'the offline notice',
    (text) => screen.getByText(new RegExp(`^${text}`)),
    'Offline: showing what this phone received at ',
    'ऑफ़लाइन: यह जानकारी इस फ़ोन पर ',
  ],
];

describe('the kit in the language in force', () => {
  // The queue of dialogs lives outside React and outlasts a test's screen, so one left open would
  // be drawn first in the next test.
  beforeEach(() => clearDialogs());

  // Each row of TEXTS is a test with its own fresh render; the row's first entry fills the %s in
  // the name.
  it.each(TEXTS)(
    'writes %s in Hindi at once, and in English again',
    async (_name, find, english, hindi) => {
      await renderScreen(<Kit />);
      expect(find(english)).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
      // The demo notice's title serves as the sign that the new language has been drawn; the
      // lookups after it do not wait.
      await screen.findByText('🧪 डेमो डेटा');
      expect(find(hindi)).toBeTruthy();
      // These queries throw when nothing matches, so the throw is the proof that the English text
      // is gone and not merely joined by the Hindi one.
      expect(() => find(english)).toThrow();
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      await screen.findByText('🧪 Demonstration data');
      expect(find(english)).toBeTruthy();
    },
  );

  it('shows what the screen and the server gave as given, in Hindi too', async () => {
    await renderScreen(<Kit />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await screen.findByText('🧪 डेमो डेटा');
    // The words are those handed to RefusalNotice; only the sign before them is the kit's.
    expect(screen.getByText('⚠️ Access denied for this school.')).toBeTruthy();
    expect(screen.getByText('Class 10 - A')).toBeTruthy();
    expect(screen.getByText('The dues could not be loaded')).toBeTruthy();
  });

  it("writes the web dialogs' own buttons and title in Hindi, and the given ones as given", async () => {
    await renderScreen(
      <>
        <LanguageSwitch />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // There is no demo notice on this screen to wait for, so the checked radio tells that the
    // switch has taken effect.
    await screen.findByRole('radio', { name: 'हिन्दी', checked: true });

    // Queuing a dialog updates DialogHost from outside any React event, hence the act. No buttons
    // are given, so the dialog offers the standard one, found by its Hindi name.
    act(() => showAlert('Saved'));
    fireEvent.press(screen.getByRole('button', { name: 'ठीक है' }));
    // The first alert had to be answered before this, because DialogHost shows one dialog at a
    // time. The button's text comes from the caller and stays in English.
    act(() => showAlert('Complete Task', undefined, [{ text: 'Complete' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));

    // Kept outside the act, whose callback must not return this promise: it settles only once the
    // dialog is answered, and act would wait for it.
    let outcome: Promise<string> = Promise.resolve('');
    act(() => {
      outcome = shareText('Receipt R-1 for ₹500');
    });
    expect(screen.getByRole('heading', { name: 'शेयर करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'टेक्स्ट कॉपी करें' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'बंद करें' }));
    // Closing the share dialog counts as an outcome, so the promise resolves and does not reject.
    await expect(outcome).resolves.toBe('dismissed');
  });
});
