import { ReceiptScreen } from '@/features/receipt/receipt-screen';
import {
  DIRECTORY_PAGE,
  DUES_ANSWER,
  PAYMENT_ANSWER,
  RECEIPTS_ANSWER,
  RECEIPT_ANSWER,
  SCHOOL_META,
  SUMMARY_ANSWER,
} from '@/test-utils/documented-records';
import { assertScreenDrawsAnyAnswer, documentedRoute } from '@/test-utils/screen-fuzz';

import { FeesCounterScreen } from './fees-counter-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const ADMIN = { id: 1, email: 'admin@school.in', role: 'SCHOOL_ADMIN', schoolId: 3 };

describe('the fees screens draw whatever the readers yield', () => {
  it('the counter, its receipts and the payment dialog', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <FeesCounterScreen />,
      user: ADMIN,
      routes: [
        documentedRoute('GET', '/api/mobile/v1/meta', SCHOOL_META),
        documentedRoute('GET', '/api/mobile/v1/students', DIRECTORY_PAGE),
        documentedRoute('GET', '/api/mobile/v1/finance/summary', SUMMARY_ANSWER),
        documentedRoute('GET', '/api/mobile/v1/finance/receipts', RECEIPTS_ANSWER),
        documentedRoute('GET', '/api/mobile/v1/finance/fees', DUES_ANSWER),
        documentedRoute('POST', '/api/mobile/v1/finance/fees', PAYMENT_ANSWER),
      ],
    });
  });

  it('the receipt', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ReceiptScreen />,
      user: ADMIN,
      params: { paymentId: '7' },
      routes: [documentedRoute('GET', /^\/api\/mobile\/v1\/finance\/receipts\//, RECEIPT_ANSWER)],
    });
  });
});
