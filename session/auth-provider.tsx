// The signed-in session for every screen: user, school, the school id screens work with, and the
// operations that begin and end a session. A copy is kept in storage and restored at start.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

// Sign-in needs only these modules of the server client: the rest stays out of its script.
import { logWarn } from '@/platform/log';
import { getAuthToken, setAuthToken } from '@/services/api-config';
import { mobileLogout, readUser, type School, type User } from '@/services/auth';
import { forgetKeptAnswers } from '@/services/kept-answers';
import { loadOutboxes, type Outboxes } from '@/services/outboxes/load-outboxes';
import { onServerReached, onSessionRefused, reportPersonChanged } from '@/services/session-events';
import { isRecord } from '@/services/wire';

import { sessionSchoolIdOf } from './school-id';
import { sessionRecordStore } from './storage';

export type SessionRecord = { user: User; accessToken: string };

/** What the sign-in screen tells once, in the person's language: the server ended the session. */
export type SessionNotice = 'session-ended';

export type AuthState = {
  user: User | null;
  school: School | null;
  schoolId: number;
  isLoading: boolean;
  /** Set when the server ended the session; the sign-in screen shows it once. */
  sessionNotice: SessionNotice | null;
  loginSession: (user: User, accessToken: string) => Promise<void>;
  logoutSession: () => Promise<void>;
  dismissSessionNotice: () => void;
};

type SessionFields = Pick<AuthState, 'user' | 'school' | 'schoolId'>;

/**
 * Hands the outboxes to `send` once their code is in. It is loaded the first time (on the web it
 * is a script of its own, fetched after the sign-in screen is shown); a failure to load it is
 * tried again at the next occasion to send.
 */
function withOutboxes(send: (outboxes: Outboxes) => void): void {
  loadOutboxes()
    .then(send)
    .catch((failure: unknown) => logWarn('The outboxes could not be loaded:', failure));
}

const SIGNED_OUT: SessionFields = { user: null, school: null, schoolId: 1 };

// Written in place of the record when removing it fails, so that no signed-out session can be
// restored; the next start removes it.
const EMPTY_RECORD = '{}';

const AuthContext = createContext<AuthState>({
  ...SIGNED_OUT,
  isLoading: true,
  sessionNotice: null,
  loginSession: async () => {},
  logoutSession: async () => {},
  dismissSessionNotice: () => {},
});

/** The person whose reads and kept answers the session holds: the user's id, when it has one. */
function personOf(user: User | null | undefined): number | null {
  return typeof user?.id === 'number' ? user.id : null;
}

function fieldsFor(user: User): SessionFields {
  // A user without a school clears the held one, so no other school's name or colour stays.
  const school = user.school ?? null;
  return { user, school, schoolId: sessionSchoolIdOf(user, school) };
}

