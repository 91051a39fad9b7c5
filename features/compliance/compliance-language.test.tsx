// The compliance screens in Hindi: the switch changes every text at once, what was typed stays,
// and what the server sent (task names, categories, people) is shown as sent.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';

import { ComplianceDashboardScreen } from './dashboard/compliance-dashboard-screen';
import { ComplianceFormScreen } from './form/compliance-form-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const LIST = '/api/mobile/v1/compliance';
const META = '/api/mobile/v1/compliance/meta';

let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  alertSpy = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
};

describe('the dashboard in Hindi', () => {
  // A day of its own, so its written form does not move with the clock.
  const task = wireTask({ expiryDate: '2027-03-05', status: 'ACTIVE', acknowledgedAt: null });
  const ENGLISH = [
    'Certificates & Renewals',
    'Total Active',
    '📄 DOC • Safety & NOC',
    'ACTIVE',
    '📅 Expiry Date: 05 Mar 2027',
    'Assignee',
  ];
  const HINDI = [
    'प्रमाणपत्र और नवीनीकरण',
    'कुल सक्रिय',
    '📄 दस्तावेज़ • Safety & NOC',
    'सक्रिय',
    '📅 समाप्ति तिथि: 05 मार्च 2027',
    'ज़िम्मेदार',
  ];

  it('switches the counts, filters and cards at once, keeping the typed search', async () => {
    server.on('GET', LIST, {
      json: {
        success: true,
        stats: { totalActive: 1, expiringSoon: 0, overdue: 0, pendingAcknowledge: 1 },
        tasks: [task],
      },
    });
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <ComplianceDashboardScreen />
      </>,
      ADMIN,
    );
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search document, category, assignee'), 'Fire');
    expectTexts(ENGLISH, HINDI);
    // The card is read as one line of whole phrases, its emoji left out.
    expect(
      screen.getByRole('button', {
        name: /^Fire Safety NOC, DOC • Safety & NOC, Needs Action, ACTIVE, Expiry Date: 05 Mar 2027, \d+ days left, Assignee: Sunil Yadav$/,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('प्रमाणपत्र और नवीनीकरण')).toBeTruthy();
    expectTexts(HINDI, ENGLISH);
    // The server's task name and the assignee are shown as sent; the search keeps its words.
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    expect(screen.getByText('Sunil Yadav')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: /^Fire Safety NOC, दस्तावेज़ • Safety & NOC, कार्रवाई ज़रूरी, सक्रिय, समाप्ति तिथि: 05 मार्च 2027, \d+ दिन बाकी, ज़िम्मेदार: Sunil Yadav$/,
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText('दस्तावेज़, श्रेणी या ज़िम्मेदार व्यक्ति खोजें')).toHaveDisplayValue('Fire');
    // The filters stay one named group of radios, the chosen one checked.
    expect(screen.getByLabelText('कौन-से काम दिखें').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'सभी' })).toBeChecked();
    expect(screen.getByLabelText('अनुपालन के काम').props.role).toBe('list');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Certificates & Renewals')).toBeTruthy();
    expectTexts(ENGLISH, HINDI);
  });
});

describe('the task form in Hindi', () => {
  it('keeps what was typed, and its checks and the field they stop at speak Hindi', async () => {
    server.on('GET', META, {
      json: {
        success: true,
        staff: [{ id: 2, firstName: 'Rahul', lastName: 'Khanna', role: 'Principal' }],
        vendors: [],
      },
    });
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <ComplianceFormScreen />
      </>,
      ADMIN,
    );
    await screen.findByText('Document / Task Name *');
    fireEvent.changeText(screen.getByLabelText('Expiry Date (YYYY-MM-DD)'), '2027-04-30');

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('अनुपालन का काम जोड़ें')).toBeTruthy();
    expect(screen.queryByText('Add Compliance Task')).toBeNull();
    expect(screen.getByLabelText('समाप्ति तिथि (YYYY-MM-DD)')).toHaveDisplayValue('2027-04-30');
    // The server's staff member is shown as sent, inside the Hindi picker field.
    expect(screen.getByText('Rahul Khanna (Principal)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ज़िम्मेदार स्टाफ़ अधिकारी' })).toHaveProp(
      'accessibilityValue',
      { text: 'Rahul Khanna (Principal)' },
    );

    fireEvent.press(screen.getByText('✓ अनुपालन का काम बनाएँ'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'जानकारी अधूरी है',
      'कृपया काम या दस्तावेज़ का नाम लिखें।',
    ]);
    // The empty name, a required field, is marked invalid and named by its message.
    const name = screen.getByLabelText('दस्तावेज़ / काम का नाम');
    expect(name.props).toMatchObject({
      'aria-required': true,
      'aria-invalid': true,
      accessibilityHint: 'कृपया काम या दस्तावेज़ का नाम लिखें।',
    });
    expect(server.callsTo('POST', LIST)).toHaveLength(0);
  });
});
