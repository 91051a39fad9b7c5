/*
 * These tests render the real AuthProvider around a small probe and drive it through the context
 * value the probe captures. Most of them seed storage or fake a failure, launch, sign in or out,
 * and then check three places that must agree: the context, the token held outside React, and the
 * stored record. Seeding comes before launch, because the provider reads storage once when it
 * mounts. The later groups add a fake server, to check which requests leave the phone and under
 * which token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { keptRegisters, saveAttendanceRegister } from '@/services/outboxes/attendance-outbox';
import {
  pendingPracticeAttempts,
  submitPracticeAttempt,
} from '@/services/outboxes/practice-outbox';
import { fetchSchoolMeta, getAuthToken, type User } from '@/services/server-client';
import { reportSessionRefused } from '@/services/session-events';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';

import { AuthProvider, useAuth, type AuthState } from './auth-provider';
import { userSchoolIdOf } from './school-id';
import { SESSION_STORAGE_KEY } from './storage';

/**
 * Written out here instead of imported, so that a changed key in the storage module fails these
 * tests; under another key, sessions already stored would not be found.
 */
const SECURE_KEY = '_kestrova_mobile_user_session_v1';

/**
 * The bridge from the rendered tree to the tests: the probe writes it, latest() reads it.
 */
const seen: { auth?: AuthState } = {};
function Probe() {
  const current = useAuth();
  // With no dependency list the effect runs after every render of the probe, so the captured value
  // follows each change of the context.
  useEffect(() => {
    seen.auth = current;
  });
  // The text doubles as a signal: it begins with "school" only once loading is over, and launch()
  // waits for that.
  return <Text>{current.isLoading ? 'restoring' : `school ${current.schoolId}`}</Text>;
}

// Without this, a test could read the session captured by the test before it.
beforeEach(() => {
  delete seen.auth;
});
/**
 * Call it afresh after each step: a value kept in a variable is a snapshot and does not show later
 * changes.
 */
function latest(): AuthState {
  if (!seen.auth) throw new Error('Provider not rendered');
  return seen.auth;
}

/**
 * Resolves when the restore has finished, so whatever the restore should find must be stored
 * before this call. Work the restore starts without waiting may still be running.
 */
async function launch() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText(/^school/);
}

let warn: jest.SpyInstance;
// Keeps expected warnings out of the test output and records them for the tests that check them.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('restore at launch', () => {
  it('starts signed out when nothing is stored', async () => {
    await launch();
    expect(latest()).toMatchObject({ user: null, school: null, schoolId: 1, isLoading: false });
    expect(getAuthToken()).toBeNull();
  });

  it('restores the user, school and token from the secure store', async () => {
    const user = {
      id: 2,
      email: 'a@b',
      role: 'TEACHER',
      schoolId: 3,
      school: { id: 5, name: 'S' },
    };
    await SecureStore.setItemAsync(SECURE_KEY, JSON.stringify({ user, accessToken: 'tok' }));
    await launch();
    expect(latest().user?.email).toBe('a@b');
    expect(latest().school?.name).toBe('S');
    // The school's own id, 5, wins over the user's schoolId, 3.
    expect(latest().schoolId).toBe(5);
    expect(getAuthToken()).toBe('tok');
  });

  // The provider sets the token before it reads the user, so a missing user leaves the fields
  // signed out but not the token.
  it('puts the token in force even when the record holds no user', async () => {
    await SecureStore.setItemAsync(SECURE_KEY, JSON.stringify({ accessToken: 'only-token' }));
    await launch();
    expect(latest().user).toBeNull();
    expect(getAuthToken()).toBe('only-token');
  });

  // The two texts fail at different steps: the first in JSON.parse, the second in isRecord, which
  // rejects arrays. Both end in the same catch.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '[1,2]'],
  ])('starts signed out, with one warning, from %s', async (_name, stored) => {
    await SecureStore.setItemAsync(SECURE_KEY, stored);
    await launch();
    expect(latest().user).toBeNull();
    expect(latest().isLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to load stored auth session:', expect.any(String));
  });

  it('moves a copy left in the plain key-value store into the secure store', async () => {
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ user: { email: 'old@x' }, accessToken: 't' }),
    );
    // On this path the provider only calls the store's read, so the move between the two stores
    // must happen inside that read.
    await launch();
    expect(latest().user?.email).toBe('old@x');
    expect(await AsyncStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toContain('old@x');
  });

  it('never lets a slow restore overwrite a sign-in made meanwhile', async () => {
    let releaseRead: (value: string) => void = () => {};
    // Holds back the first secure read until releaseRead is called, which leaves time for a
    // sign-in in between.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (releaseRead = resolve)),
    );
    // Rendered directly, because launch() would wait for the very restore that is being held back.
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await act(() => latest().loginSession({ email: 'new@x', role: 'TEACHER' }, 'new-token'));
    // The sign-in raised the provider's change count from 0 to 1, so the restore no longer counts
    // as current and drops what it read.
    await act(async () =>
      releaseRead(JSON.stringify({ user: { email: 'stale@x' }, accessToken: 'stale' })),
    );
    // Loading must end even when the restored record is discarded; the provider clears it in a
    // finally block.
    await waitFor(() => expect(latest().isLoading).toBe(false));
    expect(latest().user?.email).toBe('new@x');
    expect(getAuthToken()).toBe('new-token');
  });
});

