// The compliance screens mounted under arbitrary server answers: none of them crashes.
import { ComplianceDashboardScreen } from '@/features/compliance/dashboard/compliance-dashboard-screen';
import { ComplianceDetailScreen } from '@/features/compliance/detail/compliance-detail-screen';
import { ComplianceFormScreen } from '@/features/compliance/form/compliance-form-screen';
import {
  COMPLIANCE_DASHBOARD_ANSWER,
  COMPLIANCE_DETAIL_ANSWER,
  COMPLIANCE_META_ANSWER,
  COMPLIANCE_WRITE_RESULT,
} from '@/services/compliance';
import { ENDPOINTS } from '@/services/endpoints';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { ADMIN } from '@/test-utils/users';

// Jest lifts this call above the imports, so the factory loads its module with `require` inside;
// an imported name would not be ready yet when the screens ask for the router.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Shared by the detail and the form tests, since both screens read the same task route.
 */
const DETAIL = documentedRoute('GET', ENDPOINTS.complianceTask, COMPLIANCE_DETAIL_ANSWER);

describe('the compliance screens draw whatever the readers yield', () => {
  // This screen gets a single read route, and no route parameters.
  it('the dashboard', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceDashboardScreen />,
      user: ADMIN,
      routes: [documentedRoute('GET', ENDPOINTS.compliance, COMPLIANCE_DASHBOARD_ANSWER)],
    });
  });

  // The write route is listed beside the read, so answers to the task's actions are covered as
  // well as the task itself. The id is text, as route parameters are.
  it('the task detail and its actions', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceDetailScreen />,
      user: ADMIN,
      params: { id: '31' },
      routes: [
        DETAIL,
        documentedRoute('POST', ENDPOINTS.complianceAction, COMPLIANCE_WRITE_RESULT),
      ],
    });
  });

  // Editing needs two reads, the lists to choose from and the task itself, and saving adds a
  // write, so answers from three routes can reach this screen.
  it('the task form, editing a task', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ComplianceFormScreen />,
      user: ADMIN,
      params: { id: '31' },
      routes: [
        documentedRoute('GET', ENDPOINTS.complianceMeta, COMPLIANCE_META_ANSWER),
        DETAIL,
        documentedRoute('POST', ENDPOINTS.compliance, COMPLIANCE_WRITE_RESULT),
      ],
    });
  });
});
