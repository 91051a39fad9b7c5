import { readableAnswer } from '@/test-utils/arbitrary-answers';
import {
  ATTENDANCE_SAVE_ANSWER,
  ATTENDANCE_SHEET,
  SCHOOL_META,
} from '@/test-utils/documented-records';
import { answerFieldsOf } from '@/test-utils/documented-shape';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('the attendance screen draws whatever the readers yield, and marks and saves its rows', async () => {
  await assertScreenDrawsAnyAnswer({
    ui: () => <TeacherAttendanceScreen />,
    user: { id: 2, email: 'teacher@school.in', role: 'TEACHER', schoolId: 3 },
    routes: [
      {
        method: 'GET',
        path: '/api/mobile/v1/meta',
        answer: readableAnswer(answerFieldsOf(SCHOOL_META)),
      },
      {
        method: 'GET',
        path: '/api/mobile/v1/attendance',
        answer: readableAnswer(answerFieldsOf(ATTENDANCE_SHEET)),
      },
      {
        method: 'POST',
        path: '/api/mobile/v1/attendance',
        answer: readableAnswer(answerFieldsOf(ATTENDANCE_SAVE_ANSWER)),
      },
    ],
  });
});
