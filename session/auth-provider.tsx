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

import { logWarn } from '@/platform/log';
import { setAuthToken, readUser, type School, type User } from '@/services/server-client';
import { isRecord } from '@/services/wire';

import { sessionSchoolIdOf } from './school-id';
import { sessionRecordStore } from './storage';

export type SessionRecord = { user: User; accessToken: string };

export type AuthState = {
  user: User | null;
  school: School | null;
  schoolId: number;
  isLoading: boolean;
  loginSession: (user: User, accessToken: string) => Promise<void>;
  logoutSession: () => Promise<void>;
};

type SessionFields = Pick<AuthState, 'user' | 'school' | 'schoolId'>;

const SIGNED_OUT: SessionFields = { user: null, school: null, schoolId: 1 };

const AuthContext = createContext<AuthState>({
  ...SIGNED_OUT,
  isLoading: true,
  loginSession: async () => {},
  logoutSession: async () => {},
});

function fieldsFor(user: User): SessionFields {
  // A user without a school clears the held one, so no other school's name or colour stays.
  const school = user.school ?? null;
  return { user, school, schoolId: sessionSchoolIdOf(user, school) };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<SessionFields>(SIGNED_OUT);
  const [isLoading, setIsLoading] = useState(true);
  // Counts sessions begun or ended in this run: a restore that finishes after one of them is
  // older than what the user just did, and must not bring back the stored user or token.
  const sessionChanges = useRef(0);

  useEffect(() => {
    const changesAtStart = sessionChanges.current;
    let cancelled = false;
    (async () => {
      try {
        const stored = await sessionRecordStore.read();
        if (stored === null || cancelled || sessionChanges.current !== changesAtStart) return;
        const record: unknown = JSON.parse(stored);
        if (!isRecord(record)) throw new Error('Stored session is not a JSON object');
        if (typeof record.accessToken === 'string' && record.accessToken !== '') {
          setAuthToken(record.accessToken);
        }
        const user = readUser(record.user);
        if (user) setFields(fieldsFor(user));
      } catch (failure) {
        logWarn('Failed to load stored auth session:', failure);
      } finally {
        if (!cancelled) setIsLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const loginSession = useCallback(async (user: User, accessToken: string) => {
    sessionChanges.current += 1;
    setFields(fieldsFor(user));
    setAuthToken(accessToken);
    const record: SessionRecord = { user, accessToken };
    try {
      await sessionRecordStore.write(JSON.stringify(record));
    } catch (failure) {
      logWarn('Failed to persist session to storage:', failure);
    }
  }, []);

  const logoutSession = useCallback(async () => {
    sessionChanges.current += 1;
    setFields(SIGNED_OUT);
    setAuthToken(null);
    try {
      await sessionRecordStore.remove();
    } catch {
      // The in-memory session is cleared anyway.
    }
  }, []);

  const value = useMemo<AuthState>(
    () => ({ ...fields, isLoading, loginSession, logoutSession }),
    [fields, isLoading, loginSession, logoutSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