describe('school ids', () => {
  // The columns are the user, the session's school id and the result of userSchoolIdOf. The two
  // have different last resorts, 1 and 3: a user with neither value gives 1 and 3, and school 5
  // beside schoolId 9 gives 5 and 9.
  it.each<[string, User, number, number]>([
    ['school id 0 falls to the user school id', { school: { id: 0 }, schoolId: 7 }, 7, 7],
    ['neither school nor school id', { email: 'x' }, 1, 3],
    ['school 5 without a user school id', { school: { id: 5 } }, 5, 3],
    ['school and user school differ', { school: { id: 5 }, schoolId: 9 }, 5, 9],
  ])('%s', async (_name, user, sessionSchoolId, userSchoolId) => {
    await launch();
    await act(() => latest().loginSession(user, 't'));
    expect(latest().schoolId).toBe(sessionSchoolId);
    expect(userSchoolIdOf(latest().user)).toBe(userSchoolId);
  });

  it('clears the held school when the next user has none', async () => {
    await launch();
    await act(() =>
      latest().loginSession({ school: { id: 4, name: 'First School' }, schoolId: 4 }, 't1'),
    );
    // Signs in over the first session without signing out, so only the new user's fields can clear
    // school 4.
    await act(() => latest().loginSession({ email: 'b@x', schoolId: 6 }, 't2'));
    expect(latest().school).toBeNull();
    expect(latest().schoolId).toBe(6);
  });
});

describe('begin and end a session', () => {
  it('stores the record as the user exactly as given plus the token, and removes it at sign-out', async () => {
    await launch();
    const user = { id: 1, email: 'a@b', role: 'STUDENT', unread: { x: 1 } };
    await act(() => latest().loginSession(user, 'tok'));
    const stored = await SecureStore.getItemAsync(SECURE_KEY);
    // If nothing was stored, parsing the empty string throws, and the test fails here.
    expect(JSON.parse(stored ?? '')).toEqual({ user, accessToken: 'tok' });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(JSON.parse(stored ?? ''))).toEqual(['user', 'accessToken']);
    await act(() => latest().logoutSession());
    expect(latest()).toMatchObject({ user: null, school: null, schoolId: 1 });
    expect(getAuthToken()).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull();
  });

  it('keeps the session for this run when it cannot be stored', async () => {
    // A launch with nothing stored writes nothing, so this single rejection is left for the
    // sign-in's write.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await launch();
    await act(() => latest().loginSession({ email: 'a@b' }, 'tok'));
    expect(latest().user?.email).toBe('a@b');
    expect(getAuthToken()).toBe('tok');
    expect(warn).toHaveBeenCalledWith(
      'Failed to persist session to storage:',
      expect.stringContaining('keychain'),
    );
  });
});

