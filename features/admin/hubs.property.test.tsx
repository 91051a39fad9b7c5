/*
 * Draws three home screens for generated users and leaves the verdict on each to
 * assertScreenDrawsAnyAnswer. Values shaped after the USER fields pass through readUser first, and
 * those it turns down are dropped, so the screens meet only users that the reader lets through.
 */
import * as fc from 'fast-check';

import { StudentHomeScreen } from '@/features/student-home/student-home-screen';
import { TeacherHomeScreen } from '@/features/teacher/teacher-home-screen';
import { readUser, USER, type User } from '@/services/auth';
import { shapedValue } from '@/test-utils/arbitrary-answers';
import { answerFieldsOf } from '@/test-utils/documented-shape';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { AdminDashboardScreen } from './admin-dashboard-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/** Any user the sign-in reader can yield: blank names, no school, ids of 0, odd roles. */
const anySignedInUser: fc.Arbitrary<User> = shapedValue(answerFieldsOf(USER))
  .map(readUser)
  .filter((user): user is User => user !== undefined);

describe('the hubs draw whatever user the sign-in answer held', () => {
  // Each screen is given as a function, so its element is made when the helper asks for it, not
  // when the table is built.
  it.each([
    ["the administrator's hub", () => <AdminDashboardScreen />],
    ["the teacher's hub", () => <TeacherHomeScreen />],
    ["the student's home", () => <StudentHomeScreen />],
  ])('%s', async (_name, ui) => {
    await assertScreenDrawsAnyAnswer({ ui, user: anySignedInUser, routes: [] });
  });
});
