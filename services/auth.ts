// Sign-in and the user records the server answers with it.
import { logWarn } from '@/platform/log';

import { setAuthToken } from './api-config';
import { ENDPOINTS } from './endpoints';
import {
  boolean,
  filledText,
  nullable,
  number,
  openRecordOf,
  optional,
  readAs,
  readOrNull,
  recordOf,
  text,
  type ValueOf,
} from './record-shape';
import { requestWrite, sendRequest } from './request';

const SCHOOL = recordOf({
  id: optional(number),
  name: optional(text),
  logo: optional(text),
  primaryColor: optional(text),
});
export type School = ValueOf<typeof SCHOOL>;

const STAFF_PROFILE = recordOf({
  id: optional(number),
  firstName: optional(text),
  lastName: optional(text),
});
export type StaffProfile = ValueOf<typeof STAFF_PROFILE>;

const STUDENT_PROFILE = recordOf({
  id: optional(number),
  name: optional(text),
  rollNo: optional(text),
});
export type StudentProfile = ValueOf<typeof STUDENT_PROFILE>;

export type UserRole = 'SUPER_ADMIN' | 'SCHOOL_ADMIN' | 'TEACHER' | 'STUDENT';

/**
 * The signed-in user. Members the app does not read are kept as the server sent them; a user
 * read from an answer always has `school`, `staff` and `student`, null when it gave none.
 */
export const USER = openRecordOf({
  id: optional(number),
  email: optional(text),
  role: optional(text),
  schoolId: optional(number),
  school: optional(nullable(SCHOOL)),
  staff: optional(nullable(STAFF_PROFILE)),
  student: optional(nullable(STUDENT_PROFILE)),
});
export type User = ValueOf<typeof USER>;

export type LoginRole = 'admin' | 'tutor' | 'student';

export const LOGIN_RESULT = recordOf(
  {
    success: boolean,
    accessToken: optional(filledText),
    user: optional(USER),
    error: optional(filledText),
  },
  { keepsOthers: false },
);
export type LoginResult = ValueOf<typeof LOGIN_RESULT>;

/** Reads a user record, keeping every member and making the ones the app reads safe to use. */
export function readUser(value: unknown): User | undefined {
  return readOrNull(USER, value) ?? undefined;
}

const LOGIN_TIMEOUT_MS = 4000;

/**
 * Signs in. Yields the server's answer, or raises when no usable answer arrived (no connection,
 * no answer within 4000 ms, a body that is not JSON).
 */
export async function mobileLogin(
  email: string,
  password: string,
  loginRole: LoginRole,
): Promise<LoginResult> {
  const outcome = await sendRequest({
    path: ENDPOINTS.login,
    method: 'POST',
    body: { email, password, loginRole },
    sendToken: false,
    timeoutMs: LOGIN_TIMEOUT_MS,
  });
  if (outcome.kind === 'failure') {
    logWarn('[API Warning: mobileLogin network error]:', outcome.error);
    throw outcome.error;
  }
  const result = readAs(LOGIN_RESULT, outcome.body);
  // A token that comes with a refused sign-in is never put in force.
  if (result.success && result.accessToken) setAuthToken(result.accessToken);
  return result;
}

const LOGOUT_TIMEOUT_MS = 4000;

const LOGOUT_RESULT = recordOf({ success: boolean }, { keepsOthers: false });

/**
 * Ends the session behind `accessToken` on the server. Best effort: the phone has already ended
 * its session, so the answer (or none, after 4000 ms) changes nothing there.
 */
export async function mobileLogout(accessToken: string): Promise<void> {
  await requestWrite({
    path: ENDPOINTS.logout,
    method: 'POST',
    body: {},
    // The token is sent by hand: it is no longer the held one.
    sendToken: false,
    headers: { Authorization: `Bearer ${accessToken}` },
    timeoutMs: LOGOUT_TIMEOUT_MS,
    result: LOGOUT_RESULT,
    fallback: () => ({ success: false }),
    logTag: '[API Warning: mobileLogout failed]:',
  });
}
