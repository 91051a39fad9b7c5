/*
 * Drives the sign-in screen the way a user would, by pressing and typing, against a fake server,
 * and checks where the app goes, what was sent, what is shown and what is stored. Most tests
 * script the login answer first, then render, press and wait, because the answer and the
 * navigation arrive later than the press. The outcome is read from three places besides the
 * screen: the router mock, the recorded server calls, and the session or token. Router mock, token
 * and phone storage live outside the rendered tree, so the set-up step clears the router mock and
 * the token before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales, type Locale } from 'expo-localization';
import * as SecureStore from 'expo-secure-store';

import { getAuthToken, setAuthToken } from '@/services/server-client';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { currentAuth, renderScreen } from '@/test-utils/render';

import { LoginScreen } from './login-screen';
import { SCREENS_WAIT_MS } from './use-login';

// Jest lifts this call above the imports, so the factory cannot use the imported routerMock and
// has to require the module itself. Both reach the same mock module, which is why a route recorded
// by the screen can be read here.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Must match the key the session is saved under. With a wrong key the read gives null, and toMatch
 * throws for anything but a string, so the test using it fails rather than passing on nothing.
 */
const SECURE_KEY = '_kestrova_mobile_user_session_v1';

let server: FakeServer;
// The token is held in the server-client module and outlives a rendered screen. Without the reset,
// a token from an earlier accepted sign-in could still be there when a later test expects null.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  setAuthToken(null);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Scripts a successful login, so it has to run before the button is pressed. The role given here
 * is the server's word, independent of the tab a test presses; extra is spread last and can
 * therefore replace any of the user fields above it.
 */
function acceptSignIn(role: string, extra: object = {}) {
  server.on('POST', '/api/auth/mobile-login', {
    json: {
      success: true,
      accessToken: 'tok',
      user: { id: 7, email: 'x@school.in', role, schoolId: 3, ...extra },
    },
  });
}

/**
 * The visible English tab names. The button caption is built from the key instead: 'teacher' gives
 * the tab "Teacher" and the button "Sign In as TEACHER".
 */
const TAB_NAMES = { teacher: 'Teacher', student: 'Student', admin: 'Admin' } as const;