describe('stored sessions that could not be written or removed', () => {
  const first = { id: 1, email: 'first@x', role: 'TEACHER' };

  it("removes the earlier user's record when the new session cannot be stored", async () => {
    await SecureStore.setItemAsync(SECURE_KEY, JSON.stringify({ user: first, accessToken: 'a' }));
    await launch();
    // Set after the seeding above, which uses the same function and would otherwise consume the
    // rejection.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await act(() => latest().loginSession({ id: 2, email: 'second@x' }, 'b'));
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull();
  });

  it('leaves an empty record when removal fails at sign-out, and drops it at the next start', async () => {
    await launch();
    await act(() => latest().loginSession(first, 'a'));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await act(() => latest().logoutSession());
    // The failed removal falls back to writing an empty record, which holds neither user nor token
    // to restore.
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toBe('{}');
    // Unmounting and launching again stands for a restart of the app.
    screen.unmount();
    await launch();
    expect(latest().user).toBeNull();
    expect(getAuthToken()).toBeNull();
    // The restore starts this removal without waiting for it, so the record may outlast launch()
    // for a moment.
    await waitFor(async () => expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull());
  });

  it('never lets a slow sign-in write bring back a session signed out meanwhile', async () => {
    await launch();
    const setItem = SecureStore.setItemAsync as jest.Mock;
    // The mock's normal implementation is kept so that the delayed write can still really store
    // the record; a write that did nothing would prove nothing.
    const storeForReal = setItem.getMockImplementation() as typeof SecureStore.setItemAsync;
    let finishWrite: (() => void) | null = null;
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          // Stores the record only when called, and settles the sign-in's write after that.
          finishWrite = () => void storeForReal(key, value).then(resolve);
        }),
    );
    let signingIn: Promise<void> = Promise.resolve();
    // The sign-in is not awaited: it cannot finish before finishWrite is called, so waiting here
    // would hang.
    act(() => {
      signingIn = latest().loginSession(first, 'a');
    });
    // The write starts a little later, through the storage queue. Until then finishWrite is null,
    // and the optional call below would release nothing.
    await waitFor(() => expect(finishWrite).not.toBeNull());
    let signingOut: Promise<void> = Promise.resolve();
    act(() => {
      signingOut = latest().logoutSession();
    });
    // The sign-out's removal is queued behind the held write, so it runs second and wins. Were it
    // to run at once, the late write would put the record back.
    await act(async () => {
      finishWrite?.();
      await Promise.all([signingIn, signingOut]);
    });
    expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull();
  });

  it('still restores a plain copy that could not be moved into the secure store', async () => {
    const stored = JSON.stringify({ user: first, accessToken: 'plain' });
    await AsyncStorage.setItem(SESSION_STORAGE_KEY, stored);
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await launch();
    expect(latest().user?.email).toBe('first@x');
    expect(getAuthToken()).toBe('plain');
    // The plain copy must stay when the move fails, as it is then the only stored copy of the
    // session.
    expect(await AsyncStorage.getItem(SESSION_STORAGE_KEY)).toBe(stored);
  });
});

describe('the session on the server', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeFetch();
  });

  it('sends the token to be ended at sign-out, without waiting for the answer', async () => {
    // Left unanswered until the last line, so the awaited sign-out can finish only if it does not
    // wait for the server.
    const answer = deferred<FakeAnswer>();
    server.on('POST', '/api/auth/logout', () => answer.promise);
    await launch();
    await act(() => latest().loginSession({ id: 1, email: 'a@b' }, 'tok'));
    await act(() => latest().logoutSession());
    expect(latest().user).toBeNull();
    const [call] = server.callsTo('POST', '/api/auth/logout');
    // The token is already cleared on the phone by the time the request goes, so sign-out has to
    // read it first and pass it along.
    expect(call.headers.Authorization).toBe('Bearer tok');
    answer.resolve({ json: { success: true } });
  });

  it('ends the session once when the server refuses its token, and ignores older tokens', async () => {
    await launch();
    await act(() => latest().loginSession({ id: 1, email: 'a@b' }, 'tok'));
    // A late refusal of an earlier session's request must not end the present one: its token does
    // not match the one in force.
    act(() => reportSessionRefused('an-older-token'));
    expect(latest().user?.email).toBe('a@b');
    // Two requests sent together can both be refused. The first report clears the token, so the
    // second no longer matches and is ignored.
    act(() => {
      reportSessionRefused('tok');
      reportSessionRefused('tok');
    });
    expect(latest()).toMatchObject({ user: null, sessionNotice: 'session-ended' });
    expect(getAuthToken()).toBeNull();
    await waitFor(async () => expect(await SecureStore.getItemAsync(SECURE_KEY)).toBeNull());
    // The server has already refused this token, so there is nothing to end there; only a sign-out
    // by the person sends the request.
    expect(server.callsTo('POST', '/api/auth/logout')).toHaveLength(0);
    await act(() => latest().loginSession({ id: 1, email: 'a@b' }, 'tok-2'));
    expect(latest().sessionNotice).toBeNull();
  });

  it("keeps the user's waiting attempts through a refused session and sends them at the next sign-in", async () => {
    // The 401 reaches the provider by the real path, through the request helper's report, not by a
    // direct call as in the test above.
    server.on('POST', '/api/practice/attempt', { status: 401, json: { success: false } });
    await launch();
    await act(() => latest().loginSession({ id: 7, email: 's@x' }, 'tok'));
    await act(async () => {
      await submitPracticeAttempt(
        { subject: 'Physics', totalQuestions: 3, correctAnswers: 2, timeSpentSeconds: 40 },
        { ownerId: 7 },
      );
    });
    expect(latest().user).toBeNull();
    expect(await pendingPracticeAttempts(7)).toBe(1);
    server.on('POST', '/api/practice/attempt', { json: { success: true } });
    // Signing in flushes the practice outbox for the user's id, so the same id 7 is needed for the
    // waiting attempt to go.
    await act(() => latest().loginSession({ id: 7, email: 's@x' }, 'tok-2'));
    await waitFor(async () => expect(await pendingPracticeAttempts(7)).toBe(0));
    const sent = server.callsTo('POST', '/api/practice/attempt');
    // The last call is checked because the first, refused one went out with the old token.
    expect(sent[sent.length - 1].headers.Authorization).toBe('Bearer tok-2');
  });
});

