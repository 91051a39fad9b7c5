/*
 * Runs the real route tree in a test router against a fake server, and checks which screen ends up
 * in front for a given address, role and session. A test that needs a session stores it before
 * rendering, because the app restores it at start-up; one that starts signed out goes through the
 * sign-in form instead. Server answers are registered before the action that asks for them. Most
 * checks compare route segments, which keep the group, since the web address alone cannot tell two
 * practice screens or two hubs apart.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { join } from 'node:path';

import { getAuthToken, type User } from '@/services/server-client';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

// Test files never sit inside app/: the router would take them for routes.
const APP_DIR = join(__dirname, '..', '..', 'app');
/**
 * Has to match the key the app reads its session from, or a stored session would go unnoticed and
 * the tests would land on sign-in.
 */
const SECURE_KEY = '_kestrova_mobile_user_session_v1';
/**
 * Matched whole, and used both to find the message and to prove that it is absent or shown once.
 */
const SESSION_ENDED = '⚠️ Your session has ended. Please sign in again.';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". It is an object so that a test can set the error later.
 */
const mockFont: { error: Error | null } = { error: null };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The pair is [loaded, error], worked out at each call: [true, null] normally, [false, error]
  // once a test has set one.
  useFonts: () => (mockFont.error ? [false, mockFont.error] : [true, null]),
}));

jest.spyOn(console, 'warn').mockImplementation(() => {});

type Role = 'admin' | 'teacher' | 'student';

/**
 * Keyed by the short names used in this suite, while the role inside is the server's own word.
 * Staff accounts carry a staff record, the student account a student record.
 */
const USERS: Record<Role, User> = {
  admin: {
    id: 1,
    email: 'admin@school.in',
    role: 'SCHOOL_ADMIN',
    schoolId: 3,
    staff: { id: 4, firstName: 'Fatima', lastName: 'Sheikh' },
  },
  teacher: {
    id: 2,
    email: 'meera@school.in',
    role: 'TEACHER',
    schoolId: 3,
    staff: { id: 1, firstName: 'Meera', lastName: 'Iyer' },
  },
  student: {
    id: 3,
    email: 'aarav@school.in',
    role: 'STUDENT',
    schoolId: 3,
    student: { id: 9, name: 'Aarav Sharma', rollNo: '1' },
  },
};

/**
 * The tab shows these labels, but the button below it uses the key in capitals: "Admin" on the
 * tab, "Sign In as ADMIN" on the button.
 */
const SIGN_IN_TAB: Record<Role, string> = {
  admin: 'Admin',
  teacher: 'Teacher',
  student: 'Student',
};

/** Every screen of the role groups, with the role that may open it and its web address. */
const SCREENS: readonly [screen: string, role: Role, address: string][] = [
  ['/(admin)/dashboard', 'admin', '/dashboard'],
  ['/(admin)/students', 'admin', '/students'],
  ['/(admin)/student-detail', 'teacher', '/student-detail?id=5'],
  ['/(admin)/fees', 'admin', '/fees?studentId=5'],
  ['/(admin)/receipt', 'admin', '/receipt?paymentId=5'],
  ['/(admin)/compliance', 'admin', '/compliance'],
  ['/(admin)/compliance-detail', 'admin', '/compliance-detail?id=3'],
  ['/(admin)/compliance-form', 'admin', '/compliance-form?id=3'],
  ['/(teacher)/home', 'teacher', '/(teacher)/home'],
  ['/(teacher)/attendance', 'teacher', '/attendance'],
  ['/(teacher)/practice', 'admin', '/(teacher)/practice'],
  ['/(student)/home', 'student', '/(student)/home'],
  ['/(student)/practice', 'student', '/(student)/practice'],
  ['/(student)/tests', 'student', '/tests'],
];

let server: FakeServer;
// A new fake for each test, so that counts of calls start from nothing and answers do not carry
// over.
beforeEach(() => {
  server = installFakeFetch();
});
// mockFont outlives a test, so without this reset one font failure would stop the app from opening
// in the tests after it.
afterEach(() => {
  mockFont.error = null;
});

/**
 * Call it before renderRouter and await it. The stored token is "teacher-token", while a sign-in
 * hands out "new-teacher-token", so the two sessions can be told apart.
 */
async function storeSession(role: Role) {
  await SecureStore.setItemAsync(
    SECURE_KEY,
    JSON.stringify({ user: USERS[role], accessToken: `${role}-token` }),
  );
}

/**
 * Answers the sign-in request only; it presses nothing and has to be in place before the button is
 * pressed.
 */