/** Removes the stored record; when that fails, leaves an empty one in its place. */
async function forgetStoredSession(): Promise<void> {
  try {
    await sessionRecordStore.remove();
  } catch {
    try {
      await sessionRecordStore.write(EMPTY_RECORD);
    } catch {
      // Neither worked: the in-memory session is cleared anyway.
    }
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<SessionFields>(SIGNED_OUT);
  const [isLoading, setIsLoading] = useState(true);
  const [sessionNotice, setSessionNotice] = useState<SessionNotice | null>(null);
  // Counts sessions begun or ended in this run: a restore that finishes after one of them is
  // older than what the user just did, and must not bring back the stored user or token.
  const sessionChanges = useRef(0);
  // Writes and removals run one after another, so a sign-out that follows a sign-in at once can
  // never be overtaken by the sign-in's late write (which would bring the session back).
  const storageQueue = useRef<Promise<unknown>>(Promise.resolve());
  const inStorageOrder = useCallback(<T,>(task: () => Promise<T>): Promise<T> => {
    const run = storageQueue.current.then(task, task);
    storageQueue.current = run.catch(() => undefined);
    return run;
  }, []);

  useEffect(() => {
    const changesAtStart = sessionChanges.current;
    let cancelled = false;
    const isCurrent = () => !cancelled && sessionChanges.current === changesAtStart;
    (async () => {
      try {
        const stored = await sessionRecordStore.read(isCurrent);
        if (!isCurrent()) return;
        if (stored === null) {
          // No session: nothing kept on the phone belongs to anyone now.
          void forgetKeptAnswers();
          return;
        }
        const record: unknown = JSON.parse(stored);
        if (!isRecord(record)) throw new Error('Stored session is not a JSON object');
        const hasToken = typeof record.accessToken === 'string' && record.accessToken !== '';
        if (hasToken) setAuthToken(record.accessToken as string);
        const user = readUser(record.user);
        if (user) setFields(fieldsFor(user));
        // Answers kept for this person are theirs to see again; any other person's are
        // leftovers of a removal that did not finish.
        reportPersonChanged(hasToken ? personOf(user) : null);
        void forgetKeptAnswers({ except: hasToken ? personOf(user) : null });
        // Registers kept on the phone go as soon as the app starts.
        const userId = user?.id;
        if (hasToken && typeof userId === 'number') {
          withOutboxes((kept) => void kept.flushAttendanceOutbox(userId));
        }
        // The empty record that a failed removal left behind.
        if (!hasToken && !user) void inStorageOrder(forgetStoredSession);
      } catch (failure) {
        logWarn('Failed to load stored auth session:', failure);
      } finally {
        if (!cancelled) setIsLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [inStorageOrder]);

  /** Ends the session on the phone: nothing held, nothing stored. */
  const endSession = useCallback(() => {
    sessionChanges.current += 1;
    setFields(SIGNED_OUT);
    setAuthToken(null);
    // What was read for the person goes with the session, in memory and on the phone.
    reportPersonChanged(null);
    void forgetKeptAnswers();
    return inStorageOrder(forgetStoredSession);
  }, [inStorageOrder]);

  const loginSession = useCallback(
    async (user: User, accessToken: string) => {
      sessionChanges.current += 1;
      setFields(fieldsFor(user));
      setAuthToken(accessToken);
      setSessionNotice(null);
      // A new session starts with nothing read and nothing kept: whatever is still on the
      // phone was left by an earlier session.
      reportPersonChanged(personOf(user));
      void forgetKeptAnswers();
      const record: SessionRecord = { user, accessToken };
      await inStorageOrder(async () => {
        try {
          await sessionRecordStore.write(JSON.stringify(record));
        } catch (failure) {
          logWarn('Failed to persist session to storage:', failure);
          // Whatever was stored before belongs to an earlier session, maybe another user's: it
          // must not come back at the next launch.
          await forgetStoredSession();
        }
      });
      // Attempts and registers this user made while signed out or offline go now.
      if (typeof user.id === 'number') {
        const { id } = user;
        withOutboxes((kept) => {
          void kept.flushPracticeOutbox(id);
          void kept.flushAttendanceOutbox(id);
        });
      }
    },
    [inStorageOrder],
  );

  const logoutSession = useCallback(async () => {
    const token = getAuthToken();
    const ending = endSession();
    // Best effort: the server ends its copy when it can; the phone never waits for it.
    if (token) void mobileLogout(token);
    await ending;
  }, [endSession]);

  // A signed-in request refused as unauthenticated ends the session, once: the first refusal
  // clears the token, so the refusals of requests sent alongside it no longer match.
  useEffect(
    () =>
      onSessionRefused((refusedToken) => {
        if (refusedToken !== getAuthToken()) return;
        void endSession();
        setSessionNotice('session-ended');
      }),
    [endSession],
  );

  // Whenever the server answers a request as it should, the registers waiting on the phone go
  // too: the connection is back.
  const signedInUserId = typeof fields.user?.id === 'number' ? fields.user.id : null;
  useEffect(() => {
    if (signedInUserId === null) return;
    return onServerReached(() =>
      withOutboxes((kept) => void kept.flushAttendanceOutbox(signedInUserId)),
    );
  }, [signedInUserId]);

  const dismissSessionNotice = useCallback(() => setSessionNotice(null), []);

  const value = useMemo<AuthState>(
    () => ({
      ...fields,
      isLoading,
      sessionNotice,
      loginSession,
      logoutSession,
      dismissSessionNotice,
    }),
    [fields, isLoading, sessionNotice, loginSession, logoutSession, dismissSessionNotice],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
