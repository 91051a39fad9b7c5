/*
 * Hands the attendance screen, a teacher account and the documented answers of its three routes to
 * a shared helper, which carries out the whole check.
 */
import { ATTENDANCE_SAVE_RESULT, ATTENDANCE_SHEET } from '@/services/attendance';
import { ENDPOINTS } from '@/services/endpoints';
import { SCHOOL_META } from '@/services/school';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { TEACHER } from '@/test-utils/users';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

it('the attendance screen draws whatever the readers yield, and marks and saves its rows', async () => {
  await assertScreenDrawsAnyAnswer({
    ui: () => <TeacherAttendanceScreen />,
    user: TEACHER,
    routes: [
      documentedRoute('GET', ENDPOINTS.schoolMeta, SCHOOL_META),
      documentedRoute('GET', ENDPOINTS.attendance, ATTENDANCE_SHEET),
      documentedRoute('POST', ENDPOINTS.attendance, ATTENDANCE_SAVE_RESULT),
    ],
  });
});