describe('where an accepted sign-in lands', () => {
  // The server's role decides: each role opens its own hub, whichever tab was pressed.
  it.each([
    ['admin', 'SCHOOL_ADMIN', '/(admin)/dashboard'],
    ['admin', 'STUDENT', '/(student)/home'],
    ['admin', 'TEACHER', '/(teacher)/home'],
    ['teacher', 'SCHOOL_ADMIN', '/(admin)/dashboard'],
    ['teacher', 'TEACHER', '/(teacher)/home'],
    ['teacher', 'STUDENT', '/(student)/home'],
    ['student', 'SUPER_ADMIN', '/(admin)/dashboard'],
    ['student', 'TEACHER', '/(teacher)/home'],
    ['student', 'STUDENT', '/(student)/home'],
    ['student', 'PARENT', '/(student)/home'],
  ] as const)('the %s tab with a server role %s goes to %s', async (tab, role, route) => {
    // Row 'student', 'TEACHER': the Student tab is pressed, the caption becomes "Sign In as
    // STUDENT", the server answers TEACHER, and the route must be /(teacher)/home.
    acceptSignIn(role);
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('tab', { name: TAB_NAMES[tab] }));
    fireEvent.press(screen.getByRole('button', { name: `Sign In as ${tab.toUpperCase()}` }));
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith(route));
    // The session keeps the role as the server spelled it. For SUPER_ADMIN the admin hub opens,
    // yet the stored role stays SUPER_ADMIN rather than being reduced to the tab's 'admin'.
    expect(currentAuth().user?.role).toBe(role);
  });

  // A wanted address in next is followed only if it names a screen the server's role may open. For
  // SCHOOL_ADMIN, '/(admin)/fees?studentId=5' is split into a pathname and params, with studentId
  // staying the string '5'. A TEACHER asking for '/(admin)/fees' lands on the teacher hub, and a
  // full web address matches no screen, so the admin hub opens.
  it.each([
    [
      'the screen a link asked for',
      'SCHOOL_ADMIN',
      '/(admin)/fees?studentId=5',
      { pathname: '/(admin)/fees', params: { studentId: '5' } },
    ],
    ['the hub when the role may not open it', 'TEACHER', '/(admin)/fees', '/(teacher)/home'],
    [
      'the hub for a link to no screen',
      'SCHOOL_ADMIN',
      'https://evil.example',
      '/(admin)/dashboard',
    ],
  ])('opens %s', async (_name, role, next, destination) => {
    // Set before rendering, so the parameter is in place however early the screen reads it. No tab
    // is pressed below: the screen starts on the admin role, hence the "Sign In as ADMIN" caption.
    routerMock.params = { next };
    acceptSignIn(role);
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith(destination));
  });

  it('sends the teacher tab as "tutor" and the texts exactly as typed', async () => {
    acceptSignIn('TEACHER');
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Teacher' }));
    fireEvent.changeText(screen.getByLabelText('Email Address'), ' Meera@School.in ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as TEACHER' }));
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalled());
    // The leading and trailing spaces and the capitals must survive: trimming or lower-casing on
    // the phone would change a password, or decide for the server how addresses compare. The tab's
    // key 'teacher' is the one value that is translated, to 'tutor'.
    expect(server.calls[0].body).toEqual({
      email: ' Meera@School.in ',
      password: 'pw ',
      loginRole: 'tutor',
    });
  });

  // Each field has its own submit handler property, so both are tried.
  it.each(['Email Address', 'Password'])(
    'signs in once on Enter in the %s field',
    async (label) => {
      acceptSignIn('TEACHER');
      await renderScreen(<LoginScreen />);
      fireEvent.changeText(screen.getByLabelText('Email Address'), 'meera@school.in');
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      // The second Enter comes before the first answer has been handled. The screen ignores Enter
      // while a sign-in is busy, so one request is recorded, not two.
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      await waitFor(() => expect(routerMock.replace).toHaveBeenCalled());
      expect(server.calls).toHaveLength(1);
    },
  );

  it('sends the role of the tab pressed, even if the tab changes while waiting', async () => {
    // Stands in until the request arrives. The handler below swaps in the real resolver when it is
    // called, which lets the test hold the answer back for as long as it needs.
    let release: () => void = () => {};
    server.on(
      'POST',
      '/api/auth/mobile-login',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              json: { success: true, accessToken: 't', user: { role: 'TEACHER', email: 't@x' } },
            });
        }),
    );
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Teacher' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as TEACHER' }));
    // Waiting for the call matters: released earlier, the empty placeholder would run and the
    // answer would never come. It also proves the request left before the Student tab is pressed.
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Student' }));
    // Run inside act so that the state changes set off by the answer are applied before the checks
    // go on.
    await act(async () => release());
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith('/(teacher)/home'));
    expect(server.calls[0].body).toMatchObject({ loginRole: 'tutor' });
  });
});

describe("the first screen's code", () => {
  // Loading starts with the press, for the chosen tab, since the server's role is not known yet.
  // Navigation needs both the accepted answer and the finished load, while the session is filled
  // as soon as the answer is in.
  it('runs for the role pressed while the server answers, and the hub opens once it has', async () => {
    acceptSignIn('SCHOOL_ADMIN');
    let ran: () => void = () => {};
    // The promise executor runs at once, so ran holds the resolver as soon as the screen has
    // called the mock, and the test decides when the load ends.
    const loadScreensFor = jest.fn(() => new Promise<void>((resolve) => (ran = resolve)));
    await renderScreen(<LoginScreen loadScreensFor={loadScreensFor} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    // Checked without waiting, directly after the press: a load begun only after the server's
    // answer would fail here.
    expect(loadScreensFor).toHaveBeenCalledWith('admin');
    await waitFor(() => expect(currentAuth().user?.role).toBe('SCHOOL_ADMIN'));
    // Worth checking only after the session has its user. Before that, the missing navigation
    // could simply mean that the answer had not arrived.
    expect(routerMock.replace).not.toHaveBeenCalled();
    await act(async () => ran());
    expect(routerMock.replace).toHaveBeenCalledWith('/(admin)/dashboard');
  });

  it('is waited for only so long: the hub then opens and loads it itself', async () => {
    acceptSignIn('TEACHER');
    // This promise never settles, so only the time limit can let the hub open.
    await renderScreen(<LoginScreen loadScreensFor={() => new Promise<void>(() => {})} />);
    const pressedAt = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    await waitFor(() => expect(currentAuth().user?.role).toBe('TEACHER'));
    expect(routerMock.replace).not.toHaveBeenCalled();
    // waitFor gives up after one second by default, so its limit is stretched to the screen's own
    // wait plus two seconds of room for a slow machine.
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalledWith('/(teacher)/home'), {
      timeout: SCREENS_WAIT_MS + 2000,
    });
    // Shows that the limit was really waited out and not skipped. The 50 ms allow for a timer and
    // the clock disagreeing slightly.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(SCREENS_WAIT_MS - 50);
  });
});

