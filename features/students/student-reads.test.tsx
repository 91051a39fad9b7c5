// The students area's reads through the query layer: the search's wait, the classes read once,
// what the phone shows when the server cannot be reached, whose it is, and return to a screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { sessionRecordStore } from '@/session/storage';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { currentAuth, renderScreen, renderSignedIn, signIn } from '@/test-utils/render';
import { ADMIN, storedSession } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { FEES_NEED_SERVER } from './profile-sections';
import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name that would not be ready yet. The screens then get their router from the same
// module as `routerMock`, and setting `routerMock.params` before a screen is shown decides whose
// profile it opens.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const STUDENTS = '/api/mobile/v1/students';
const META = '/api/mobile/v1/meta';
/**
 * The time differs from run to run, so only its form is matched, such as "9:05 am". Tests also use
 * this pattern to prove that the offline line is absent, so a change to the wording must be made
 * here too, or those checks would pass without proving anything.
 */
const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

/**
 * The roll number is the id as text, so `listed(2, ...)` gives "2". Class 8 is the one class the
 * meta answer below holds.
 */
const listed = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 8 - A',
  rollNo: String(studentId),
  phone: '-',
  fatherName: '-',
  classId: 8,
});

/**
 * The profile repeats the fields of the directory's second row, so both reads tell of the same
 * student. The dues of 2500 are looked for in two forms later: "₹2,500" on the screen and the bare
 * digits in the phone's storage.
 */
const profile = {
  ...listed(2, 'Kabir Singh'),
  admissionNo: 'ADM-2',
  motherName: '-',
  dob: '2013-08-20',
  gender: 'MALE',
  category: 'GENERAL',
  address: '',
  attendancePct: 80,
  pendingDues: 2500,
  walletBalance: 150,
  feeFrequency: 'QUARTERLY',
  practiceAvgScore: 75,
};

let server: FakeServer;
// Tests count calls exactly, so each one starts with its own fake server. `answerOnline` comes
// after it because it registers its answers on `server`.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerOnline();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Also called in the middle of a test to bring the server back after `stopServer`. Both rely on
 * the answer registered last for a path being the one that is used. A search is answered with one
 * row named after its text, so "Found kabir" on the screen proves which search was answered;
 * without a query the two usual rows come back.
 */
function answerOnline() {
  server
    .on('GET', META, {
      json: { success: true, classes: [{ id: 8, name: 'Class 8', sections: [] }] },
    })
    .on('GET', STUDENTS, (call) => ({
      json: {
        success: true,
        students: call.query.get('query')
          ? [listed(9, `Found ${call.query.get('query')}`)]
          : [listed(1, 'Anaya Kapoor'), listed(2, 'Kabir Singh')],
      },
    }))
    .on('GET', `${STUDENTS}/2`, { json: { success: true, student: profile } });
}

/**
 * Only GET calls fail here. A test that needs other methods to fail registers that itself.
 */
function stopServer() {
  server.on('GET', /.*/, { networkError: true });
}

const calls = (path: string | RegExp) => server.callsTo('GET', path);
/**
 * Everything the tests claim about stored reads rests on this filter: a key counts as kept when it
 * contains the word "kept".
 */
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.includes('kept'));
/**
 * Waits in real time, inside `act` so that state changes made by timers during the wait are
 * applied before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * The session is written before the first render, so the screen finds a signed-in administrator
 * when it restores the session.
 */
async function showAsAdmin(ui: React.ReactElement) {
  await sessionRecordStore.write(storedSession(ADMIN));
  await renderScreen(ui);
}

/** Shows one screen of the area at a time, as the stack shows them, under one session. */
let showScreen: (which: 'directory' | 'profile' | 'none') => void = () => {};
function Stack() {
  const [which, setWhich] = useState<'directory' | 'profile' | 'none'>('directory');
  // Hands the state setter to the tests once the stack is mounted; until then `showScreen` does
  // nothing. Each switch unmounts the screen shown before, so coming back mounts a new one with
  // new state.
  useEffect(() => {
    showScreen = (next) => act(() => setWhich(next));
  }, []);
  if (which === 'directory') return <StudentDirectoryScreen />;
  return which === 'profile' ? <StudentDetailScreen /> : null;
}

/** Leaves the area's screens, as a back move does, and lets the layer let go of their reads. */
async function leave() {
  showScreen('none');
  await pause(10);
}

describe('the search', () => {
  it('asks once for a word typed a key at a time', async () => {
    await showAsAdmin(<StudentDirectoryScreen />);
    await screen.findByText('Anaya Kapoor');
    // The keys come 80 ms apart, which must stay shorter than the search's own wait. The calls
    // expected are then the first list, with no query (null), and "kabir"; "k" to "kabi" are never
    // sent.
    for (const text of ['k', 'ka', 'kab', 'kabi', 'kabir']) {
      fireEvent.changeText(screen.getByLabelText('Search students'), text);
      await pause(80);
    }
    expect(await screen.findByText('Found kabir')).toBeTruthy();
    expect(calls(STUDENTS).map((call) => call.query.get('query'))).toEqual([null, 'kabir']);
  });
});

describe('the school classes', () => {
  it('are read once in a session, however often the screens that show them open', async () => {
    resizeWindow(1366);
    routerMock.params = { id: '2' };
    await showAsAdmin(<Stack />);
    expect(await screen.findByRole('button', { name: 'Class 8' })).toBeTruthy();
    // On this wide window the profile screen shows the class button as well, because the directory
    // stands beside the profile. That is why the list is read three times below, for two visits to
    // the directory and one to the profile, while the classes are read once.
    showScreen('profile');
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Class 8' })).toBeTruthy();
    showScreen('directory');
    expect(await screen.findByRole('button', { name: 'Class 8' })).toBeTruthy();
    expect(calls(META)).toHaveLength(1);
    // The list itself is read again each time the directory opens.
    expect(calls(STUDENTS)).toHaveLength(3);
  });
});