function acceptSignIn(role: Role) {
  server.on('POST', '/api/auth/mobile-login', {
    json: { success: true, accessToken: `new-${role}-token`, user: USERS[role] },
  });
}

/**
 * findByRole waits for the sign-in screen, so this may follow a render directly. It returns once
 * the button is pressed, before the app has moved on, so callers wait for the route themselves.
 */
async function signInAs(role: Role) {
  acceptSignIn(role);
  fireEvent.press(await screen.findByRole('tab', { name: SIGN_IN_TAB[role] }));
  fireEvent.press(screen.getByRole('button', { name: `Sign In as ${role.toUpperCase()}` }));
}

/** The segments of the screen in front, as a route path ("/(admin)/fees"). */
function routeOf(view: ReturnType<typeof renderRouter>): string {
  // getPathname drops the group: on the teacher's practice screen it gives "/practice", and this
  // gives "/(teacher)/practice".
  return `/${view.getSegments().join('/')}`;
}

/**
 * Leaves out signing in and out, so that what remains is what the screens themselves asked for.
 */
const dataCalls = () => server.calls.filter((call) => !call.path.startsWith('/api/auth/'));

describe('start-up', () => {
  it('opens on the sign-in screen, mounted once', async () => {
    const view = renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByText('Mobile ERP & Learning Portal')).toBeTruthy();
    // Hidden elements count here, because a screen lower in the stack stays mounted and a second
    // sign-in screen could sit there unseen.
    expect(
      screen.queryAllByText('Mobile ERP & Learning Portal', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(view.getPathname()).toBe('/login');
  });

  it.each<[Role, string]>([
    ['admin', '/(admin)/dashboard'],
    ['teacher', '/(teacher)/home'],
    ['student', '/(student)/home'],
  ])('takes a restored %s session from "/" to the hub', async (role, hub) => {
    await storeSession(role);
    const view = renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(routeOf(view)).toBe(hub));
    // Reaching the hub is not enough: the restored token must also be with the client that sends
    // the requests.
    expect(getAuthToken()).toBe(`${role}-token`);
  });

  it('shows the router error view when the font fails to load', async () => {
    // React reports an error caught by a boundary on the console as well, which would clutter a
    // passing run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFont.error = new Error('font file missing');
    renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByText(/font file missing/)).toBeTruthy();
    expect(screen.queryByText('Mobile ERP & Learning Portal')).toBeNull();
  });
});

