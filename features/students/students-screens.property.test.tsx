/*
 * Runs both student screens through the shared fuzz helper, giving it the element to render, the
 * signed-in user and, for each route the screen uses, the shape its answer is read by.
 */
import { ENDPOINTS } from '@/services/endpoints';
import { SCHOOL_META } from '@/services/school';
import { PROFILE_UPDATE_RESULT, STUDENT_PROFILE_ANSWER } from '@/services/student-profile';
import { STUDENT_DIRECTORY_PAGE } from '@/services/students';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { ADMIN } from '@/test-utils/users';

import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

describe('the student screens draw whatever the readers yield', () => {
  it('the directory', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDirectoryScreen />,
      user: ADMIN,
      routes: [
        documentedRoute('GET', ENDPOINTS.schoolMeta, SCHOOL_META),
        documentedRoute('GET', ENDPOINTS.students, STUDENT_DIRECTORY_PAGE),
      ],
    });
  });

  it('the profile and its edit sheet', async () => {
    // The address id is text here too. The PATCH route stands beside the read because saving from
    // the edit sheet has an answer of its own to be drawn.
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDetailScreen />,
      user: ADMIN,
      params: { id: '5' },
      routes: [
        documentedRoute('GET', ENDPOINTS.student, STUDENT_PROFILE_ANSWER),
        documentedRoute('PATCH', ENDPOINTS.student, PROFILE_UPDATE_RESULT),
      ],
    });
  });
});