describe('with the server out of reach', () => {
  it('shows the directory this phone received, under the time it came, and Retry reads again', async () => {
    await showAsAdmin(<Stack />);
    await screen.findByText('Anaya Kapoor');
    await leave();
    // The server stops only after the first visit has ended, so the read made on reopening fails
    // and the rows found below can only be those received earlier.
    stopServer();
    showScreen('directory');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Kabir Singh')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Class 8' })).toBeTruthy();
    expect(screen.queryByText('⚠️ Could not load the student directory.')).toBeNull();
    answerOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The offline line stays until the new read is answered, so its going away is what shows that
    // Retry reached the server.
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(screen.getByText('Anaya Kapoor')).toBeTruthy();
  });

  it('shows a kept profile without its money', async () => {
    routerMock.params = { id: '2' };
    await showAsAdmin(<Stack />);
    showScreen('profile');
    expect(await screen.findByText('₹2,500')).toBeTruthy();
    await leave();
    stopServer();
    showScreen('profile');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
    // A profile opens with its personal section expanded, so the fee section is opened before
    // looking for a rupee sign again. Otherwise an amount inside it could go unnoticed.
    fireEvent.press(screen.getByRole('button', { name: /Fee Balances & Billing/ }));
    expect(screen.getByText(FEES_NEED_SERVER)).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
    // Looks at the stored text itself, since hiding the amount on the screen would not prove that
    // it was left out of storage.
    const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(kept.some(([key, value]) => key.includes('kept') && value?.includes('2500'))).toBe(
      false,
    );
  });

  it('says so where the phone received nothing before, and a refusal is never taken for an outage', async () => {
    await showAsAdmin(<Stack />);
    await screen.findByText('Anaya Kapoor');
    await leave();
    // A 403 is an answer from a server that can be reached, so its message must be shown and the
    // rows kept from the first visit must not stand in for it.
    server.on('GET', STUDENTS, { status: 403, json: { success: false, message: 'Not today.' } });
    showScreen('directory');
    expect(await screen.findByText('Not today.')).toBeTruthy();
    expect(screen.queryByText('Anaya Kapoor')).toBeNull();
    // This test has not opened student 2 before, so there is no kept profile to fall back on when
    // the read fails.
    routerMock.params = { id: '2' };
    stopServer();
    showScreen('profile');
    expect(await screen.findByText('⚠️ Could not load the student profile.')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('another person on the same phone', () => {
  it('sees nothing of what the phone received for the one before', async () => {
    await renderSignedIn(<StudentDirectoryScreen />);
    await screen.findByText('Anaya Kapoor');
    // Waits until something has been stored; without this, finding no keys after the logout would
    // prove nothing.
    await waitFor(async () => expect(await keptKeys()).not.toEqual([]));
    await act(() => currentAuth().logoutSession());
    expect(await keptKeys()).toEqual([]);
    stopServer();
    // `stopServer` covers GET only, so POST is made to fail separately.
    server.on('POST', /.*/, { networkError: true });
    // The second person differs in id, e-mail and token but keeps the administrator's other
    // fields, so the role cannot be the reason for what is hidden.
    await signIn({ ...ADMIN, id: 40, email: 'other@pebblewood.edu.in' }, 'other-token');
    expect(await screen.findByText('⚠️ Could not load the student directory.')).toBeTruthy();
    expect(screen.queryByText('Anaya Kapoor')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('leaves nothing kept once the server ends the session', async () => {
    await renderSignedIn(<StudentDirectoryScreen />);
    await screen.findByText('Anaya Kapoor');
    await waitFor(async () => expect(await keptKeys()).not.toEqual([]));
    server.on('GET', STUDENTS, {
      status: 401,
      json: { success: false, message: 'Sign in again.' },
    });
    // Typing makes the list ask again, and that read meets the 401. The user is cleared first and
    // storage is waited for separately, as the two need not finish together.
    fireEvent.changeText(screen.getByLabelText('Search students'), 'kabir');
    await waitFor(() => expect(currentAuth().user).toBeNull());
    await waitFor(async () => expect(await keptKeys()).toEqual([]));
  });
});

describe('returning to the directory', () => {
  it('reads the list again after a profile was saved over it, and not otherwise', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The answer carries no student, so the phone number shown after the save comes from the typed
    // form; the GET answer for this profile still says "-".
    server.on('PATCH', `${STUDENTS}/2`, { json: { success: true } });
    routerMock.params = { id: '2' };
    await showAsAdmin(
      <>
        <StudentDirectoryScreen />
        <StudentDetailScreen />
      </>,
    );
    await screen.findByText('Anaya Kapoor');
    // A return to the screen with nothing saved must not read the list. The short pause gives a
    // wrong read time to show up in the count.
    act(() => refocusScreens());
    await pause(20);
    expect(calls(STUDENTS)).toHaveLength(1);
    fireEvent.press(await screen.findByRole('button', { name: '✏️ Edit Profile' }));
    fireEvent.changeText(screen.getByLabelText('Parent Phone Number'), '9811122233');
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    expect(await screen.findByText('📞 9811122233')).toBeTruthy();
    // The save alone leaves the count at one. The second read comes only when the directory gets
    // the focus again.
    expect(calls(STUDENTS)).toHaveLength(1);
    act(() => refocusScreens());
    await waitFor(() => expect(calls(STUDENTS)).toHaveLength(2));
  });
});
