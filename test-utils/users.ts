// The users and sessions tests sign in with: one of each role, shaped as the server answers them.
import type { User } from '@/services/server-client';

export const ADMIN: User = {
  id: 12,
  email: 'admin@pebblewood.edu.in',
  role: 'SCHOOL_ADMIN',
  schoolId: 3,
  staff: { id: 4, firstName: 'Fatima', lastName: 'Sheikh' },
  school: { id: 3, name: 'Pebblewood International School, Noida', primaryColor: '#0F766E' },
};

export const TEACHER: User = {
  id: 2,
  email: 'meera@school.in',
  role: 'TEACHER',
  schoolId: 3,
  staff: { id: 7, firstName: 'Meera', lastName: 'Iyer' },
};

export const STUDENT: User = {
  id: 5,
  email: 'aarav.sharma@school.in',
  role: 'STUDENT',
  schoolId: 3,
  school: { id: 3, name: 'Pebblewood International School, Noida' },
  student: { name: 'Aarav Sharma', rollNo: '1' },
};

export const TEST_TOKEN = 'test-token';

/** The session record as the phone stores it, for tests that start from a restored session. */
export function storedSession(user: User = ADMIN, accessToken = TEST_TOKEN): string {
  return JSON.stringify({ user, accessToken });
}
