/*
 * Renders the fees counter and the receipt screen against a stubbed server, giving the shared fuzz
 * helper a documented answer for each route as its starting point. Each test passes a function
 * that makes the screen, the signed-in user and the routes.
 */
import { ReceiptScreen } from '@/features/receipt/receipt-screen';
import { ENDPOINTS } from '@/services/endpoints';
import {
  FEE_PAYMENT_ANSWER,
  FINANCE_SUMMARY_ANSWER,
  RECEIPT_DETAIL_ANSWER,
  RECEIPT_LIST_ANSWER,
  STUDENT_FEE_DUES,
} from '@/services/finance';
import { SCHOOL_META } from '@/services/school';
import { STUDENT_DIRECTORY_PAGE } from '@/services/students';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';
import { ADMIN } from '@/test-utils/users';

import { FeesCounterScreen } from './fees-counter-screen';

// Jest hoists this call above the imports, so the screens load with the mocked router; the factory
// uses require because imported names are not ready at that point.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

describe('the fees screens draw whatever the readers yield', () => {
  it('the counter, its receipts and the payment dialog', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <FeesCounterScreen />,
      user: ADMIN,
      routes: [
        documentedRoute('GET', ENDPOINTS.schoolMeta, SCHOOL_META),
        documentedRoute('GET', ENDPOINTS.students, STUDENT_DIRECTORY_PAGE),
        documentedRoute('GET', ENDPOINTS.financeSummary, FINANCE_SUMMARY_ANSWER),
        documentedRoute('GET', ENDPOINTS.receipts, RECEIPT_LIST_ANSWER),
        documentedRoute('GET', ENDPOINTS.fees, STUDENT_FEE_DUES),
        documentedRoute('POST', ENDPOINTS.fees, FEE_PAYMENT_ANSWER),
      ],
    });
  });

  it('the receipt', async () => {
    // The payment id is text because route parameters arrive as strings.
    await assertScreenDrawsAnyAnswer({
      ui: () => <ReceiptScreen />,
      user: ADMIN,
      params: { paymentId: '7' },
      routes: [documentedRoute('GET', ENDPOINTS.receipt, RECEIPT_DETAIL_ANSWER)],
    });
  });
});
