import { readableAnswer } from '@/test-utils/arbitrary-answers';
import { STUDENT_PROGRESS_WIRE } from '@/test-utils/documented-records';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { StudentHomeScreen } from './student-home-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STUDENT = {
  id: 9,
  email: 'riya@school.in',
  role: 'STUDENT',
  schoolId: 3,
  student: { name: 'Riya Sen', rollNo: '12' },
};

describe('the student home draws whatever the reader yields', () => {
  it('its figures and the radar', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentHomeScreen />,
      user: STUDENT,
      routes: [
        {
          method: 'GET',
          path: '/api/practice/progress',
          answer: readableAnswer(STUDENT_PROGRESS_WIRE),
        },
      ],
    });
  });
});
