/*
 * Feeds each compliance screen server answers generated from the documented record shapes and lets
 * assertScreenDrawsAnyAnswer check that the screen can draw them. Each test supplies the screen,
 * the user, any route params and a generator for each endpoint. The detail route is shared,
 * because the form also loads the task it edits.
 */
import { readableAnswer } from '@/test-utils/arbitrary-answers';
import {
  COMPLIANCE_DASHBOARD_WIRE,
  COMPLIANCE_DETAIL_WIRE,
  COMPLIANCE_META_WIRE,
} from '@/test-utils/documented-records';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { ComplianceDashboardScreen } from './compliance-dashboard-screen';
import { ComplianceDetailScreen } from './compliance-detail-screen';
import { ComplianceFormScreen } from './compliance-form-screen';
import { ADMIN } from './test-fixtures';

// The require sits inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const WRITE_ANSWER = readableAnswer({ success: 'any', message: 'any' });
/**
 * The digits and the closing $ keep this route to a single task: /compliance/31 matches, while
 * /compliance/meta and /compliance/31/action do not.
 */
const DETAIL = {
  method: 'GET',
  path: /^\/api\/mobile\/v1\/compliance\/\d+$/,
  answer: readableAnswer(COMPLIANCE_DETAIL_WIRE),
} as const;

describe('the compliance screens draw whatever the readers yield', () => {
  it('the dashboard', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceDashboardScreen />,
      user: ADMIN,
      routes: [
        {
          method: 'GET',
          path: '/api/mobile/v1/compliance',
          answer: readableAnswer(COMPLIANCE_DASHBOARD_WIRE),
        },
      ],
    });
  });

  it('the task detail and its actions', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceDetailScreen />,
      user: ADMIN,
      params: { id: '31' },
      routes: [DETAIL, { method: 'POST', path: /\/action$/, answer: WRITE_ANSWER }],
    });
  });

  // The id param makes this an edit, so the form needs both the meta lists and task 31.
  it('the task form, editing a task', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceFormScreen />,
      user: ADMIN,
      params: { id: '31' },
      routes: [
        {
          method: 'GET',
          path: '/api/mobile/v1/compliance/meta',
          answer: readableAnswer(COMPLIANCE_META_WIRE),
        },
        DETAIL,
        { method: 'POST', path: '/api/mobile/v1/compliance', answer: WRITE_ANSWER },
      ],
    });
  });
});