describe('refusals and failures', () => {
  // Every row is answered with status 401 and a JSON body, so the body's error text has to be read
  // despite the status. 'Account locked.' is shown word for word behind the warning sign; a body
  // without error gets the app's own text, and so does one that says success but carries no token.
  it.each([
    ['the server text', { success: false, error: 'Account locked.' }, '⚠️ Account locked.'],
    [
      'the server text of a throttled sign-in',
      { success: false, error: 'Too many failed sign-ins. Please try again in 15 minutes.' },
      '⚠️ Too many failed sign-ins. Please try again in 15 minutes.',
    ],
    ['the fixed text without one', { success: false }, '⚠️ Invalid credentials. Please try again.'],
    [
      'a success without a token',
      { success: true, user: { role: 'TEACHER' } },
      '⚠️ Invalid credentials. Please try again.',
    ],
  ])('shows %s', async (_name, answer, text) => {
    server.on('POST', '/api/auth/mobile-login', { status: 401, json: answer });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The message is on screen by now, so the answer has been handled and a late navigation or
    // session would already show.
    expect(routerMock.replace).not.toHaveBeenCalled();
    expect(currentAuth().user).toBeNull();
  });

  it('shows the connection failure and keeps no refused token', async () => {
    // An HTML body cannot be read as the expected JSON. This has to count as a connection failure,
    // not as wrong credentials, or the user would doubt a correct password.
    server.on('POST', '/api/auth/mobile-login', { text: '<html>oops</html>', status: 502 });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    expect(await screen.findByText('⚠️ Unable to connect to Kestrova server.')).toBeTruthy();
    expect(getAuthToken()).toBeNull();
    // The button is usable again.
    expect(screen.getByRole('button', { name: 'Sign In as ADMIN' })).toBeEnabled();
  });

  // success: false outweighs the accessToken beside it. If the token were stored before the
  // success flag was checked, later requests would carry it.
  it('does not put in force a token sent with a refusal', async () => {
    server.on('POST', '/api/auth/mobile-login', {
      json: { success: false, accessToken: 'bad', error: 'No' },
    });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    await screen.findByText('⚠️ No');
    expect(getAuthToken()).toBeNull();
  });

  it('keeps the error while tabs and chips change, and clears it on the next press', async () => {
    server.on('POST', '/api/auth/mobile-login', { json: { success: false, error: 'Nope' } });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    await screen.findByText('⚠️ Nope');
    fireEvent.press(screen.getByRole('tab', { name: 'Student' }));
    // The chip sets the role as well as the fields, replacing the Student tab's choice, which is
    // why the next caption is "Sign In as TEACHER".
    fireEvent.press(screen.getByRole('button', { name: '👩🏫 Teacher' }));
    expect(screen.getByText('⚠️ Nope')).toBeTruthy();
    acceptSignIn('TEACHER');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as TEACHER' }));
    // queryByText returns null for missing text, where getByText would throw.
    await waitFor(() => expect(screen.queryByText('⚠️ Nope')).toBeNull());
  });
});

describe('quick fill', () => {
  // A chip changes the role and both fields together. The caption proves the role, the controlled
  // value props prove the fields, and the empty call list proves that filling does not sign in by
  // itself.
  it.each([
    ['🔑 Admin (Pebblewood Noida)', 'ADMIN', 'admin@demo.test', 'admin-pass'],
    ['👩🏫 Teacher', 'TEACHER', 'teacher@demo.test', 'teacher-pass'],
    ['🎓 Student', 'STUDENT', 'student@demo.test', 'student-pass'],
  ])('%s selects its role and fills the demo account', async (chip, role, email, password) => {
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
    expect(screen.getByLabelText('Password').props.value).toBe(password);
    expect(screen.getByRole('button', { name: `Sign In as ${role}` })).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });
});

