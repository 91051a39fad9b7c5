/*
 * Checks that the fee counter changes language in place. The single test renders the counter
 * beside the language switch, types a search, opens a payment and fills it in, then goes from
 * English to Hindi and back. A fake server answers the reads, so translated words can be told
 * apart from data, which must stay as sent. Two word lists pair the same places on the screen, and
 * each check wants all of one and none of the other. The order matters: the roster must settle
 * before the payment opens, and the dues must arrive before an amount is typed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { FeesCounterScreen } from './fees-counter-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const FEES = '/api/mobile/v1/finance/fees';

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The student has a father, a phone and a roll number, so the card draws its full line. The
  // wallet balance of 200 is there for the wallet line that both word lists expect.
  server
    .on('GET', '/api/mobile/v1/finance/summary', {
      json: { success: true, summary: { todayTotal: 12500, todayCount: 3 } },
    })
    .on('GET', '/api/mobile/v1/meta', {
      json: { success: true, classes: [{ id: 1, name: 'Class 6', sections: [] }] },
    })
    .on('GET', '/api/mobile/v1/students', {
      json: {
        success: true,
        students: [
          {
            studentId: 2,
            name: 'Riya Sen',
            className: 'Class 6 - A',
            rollNo: '7',
            phone: '9810012345',
            fatherName: 'Suresh',
            classId: 1,
          },
        ],
      },
    })
    .on('GET', '/api/mobile/v1/finance/receipts', { json: { success: true, receipts: [] } })
    .on('GET', FEES, {
      json: { success: true, balances: { dueNow: 3900, futureDues: 1000, walletBalance: 200 } },
    });
});
afterEach(() => jest.restoreAllMocks());

describe('the counter in Hindi', () => {
  // Holds the same places as HINDI, in the same order, so a new text needs an entry in both. In
  // the card's line the labels alone differ: the 7, Suresh and the phone number come from the
  // server.
  const ENGLISH = [
    'Fee Counter (POS)',
    'COLLECTED TODAY',
    'Roll: #7 • Father: Suresh • 📲 9810012345',
    'Collect Fee →',
    'Collect Fee & Issue Receipt',
    'DUE NOW (ARREARS)',
    'Apply Wallet Credit',
  ];
  const HINDI = [
    'फ़ीस काउंटर (POS)',
    'आज जमा हुई',
    'रोल: #7 • पिता: Suresh • 📲 9810012345',
    'फ़ीस जमा करें →',
    'फ़ीस जमा करें और रसीद जारी करें',
    'अभी देय (बकाया)',
    'वॉलेट की राशि लगाएँ',
  ];
  const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  };

  it('switches the counter and the open payment at once, keeping what was typed', async () => {
    // Wide enough for the payment to open as a panel beside the roster, so the words of both are
    // on the screen together.
    resizeWindow(1024);
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <FeesCounterScreen />
      </>,
      ADMIN,
    );
    fireEvent.changeText(
      screen.getByLabelText('Search student, roll number, father, phone'),
      'Riya',
    );
    // The typed search is answered before the payment opens, so the roster stays as it is shown.
    await waitFor(() =>
      expect(
        server
          .callsTo('GET', '/api/mobile/v1/students')
          .some((call) => call.query.get('query') === 'Riya'),
      ).toBe(true),
    );
    await waitFor(() => expect(screen.queryByText('Loading fee counter roster...')).toBeNull());
    fireEvent.press(await screen.findByRole('button', { name: /Riya Sen/ }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' })).toBeEnabled(),
    );
    // 1250 replaces the 3900 filled in from the dues, so a form built anew by the change of
    // language would give itself away.
    fireEvent.changeText(screen.getByLabelText('Payment Amount (₹)'), '1250');
    fireEvent.changeText(screen.getByLabelText('Notes / Remarks (Optional)'), 'Term 1 part');
    expectTexts(ENGLISH, HINDI);

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('फ़ीस काउंटर (POS)')).toBeTruthy();
    expectTexts(HINDI, ENGLISH);
    // The server's names and classes are shown as sent; what was typed stays.
    expect(screen.getByText('Riya Sen • Class 6 - A (रोल: 7)')).toBeTruthy();
    expect(screen.getByLabelText('छात्र, रोल नंबर, पिता का नाम, फ़ोन से खोजें')).toHaveDisplayValue(
      'Riya',
    );
    expect(screen.getByLabelText('भुगतान राशि (₹)')).toHaveDisplayValue('1250');
    expect(screen.getByLabelText('नोट / टिप्पणी (वैकल्पिक)')).toHaveDisplayValue('Term 1 part');
    // The 3 is the summary's todayCount; the list of receipts itself is empty here.
    expect(screen.getByRole('tab', { name: '🧾 आज की रसीदें (3)' })).toBeTruthy();

    // The checks of the form speak Hindi too.
    fireEvent.changeText(screen.getByLabelText('भुगतान राशि (₹)'), '0');
    fireEvent.press(screen.getByRole('button', { name: '✓ ₹0 जमा करें और रसीद जारी करें' }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2)).toEqual([
      'राशि सही नहीं है',
      'कृपया ₹0 से ज़्यादा की सही भुगतान राशि लिखें।',
    ]);
    // The refused amount stops the form before anything is sent, in Hindi as in English.
    expect(server.callsTo('POST', FEES)).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Fee Counter (POS)')).toBeTruthy();
    expectTexts(ENGLISH, HINDI);
  });
});
