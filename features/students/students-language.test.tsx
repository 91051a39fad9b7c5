/*
 * Switches the language while the directory and a profile are open side by side, and checks that
 * the app's own words change at once while the person's place is kept. One long test goes from
 * English to Hindi and back, comparing two lists of texts that match each other entry by entry.
 * The search text and the open section must outlive both switches, and names and other values from
 * the server must stay as they were sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const KABIR = {
  studentId: 2,
  name: 'Kabir Singh',
  className: 'Class 8 - A',
  rollNo: '12',
  phone: '9810012345',
  fatherName: 'Harpreet Singh',
  classId: 8,
};

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The numbers are chosen to show in the texts: 27 of 30 days is 90%, and dues of 125000 are long
  // enough for Indian grouping to differ from grouping by thousands.
  server
    .on('GET', '/api/mobile/v1/meta', {
      json: { success: true, classes: [{ id: 8, name: 'Class 8', sections: [] }] },
    })
    .on('GET', '/api/mobile/v1/students', { json: { success: true, students: [KABIR] } })
    .on('GET', '/api/mobile/v1/students/2', {
      json: {
        success: true,
        student: {
          ...KABIR,
          admissionNo: 'ADM-2',
          motherName: 'Sunanda Singh',
          dob: '2013-08-20',
          gender: 'MALE',
          category: 'GENERAL',
          address: '',
          attendancePct: 90,
          presentAttendance: 27,
          totalAttendance: 30,
          pendingDues: 125000,
          walletBalance: 0,
          feeFrequency: 'MONTHLY',
          practiceAvgScore: 75,
          practiceCount: 1,
          recentAttendance: [],
          recentPractice: [],
        },
      },
    });
});
afterEach(() => jest.restoreAllMocks());

describe('the directory in Hindi', () => {
  // Holds texts of both the list and the profile. The attendance line must stay last, here and in
  // the Hindi list, because the test leaves the last entry out until that section is opened.
  const ENGLISH = [
    'Student Directory 👥',
    'Search student roster, view full profile & edit details',
    'Class 8 - A • Roll: 12',
    'Profile →',
    '← Back to Roster',
    'Roll: 12 • Adm: ADM-2',
    'Fee Status',
    "Father's Name:",
    // In the attendance section, opened later.
    'Markings: 27/30 Days Present (90%)',
  ];
  // The same texts in the same order. The Hindi attendance line names the total first, 30 and then
  // 27, so the two numbers must be placed by name or position for each language.
  const HINDI = [
    'छात्र सूची 👥',
    'छात्रों को खोजें, पूरी प्रोफ़ाइल देखें और जानकारी बदलें',
    'Class 8 - A • रोल: 12',
    'प्रोफ़ाइल →',
    '← छात्र सूची पर वापस',
    'रोल: 12 • प्रवेश: ADM-2',
    'फ़ीस की स्थिति',
    'पिता का नाम:',
    'हाज़िरी: 30 में से 27 दिन उपस्थित (90%)',
  ];
  // `getByText` fails on two matches as well as on none, so every text in a list must stand on the
  // screen exactly once.
  const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  };
  const openSection = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('switches the list and the profile beside it at once, keeping the search and the server texts', async () => {
    // The width lets the list and the profile be shown together, which the text lists count on.
    resizeWindow(1366);
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <StudentDirectoryScreen />
      </>,
      ADMIN,
    );
    fireEvent.changeText(screen.getByLabelText('Search students'), 'Kab');
    // Waits until the search has reached the server, so that the row pressed next is not replaced
    // while the profile opens. The fake server gives the same row for any query.
    await waitFor(() =>
      expect(
        server
          .callsTo('GET', '/api/mobile/v1/students')
          .some((call) => call.query.get('query') === 'Kab'),
      ).toBe(true),
    );
    fireEvent.press(await screen.findByRole('button', { name: /Kabir Singh/ }));
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    // The personal section is open at first.
    expectTexts(ENGLISH.slice(0, -1), HINDI);

    // Each choice is named in its own language, so "English" can be found by that name later while
    // the app is in Hindi.
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('छात्र सूची 👥')).toBeTruthy();
    expectTexts(HINDI.slice(0, -1), ENGLISH);
    // What the server sends is shown as sent; the amount keeps the Indian grouping.
    expect(screen.getByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    // The father's name may stand in the row and in the profile, so one or more matches will do.
    expect(screen.getAllByText('Harpreet Singh').length).toBeGreaterThan(0);
    expect(screen.getByText('MALE • GENERAL')).toBeTruthy();
    // The last three digits form one group and the rest go in twos: 125000 becomes 1,25,000.
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    // The field is found by its Hindi label but still holds what was typed under the English one.
    expect(screen.getByLabelText('छात्र खोजें')).toHaveDisplayValue('Kab');
    // Opening attendance closes the personal section, so only the new line is checked from here
    // on.
    openSection('हाज़िरी का इतिहास और रिकॉर्ड');
    expect(screen.getByText(HINDI[HINDI.length - 1])).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Student Directory 👥')).toBeTruthy();
    // Found without another press, which shows that the section stayed open through the switch.
    expect(screen.getByText(ENGLISH[ENGLISH.length - 1])).toBeTruthy();
    expect(screen.getByLabelText('Search students')).toHaveDisplayValue('Kab');
  });
});
