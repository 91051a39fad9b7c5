/*
 * Puts the student's practice screen and the teacher's homework manager in front of generated
 * answers and checks that they still draw. Each case gives assertScreenDrawsAnyAnswer a screen, a
 * user and the routes that screen calls. A route joins a method and an endpoint to the answer
 * definition exported by the services.
 */
import { TeacherPracticeScreen } from '@/features/homework/teacher-practice-screen';
import { ENDPOINTS } from '@/services/endpoints';
import {
  ASSIGNMENT_RESULT,
  ATTEMPT_RESULT,
  HOMEWORK_ANSWER,
  ROSTER_PAGE_ANSWER,
  TEXTBOOKS_ANSWER,
} from '@/services/practice';
import { GENERATED_QUESTIONS_ANSWER } from '@/services/practice/practice-results';
import { SCHOOL_META } from '@/services/school';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { STUDENT, TEACHER } from '@/test-utils/users';

import { StudentPracticeScreen } from './student-practice-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Both screens read the homework list, so they share this one route.
 */
const HOMEWORK = documentedRoute('GET', ENDPOINTS.assignments, HOMEWORK_ANSWER);

describe('the practice screens draw whatever the readers yield', () => {
  it("the student's practice hub and quiz", async () => {
    // The generate and attempt routes are listed too, because the quiz calls them after the hub
    // has loaded.
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentPracticeScreen />,
      user: STUDENT,
      routes: [
        HOMEWORK,
        documentedRoute('GET', ENDPOINTS.textbooks, TEXTBOOKS_ANSWER),
        documentedRoute('POST', ENDPOINTS.generate, GENERATED_QUESTIONS_ANSWER),
        documentedRoute('POST', ENDPOINTS.attempt, ATTEMPT_RESULT),
      ],
    });
  });

  it("the teacher's homework manager", async () => {
    // The assignments endpoint serves twice here: GET yields the list and POST the result of
    // assigning.
    await assertScreenDrawsAnyAnswer({
      ui: () => <TeacherPracticeScreen />,
      user: TEACHER,
      routes: [
        HOMEWORK,
        documentedRoute('GET', ENDPOINTS.schoolMeta, SCHOOL_META),
        documentedRoute('GET', ENDPOINTS.students, ROSTER_PAGE_ANSWER),
        documentedRoute('POST', ENDPOINTS.assignments, ASSIGNMENT_RESULT),
      ],
    });
  });
});
