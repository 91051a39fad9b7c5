// Sign-in and the user records the server answers with it.
import { logWarn } from '@/platform/log';

import { setAuthToken } from './api-config';
import { sendRequest } from './request';
import { asOptionalNumber, asOptionalString, asString, isRecord, type JsonRecord } from './wire';

export type School = {
  id?: number;
  name?: string;
  logo?: string;
  primaryColor?: string;
};

export type StaffProfile = {
  id?: number;
  firstName?: string;
  lastName?: string;
};

export type StudentProfile = {
  id?: number;
  name?: string;
  rollNo?: string;
};

export type UserRole = 'SUPER_ADMIN' | 'SCHOOL_ADMIN' | 'TEACHER' | 'STUDENT';

/** The signed-in user. Members the app does not read are kept as the server sent them. */
export type User = {
  [member: string]: unknown;
  id?: number;
  email?: string;
  role?: string;
  schoolId?: number;
  school?: School | null;
  staff?: StaffProfile | null;
  student?: StudentProfile | null;
};

export type LoginRole = 'admin' | 'tutor' | 'student';

export type LoginResult = {
  success: boolean;
  accessToken?: string;
  user?: User;
  error?: string;
};

function readSchool(value: unknown): School | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asOptionalNumber(value.id),
    name: asOptionalString(value.name),
    logo: asOptionalString(value.logo),
    primaryColor: asOptionalString(value.primaryColor),
  };
}

function readStaff(value: unknown): StaffProfile | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asOptionalNumber(value.id),
    firstName: asOptionalString(value.firstName),
    lastName: asOptionalString(value.lastName),
  };
}

function readStudent(value: unknown): StudentProfile | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asOptionalNumber(value.id),
    name: asOptionalString(value.name),
    rollNo: asOptionalString(value.rollNo),
  };
}

/** Reads a user record, keeping every member and making the ones the app reads safe to use. */
export function readUser(value: unknown): User | undefined {
  if (!isRecord(value)) return undefined;
  const user: User = {
    ...value,
    id: asOptionalNumber(value.id),
    email: asOptionalString(value.email),
    role: asOptionalString(value.role),
    schoolId: asOptionalNumber(value.schoolId),
    school: readSchool(value.school),
    staff: readStaff(value.staff),
    student: readStudent(value.student),
  };
  return user;
}

export function readLoginResult(body: JsonRecord): LoginResult {
  const accessToken = asString(body.accessToken);
  const error = asString(body.error);
  return {
    success: body.success === true,
    accessToken: accessToken || undefined,
    user: readUser(body.user),
    error: error || undefined,
  };
}

export const LOGIN_TIMEOUT_MS = 4000;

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
    path: '/api/auth/mobile-login',
    method: 'POST',
    body: { email, password, loginRole },
    sendToken: false,
    timeoutMs: LOGIN_TIMEOUT_MS,
  });
  if (outcome.kind === 'failure') {
    logWarn('[API Warning: mobileLogin network error]:', outcome.error);
    throw outcome.error;
  }
  const result = readLoginResult(outcome.body);
  // A token that comes with a refused sign-in is never put in force.
  if (result.success && result.accessToken) setAuthToken(result.accessToken);
  return result;
}

export const LOGOUT_TIMEOUT_MS = 4000;

/**
 * Ends the session behind `accessToken` on the server. Best effort: the phone has already ended
 * its session, so the answer (or none, after 4000 ms) changes nothing there.
 */
export async function mobileLogout(accessToken: string): Promise<void> {
  const outcome = await sendRequest({
    path: '/api/auth/logout',
    method: 'POST',
    body: {},
    // The token is sent by hand: it is no longer the held one.
    sendToken: false,
    headers: { Authorization: `Bearer ${accessToken}` },
    timeoutMs: LOGOUT_TIMEOUT_MS,
  });
  if (outcome.kind === 'failure') logWarn('[API Warning: mobileLogout failed]:', outcome.error);
}
