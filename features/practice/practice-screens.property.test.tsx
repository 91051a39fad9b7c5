import { TeacherPracticeScreen } from '@/features/homework/teacher-practice-screen';
import { readableAnswer } from '@/test-utils/arbitrary-answers';
import {
  GENERATED_QUESTIONS_WIRE,
  HOMEWORK_WIRE,
  ROSTER_PAGE_WIRE,
  SCHOOL_META,
  SERVER_HOMEWORK,
  TEXTBOOKS_WIRE,
} from '@/test-utils/documented-records';
import {
  assertScreenDrawsAnyAnswer,
  documentedRoute,
  type FuzzRoute,
} from '@/test-utils/screen-fuzz';

import { StudentPracticeScreen } from './student-practice-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STUDENT = {
  id: 9,
  email: 'riya@school.in',
  role: 'STUDENT',
  schoolId: 3,
  student: { name: 'Riya Sen', rollNo: '12' },
};
const TEACHER = { id: 2, email: 'teacher@school.in', role: 'TEACHER', schoolId: 3 };

const HOMEWORK: FuzzRoute = {
  method: 'GET',
  path: '/api/practice/assignments',
  answer: readableAnswer(HOMEWORK_WIRE),
};

describe('the practice screens draw whatever the readers yield', () => {
  it("the student's practice hub and quiz", async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentPracticeScreen />,
      user: STUDENT,
      routes: [
        HOMEWORK,
        { method: 'GET', path: '/api/practice/textbooks', answer: readableAnswer(TEXTBOOKS_WIRE) },
        {
          method: 'POST',
          path: '/api/practice/generate',
          answer: readableAnswer(GENERATED_QUESTIONS_WIRE),
        },
        {
          method: 'POST',
          path: '/api/practice/attempt',
          answer: readableAnswer({ success: 'any', message: 'any' }),
        },
      ],
    });
  });

  it("the teacher's homework manager", async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <TeacherPracticeScreen />,
      user: TEACHER,
      routes: [
        HOMEWORK,
        documentedRoute('GET', '/api/mobile/v1/meta', SCHOOL_META),
        {
          method: 'GET',
          path: '/api/mobile/v1/students',
          answer: readableAnswer(ROSTER_PAGE_WIRE),
        },
        {
          method: 'POST',
          path: '/api/practice/assignments',
          answer: readableAnswer({
            success: 'any',
            message: 'any',
            assignment: SERVER_HOMEWORK,
            requestedQuestions: 'any',
          }),
        },
      ],
    });
  });
});
