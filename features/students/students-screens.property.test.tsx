import { readableAnswer } from '@/test-utils/arbitrary-answers';
import {
  DIRECTORY_PAGE,
  PROFILE_ANSWER,
  PROFILE_UPDATE_ANSWER,
  SCHOOL_META,
} from '@/test-utils/documented-records';
import { answerFieldsOf } from '@/test-utils/documented-shape';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ADMIN = { id: 1, email: 'admin@school.in', role: 'SCHOOL_ADMIN', schoolId: 3 };

describe('the student screens draw whatever the readers yield', () => {
  it('the directory', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDirectoryScreen />,
      user: ADMIN,
      routes: [
        {
          method: 'GET',
          path: '/api/mobile/v1/meta',
          answer: readableAnswer(answerFieldsOf(SCHOOL_META)),
        },
        {
          method: 'GET',
          path: '/api/mobile/v1/students',
          answer: readableAnswer(answerFieldsOf(DIRECTORY_PAGE)),
        },
      ],
    });
  });

  it('the profile and its edit sheet', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentDetailScreen />,
      user: ADMIN,
      params: { id: '5' },
      routes: [
        {
          method: 'GET',
          path: /^\/api\/mobile\/v1\/students\//,
          answer: readableAnswer(answerFieldsOf(PROFILE_ANSWER)),
        },
        {
          method: 'PATCH',
          path: /^\/api\/mobile\/v1\/students\//,
          answer: readableAnswer(answerFieldsOf(PROFILE_UPDATE_ANSWER)),
        },
      ],
    });
  });
});
