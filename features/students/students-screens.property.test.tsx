import {
  DIRECTORY_PAGE,
  PROFILE_ANSWER,
  PROFILE_UPDATE_ANSWER,
  SCHOOL_META,
} from '@/test-utils/documented-records';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';

import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const ADMIN = { id: 1, email: 'admin@school.in', role: 'SCHOOL_ADMIN', schoolId: 3 };

describe('the student screens draw whatever the readers yield', () => {
  it('the directory', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDirectoryScreen />,
      user: ADMIN,
      routes: [
        documentedRoute('GET', '/api/mobile/v1/meta', SCHOOL_META),
        documentedRoute('GET', '/api/mobile/v1/students', DIRECTORY_PAGE),
      ],
    });
  });

  it('the profile and its edit sheet', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDetailScreen />,
      user: ADMIN,
      params: { id: '5' },
      routes: [
        documentedRoute('GET', /^\/api\/mobile\/v1\/students\//, PROFILE_ANSWER),
        documentedRoute('PATCH', /^\/api\/mobile\/v1\/students\//, PROFILE_UPDATE_ANSWER),
      ],
    });
  });
});
