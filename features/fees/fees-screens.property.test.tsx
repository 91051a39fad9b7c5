import { ReceiptScreen } from '@/features/receipt/receipt-screen';
import { readableAnswer } from '@/test-utils/arbitrary-answers';
import {
  DIRECTORY_PAGE,
  DUES_ANSWER,
  PAYMENT_ANSWER,
  RECEIPTS_ANSWER,
  RECEIPT_ANSWER,
  SCHOOL_META,
  SUMMARY_ANSWER,
} from '@/test-utils/documented-records';
import { answerFieldsOf } from '@/test-utils/documented-shape';
import { assertScreenDrawsAnyAnswer } from '@/test-utils/screen-fuzz';

import { FeesCounterScreen } from './fees-counter-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ADMIN = { id: 1, email: 'admin@school.in', role: 'SCHOOL_ADMIN', schoolId: 3 };

describe('the fees screens draw whatever the readers yield', () => {
  it('the counter, its receipts and the payment dialog', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <FeesCounterScreen />,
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
        {
          method: 'GET',
          path: '/api/mobile/v1/finance/summary',
          answer: readableAnswer(answerFieldsOf(SUMMARY_ANSWER)),
        },
        {
          method: 'GET',
          path: '/api/mobile/v1/finance/receipts',
          answer: readableAnswer(answerFieldsOf(RECEIPTS_ANSWER)),
        },
        {
          method: 'GET',
          path: '/api/mobile/v1/finance/fees',
          answer: readableAnswer(answerFieldsOf(DUES_ANSWER)),
        },
        {
          method: 'POST',
          path: '/api/mobile/v1/finance/fees',
          answer: readableAnswer(answerFieldsOf(PAYMENT_ANSWER)),
        },
      ],
    });
  });

  it('the receipt', async () => {
    await assertScreenDrawsAnyAnswer({
      ui: () => <ReceiptScreen />,
      user: ADMIN,
      params: { paymentId: '7' },
      routes: [
        {
          method: 'GET',
          path: /^\/api\/mobile\/v1\/finance\/receipts\//,
          answer: readableAnswer(answerFieldsOf(RECEIPT_ANSWER)),
        },
      ],
    });
  });
});
