import {
  ATTENDANCE_SAVE_ANSWER,
  ATTENDANCE_SHEET,
  SCHOOL_META,
} from '@/test-utils/documented-records';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

it('the attendance screen draws whatever the readers yield, and marks and saves its rows', async () => {
  await assertScreenDrawsAnyAnswer({
    ui: () => <TeacherAttendanceScreen />,
    user: { id: 2, email: 'teacher@school.in', role: 'TEACHER', schoolId: 3 },
    routes: [
      documentedRoute('GET', '/api/mobile/v1/meta', SCHOOL_META),
      documentedRoute('GET', '/api/mobile/v1/attendance', ATTENDANCE_SHEET),
      documentedRoute('POST', '/api/mobile/v1/attendance', ATTENDANCE_SAVE_ANSWER),
    ],
  });
});