describe('registers waiting on the phone', () => {
  const REGISTER = {
    schoolId: 3,
    date: '2026-03-11',
    classId: 6,
    className: 'Class 6',
    sectionId: 61,
    sectionName: 'A',
    entries: [{ studentId: 1, name: 'Riya Sharma', status: 'ABSENT' }],
    createdBy: 'Teacher App',
  };
  const posts = (server: FakeServer) => server.callsTo('POST', '/api/mobile/v1/attendance');

  it('go when the app starts with the stored session', async () => {
    const server = installFakeFetch().on('POST', '/api/mobile/v1/attendance', {
      networkError: true,
    });
    // Saved before any session exists: the network error keeps the register on the phone, under
    // person 2.
    await saveAttendanceRegister(REGISTER, 2);
    server.on('POST', '/api/mobile/v1/attendance', { json: { success: true } });
    await SecureStore.setItemAsync(
      SECURE_KEY,
      JSON.stringify({ user: { id: 2, email: 'a@b' }, accessToken: 'tok' }),
    );
    // The restore flushes the register because the stored record has both a token and a numeric
    // user id.
    await launch();
    await waitFor(async () => expect(await keptRegisters(2)).toEqual([]));
    // The last post is the one made by the restore; the earlier one failed during the save.
    expect(posts(server).at(-1)?.headers.Authorization).toBe('Bearer tok');
  });

  it('go after any request the server answers well, and only for the signed-in user', async () => {
    const server = installFakeFetch().on('POST', '/api/mobile/v1/attendance', {
      networkError: true,
    });
    await saveAttendanceRegister(REGISTER, 2);
    // A second person's register on the same phone, which must stay through everything person 2
    // does.
    await saveAttendanceRegister(REGISTER, 9);
    await launch();
    // Each save above tried one post and the launch, with no stored session, tried none, so this
    // sign-in makes the third.
    await act(() => latest().loginSession({ id: 2, email: 'a@b' }, 'tok'));
    // Signing in tries once more, still without a server.
    await waitFor(() => expect(posts(server)).toHaveLength(3));

    // The server is back for reads: the next answered request sends the waiting register.
    server.on('POST', '/api/mobile/v1/attendance', { json: { success: true } });
    // Any well-answered request would do; this read has nothing to do with attendance.
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } });
    await act(async () => {
      await fetchSchoolMeta(3);
    });
    await waitFor(async () => expect(await keptRegisters(2)).toEqual([]));
    expect(await keptRegisters(9)).toHaveLength(1);
    // Three failed tries and one that succeeded. A fifth would mean that person 9's register had
    // been sent under person 2's session.
    expect(posts(server)).toHaveLength(4);
  });
});