describe('the language', () => {
  const HINDI = {
    subtitle: 'मोबाइल ERP और लर्निंग पोर्टल',
    email: 'ईमेल पता',
    submitTeacher: 'शिक्षक के रूप में साइन इन करें',
  };
  // Call it before rendering, since the starting language is taken from the phone. The language
  // code is the tag's first two letters, 'hi-IN' giving 'hi', so only tags with two-letter codes
  // fit. jest.mocked changes just the type: getLocales must already be a mock function.
  const phonePrefers = (languageTag: string) =>
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag, languageCode: languageTag.slice(0, 2) } as Locale]);

  it('changes every text at once and keeps what was typed and chosen', async () => {
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Teacher' }));
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'meera@school.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // The switch takes effect asynchronously, so the first Hindi text is waited for; the lines
    // after it can then look without waiting. Fields are found by their translated labels, while
    // their values must be the ones typed in English.
    expect(await screen.findByText(HINDI.subtitle)).toBeTruthy();
    expect(screen.getByLabelText(HINDI.email).props.value).toBe('meera@school.in');
    expect(screen.getByLabelText('पासवर्ड').props.value).toBe('secret');
    expect(screen.getByRole('tab', { name: 'शिक्षक' })).toBeSelected();
    expect(screen.getByRole('button', { name: HINDI.submitTeacher })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // The group is named on the web; on phones each radio is reached on its own.
    expect(screen.getByLabelText('भाषा').props.role).toBe('radiogroup');
    expect(screen.queryByText('Mobile ERP & Learning Portal')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Mobile ERP & Learning Portal')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('meera@school.in');
    expect(screen.getByRole('button', { name: 'Sign In as TEACHER' })).toBeTruthy();
    expect(screen.getByText('Quick Login Autofill:')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });

  it.each([
    [
      'the server’s reason as sent',
      { success: false, error: 'Account locked.' },
      '⚠️ Account locked.',
    ],
    [
      'its own refusal in Hindi',
      { success: false },
      '⚠️ ईमेल या पासवर्ड सही नहीं है। कृपया दोबारा कोशिश करें।',
    ],
  ])('shows %s', async (_name, answer, text) => {
    server.on('POST', '/api/auth/mobile-login', { status: 401, json: answer });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // Waiting for the Hindi caption makes sure the new language is in force before the press.
    fireEvent.press(await screen.findByRole('button', { name: 'एडमिन के रूप में साइन इन करें' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The button is not pressed again after the switch. The screen keeps the kind of problem, not
  // its finished text, and words it anew at each render.
  it('puts a message already shown into the new language', async () => {
    server.on('POST', '/api/auth/mobile-login', { networkError: true });
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In as ADMIN' }));
    await screen.findByText('⚠️ Unable to connect to Kestrova server.');
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('⚠️ Kestrova सर्वर से संपर्क नहीं हो पा रहा है।')).toBeTruthy();
  });

  it.each([
    ['Hindi', 'hi-IN', HINDI.subtitle],
    ['English', 'en-US', 'Mobile ERP & Learning Portal'],
    ['English for another language', 'mr-IN', 'Mobile ERP & Learning Portal'],
  ])('starts in %s on a phone that prefers %s', async (_name, languageTag, subtitle) => {
    phonePrefers(languageTag);
    await renderScreen(<LoginScreen />);
    // getByText does not wait, so the right language must be there once rendering has finished.
    // Marathi, 'mr-IN', has no texts of its own here and falls back to English.
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('keeps the choice on the phone, not in the session, across sign-out and restart', async () => {
    // With the phone on English, Hindi after the restart can come only from the saved choice.
    phonePrefers('en-IN');
    const first = await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await screen.findByText(HINDI.subtitle);
    acceptSignIn('SCHOOL_ADMIN');
    fireEvent.press(screen.getByRole('button', { name: 'एडमिन के रूप में साइन इन करें' }));
    await waitFor(() => expect(routerMock.replace).toHaveBeenCalled());
    expect(await SecureStore.getItemAsync(SECURE_KEY)).not.toMatch(/"hi"|language/);
    await act(async () => currentAuth().logoutSession());
    // Removes the first tree, so the second render starts afresh instead of continuing with its
    // state.
    first.unmount();

    // The next start, with the phone set to English, opens in the kept language.
    await renderScreen(<LoginScreen />);
    expect(screen.getByText(HINDI.subtitle)).toBeTruthy();
    expect(await AsyncStorage.getItem('@kestrova_mobile_language_v1')).toBe('hi');
  });

  it('puts in force only the last of two quick choices', async () => {
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // Lets work left over from both presses finish. Without it, a Hindi switch completing late
    // would go unnoticed, because English was already on screen before the first press.
    await act(async () => {});
    expect(screen.getByText('Mobile ERP & Learning Portal')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