describe('paths', () => {
  it('shows the not-found screen for a path that matches no route', async () => {
    renderRouter(APP_DIR, { initialUrl: '/no-such-screen' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    expect(screen.getByText('Go to home screen!')).toBeTruthy();
  });

  it('opens the launcher tab group', async () => {
    renderRouter(APP_DIR, { initialUrl: '/(tabs)' });
    expect(await screen.findByText('Kestrova Mobile Portal')).toBeTruthy();
    expect(screen.getByText('🔑 Open Kestrova Login Portal')).toBeTruthy();
  });
});

describe('a screen opened by its address while signed out', () => {
  it.each(SCREENS)(
    '%s goes to sign-in, asks for nothing, and opens after signing in',
    async (route, role, address) => {
      const view = renderRouter(APP_DIR, { initialUrl: address });
      await screen.findByText('Mobile ERP & Learning Portal');
      expect(view.getPathname()).toBe('/login');
      // Checked before signing in: the protected screen must not have mounted behind the sign-in
      // screen and sent requests without a session.
      expect(server.calls).toHaveLength(0);
      await signInAs(role);
      await waitFor(() => expect(routeOf(view)).toBe(route));
      // "/fees?studentId=5" gives "studentId=5" and so { studentId: '5' }; an address without "?"
      // gives an empty object. The comparison is exact, so a return parameter left over from
      // sign-in would fail it too.
      const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
      expect(view.getSearchParams()).toEqual(Object.fromEntries(new URLSearchParams(query)));
    },
  );

  it('does the same for a link handed to the phone', async () => {
    // Three slashes leave the host empty, so "compliance-detail" is read as the path and not as a
    // host name.
    const view = renderRouter(APP_DIR, { initialUrl: 'kestrova:///compliance-detail?id=3' });
    await screen.findByText('Mobile ERP & Learning Portal');
    expect(server.calls).toHaveLength(0);
    await signInAs('admin');
    await waitFor(() => expect(routeOf(view)).toBe('/(admin)/compliance-detail'));
    expect(view.getSearchParams()).toEqual({ id: '3' });
  });

  it.each<[string, Role, string]>([
    ['a screen the role may not open', 'teacher', '/fees'],
    ['a hub of another role', 'student', '/dashboard'],
  ])('goes to the hub instead of %s', async (_name, role, address) => {
    const view = renderRouter(APP_DIR, { initialUrl: address });
    await signInAs(role);
    // The template fits because both roles in the table have a hub named home; the admin's is the
    // dashboard, so an admin row would need another expectation.
    await waitFor(() => expect(routeOf(view)).toBe(`/(${role})/home`));
  });

  it.each([
    ['an address outside the app', 'https://evil.example/steal'],
    ['a route that is no screen of a role', '/(tabs)/two'],
    ['a protocol-relative address', '//evil.example'],
  ])('ignores a return link naming %s', async (_name, next) => {
    // Encoding keeps the slashes and the colon inside the one next value. After sign-in the admin
    // should land on the ordinary hub, as if no return address had been given.
    const view = renderRouter(APP_DIR, {
      initialUrl: `/login?next=${encodeURIComponent(next)}`,
    });
    await signInAs('admin');
    await waitFor(() => expect(routeOf(view)).toBe('/(admin)/dashboard'));
  });
});

describe('each role its own screens', () => {
  it.each<[Role, string, string, RegExp]>([
    ['student', '/fees', '/(student)/home', /finance/],
    ['student', '/attendance', '/(student)/home', /attendance/],
    ['teacher', '/compliance', '/(teacher)/home', /compliance/],
    ['teacher', '/receipt?paymentId=5', '/(teacher)/home', /finance/],
    ['admin', '/tests', '/(admin)/dashboard', /practice/],
  ])('%s opening %s lands on their hub without asking for it', async (role, address, hub, api) => {
    await storeSession(role);
    const view = renderRouter(APP_DIR, { initialUrl: address });
    await waitFor(() => expect(routeOf(view)).toBe(hub));
    // Only calls to the refused screen's own interface are looked for, so requests made by the hub
    // would not fail the test.
    expect(server.calls.filter((call) => api.test(call.path))).toEqual([]);
  });

  it('lets a teacher open the student directory', async () => {
    await storeSession('teacher');
    server.on('GET', '/api/mobile/v1/students', { json: { success: true, students: [] } });
    const view = renderRouter(APP_DIR, { initialUrl: '/students' });
    // Waiting for the request shows that the screen really opened and loaded; the route is checked
    // after that, when a redirect would already have shown. The screen sits in the admin group
    // although teachers may use it.
    await waitFor(() => expect(server.callsTo('GET', '/api/mobile/v1/students')).toHaveLength(1));
    expect(routeOf(view)).toBe('/(admin)/students');
  });
});

describe('one web address, one screen', () => {
  // On the web a route's group is no part of its address: both practice screens are "/practice"
  // and both hubs "/home", and the router picks one of each whoever is signed in.
  const MANAGER = 'Homework & Practice Manager';
  // These two titles tell the practice screens apart where the address is the same.
  const PRACTICE = 'Practice & Quiz Bank';

  it.each<[Role, string, string, string | null]>([
    ['admin', '/practice', '/(teacher)/practice', MANAGER],
    ['teacher', '/practice', '/(teacher)/practice', MANAGER],
    ['student', '/practice', '/(student)/practice', PRACTICE],
    ['admin', '/home', '/(admin)/dashboard', null],
    ['teacher', '/home', '/(teacher)/home', null],
    ['student', '/home', '/(student)/home', null],
  ])('opens %s at %s on %s', async (role, address, route, title) => {
    await storeSession(role);
    const view = renderRouter(APP_DIR, { initialUrl: address });
    await waitFor(() => expect(routeOf(view)).toBe(route));
    // The admin has no screen at "/home", so that one row ends on another address; in the others
    // the address stays as typed while the group follows the role.
    expect(view.getPathname()).toBe(route === '/(admin)/dashboard' ? '/dashboard' : address);
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    // The hub rows have no title and so look for the manager's. The student's title cannot serve
    // there, because the student hub has a button with those words.
    const other = title === MANAGER ? PRACTICE : MANAGER;
    expect(screen.queryByText(other, { includeHiddenElements: true })).toBeNull();
  });

  it.each<[Role, string]>([
    ['admin', '/(teacher)/practice'],
    ['teacher', '/(teacher)/practice'],
    ['student', '/(student)/practice'],
  ])(
    'opens a shared link to "/practice" for a %s who signs in first on %s',
    async (role, route) => {
      // Nobody is signed in yet, so the address cannot be settled between the two groups until the
      // role is known.
      const view = renderRouter(APP_DIR, { initialUrl: '/practice' });
      await screen.findByText('Mobile ERP & Learning Portal');
      await signInAs(role);
      await waitFor(() => expect(routeOf(view)).toBe(route));
      expect(view.getPathname()).toBe('/practice');
    },
  );

  it('moves a student opened at "/home" on to the practice screen in the same stack', async () => {
    await storeSession('student');
    const view = renderRouter(APP_DIR, { initialUrl: '/home' });
    fireEvent.press(await screen.findByRole('button', { name: /Practice & Quiz Bank/ }));
    await waitFor(() => expect(routeOf(view)).toBe('/(student)/practice'));
    expect(await screen.findByText('Assigned Teacher Homework')).toBeTruthy();
  });

  it("still shows staff the student's view when they move to it inside the app", async () => {
    await storeSession('teacher');
    // The full path with its group is used, so the test starts on the teacher's screen without
    // relying on how "/practice" is resolved. The move to the student's screen must then not be
    // turned back because of the role.
    const view = renderRouter(APP_DIR, { initialUrl: '/(teacher)/practice' });
    fireEvent.press(await screen.findByRole('button', { name: '👁️ Student Quiz View' }));
    await waitFor(() => expect(routeOf(view)).toBe('/(student)/practice'));
    expect(await screen.findByText(PRACTICE)).toBeTruthy();
  });
});

// The hubs ask the server for nothing when they open.
const SCREENS_THAT_LOAD = SCREENS.filter(([route]) => !/dashboard|home$/.test(route));

describe('a session the server ends', () => {
  it.each(SCREENS_THAT_LOAD)(
    '%s: a 401 returns to sign-in with the message once, and back there after signing in',
    async (route, role, address) => {
      await storeSession(role);
      // Every read and write is refused, so the test need not know which request a screen sends
      // first.
      server.on('GET', /.*/, { status: 401, json: { success: false, error: 'Sign-in required.' } });
      server.on('POST', /.*/, {
        status: 401,
        json: { success: false, error: 'Sign-in required.' },
      });
      const view = renderRouter(APP_DIR, { initialUrl: address });
      expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
      expect(view.getPathname()).toBe('/login');
      // Proves that the session ended because of a refused request, and not because the screen
      // never opened.
      expect(dataCalls().length).toBeGreaterThan(0);
      expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
      // A refusal must not be taken for an unreachable server, which is when built-in example data
      // is shown.
      expect(screen.queryByText(/Demonstration/)).toBeNull();
      // Both copies have to go: the token in memory, used for requests, and the stored session,
      // which would otherwise come back at the next start.
      expect(getAuthToken()).toBeNull();
      expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull();

      // From here the server is unreachable instead of refusing, so the reopened screen is not
      // sent straight back to sign-in by another 401. signInAs then registers its own answer for
      // the sign-in request.
      server.on('GET', /.*/, { networkError: true });
      server.on('POST', /.*/, { networkError: true });
      await signInAs(role);
      await waitFor(() => expect(routeOf(view)).toBe(route));
      expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    },
  );

  it('tells it once when several requests are refused at once', async () => {
    await storeSession('admin');
    let release: () => void = () => {};
    // A promise runs its function at once, so release is the real resolver before any request is
    // made. Each request waits on this one promise, and a single call lets all the refusals out
    // together.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', /.*/, async () => {
      await held;
      return { status: 401, json: { success: false } };
    });
    renderRouter(APP_DIR, { initialUrl: '/fees' });
    // With a single request under way the test would prove nothing about repeated messages.
    await waitFor(() => expect(dataCalls().length).toBeGreaterThan(1));
    // Inside act, the state updates that follow the refusals are applied before the message is
    // looked for.
    await act(async () => release());
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('returns to sign-in, forgets the session and ends it on the server', async () => {
    await storeSession('teacher');
    const view = renderRouter(APP_DIR, { initialUrl: '/(teacher)/home' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // Leaving by choice keeps no return address, unlike a session the server ended, so the next
    // sign-in starts at the hub.
    expect(view.getSearchParams()).toEqual({});
    expect(getAuthToken()).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull();
    const [logout] = server.callsTo('POST', '/api/auth/logout');
    // The request must carry the old token even though the client has forgotten it by the end, so
    // the token has to be used before it is cleared.
    expect(logout.headers.Authorization).toBe('Bearer teacher-token');
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });
});
