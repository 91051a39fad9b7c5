/*
 * Runs the student's home through the shared fuzz helper, with the progress route described by
 * PROGRESS_ANSWER, so that changing that shape also changes what the screen is tested against. The
 * router is mocked.
 */
import { ENDPOINTS } from '@/services/endpoints';
import { PROGRESS_ANSWER } from '@/services/practice/practice-results';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { STUDENT } from '@/test-utils/users';

import { StudentHomeScreen } from './student-home-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

describe('the student home draws whatever the reader yields', () => {
  it('its figures and the radar', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <StudentHomeScreen />,
      user: STUDENT,
      routes: [documentedRoute('GET', ENDPOINTS.progress, PROGRESS_ANSWER)],
    });
  });
});
