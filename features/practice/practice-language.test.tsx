/*
 * Checks that switching to Hindi changes the app's own words at once on the practice screen and
 * the student's home, while server texts and earlier choices stay as they were. Both tests render
 * a signed-in student against faked server answers, look for the English texts first, press the
 * switch, then look for the Hindi ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { StudentHomeScreen } from '@/features/student-home/student-home-screen';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { STUDENT } from '@/test-utils/users';

import { StudentPracticeScreen } from './student-practice-screen';

// Jest hoists this call above the imports, so the factory loads its module with require and not
// through an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * The title, chapter and due date are the texts that must come through unchanged in both
 * languages. Only the words around them and the badge for DUE_TODAY are translated.
 */
const HOMEWORK = {
  id: 21,
  title: 'Ohm check',
  subject: 'Physics',
  chapter: 'Electricity',
  dueDate: 'Friday',
  totalQuestions: 0,
  status: 'DUE_TODAY',
  questions: [],
};

beforeEach(() => {
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The second test relies on the progress figures: streakDays 3 gives the "3-Day" line and grade
  // "A" gives "Grade A".
  installFakeFetch()
    .on('GET', '/api/practice/assignments', { json: { success: true, assignments: [HOMEWORK] } })
    .on('GET', '/api/practice/textbooks', { json: { success: true, textbooks: [] } })
    .on('GET', '/api/practice/progress', {
      json: {
        success: true,
        progress: {
          attendancePct: 90,
          grade: 'A',
          streakDays: 3,
          weekDays: [true, true, true, false, false, false, false],
          setsDone: 4,
          overallMastery: 70,
          mastery: [],
        },
      },
    });
});
// Gives console.warn its real behaviour back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * getByText throws when a text is missing or appears more than once, so each expected text must
 * stand on the screen exactly once.
 */
const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
};

describe('the practice screen in Hindi', () => {
  it('switches the launcher at once, keeping the choices made, and shows the server texts as sent', async () => {
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <StudentPracticeScreen />
      </>,
      STUDENT,
    );
    // Waits for the homework to load; the checks after it do not wait.
    expect(await screen.findByText('Assigned Teacher Homework')).toBeTruthy();
    expectTexts(['DUE TODAY', 'Chapter: Electricity • Due: Friday'], []);
    // The launcher's choices exist only once its tab is open, as the hub draws just the active
    // panel.
    fireEvent.press(screen.getByRole('tab', { name: '⚡ Self Practice' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Class 8' }));
    fireEvent.press(screen.getByRole('radio', { name: '📝 10 Qs' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    // The same two lists serve before and after the switch with their places swapped, which proves
    // that the old words went as well as that the new ones came.
    const ENGLISH = ['Custom Practice', 'CLASS / GRADE', 'DIFFICULTY', 'Change ▼'];
    const HINDI = ['अपना अभ्यास', 'कक्षा', 'कठिनाई', 'बदलें ▼'];
    expectTexts(ENGLISH, HINDI);

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('अपना अभ्यास')).toBeTruthy();
    expectTexts(HINDI, ENGLISH);
    // The choices stand; the class is the server's own name, shown as sent.
    expect(screen.getByRole('radio', { name: 'Class 8' })).toBeChecked();
    // Found under its new label and still checked, so the choice does not hang on the label's
    // words.
    expect(screen.getByRole('radio', { name: '📝 10 प्रश्न' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'कठिन' })).toBeChecked();
    // The 10 comes from the question count chosen before the switch.
    expect(screen.getByRole('button', { name: /🚀 अभ्यास शुरू करें \(10 प्रश्न\)/ })).toBeTruthy();

    // Only the words around "Electricity" and "Friday" have changed.
    fireEvent.press(screen.getByRole('tab', { name: '📚 स्कूल का होमवर्क' }));
    expectTexts(['Ohm check', 'आज जमा करना है', 'अध्याय: Electricity • अंतिम समय: Friday'], []);
    expect(screen.getByRole('tab', { name: '📚 स्कूल का होमवर्क' })).toBeSelected();
  });

  it("switches the student's home, its figures and its bar, the name shown as sent", async () => {
    await renderSignedIn(<StudentHomeScreen />, STUDENT);
    expect(await screen.findByText('🔥 3-Day Study Streak!')).toBeTruthy();
    const ENGLISH = ['Quick Learning Hub', 'Attendance', 'Study & Practice Modules', 'Grade A'];
    const HINDI = ['झटपट सीखें', 'उपस्थिति', 'पढ़ाई और अभ्यास', 'ग्रेड A'];
    expectTexts(ENGLISH, HINDI);

    // The home carries the switch itself.
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // Waits for the Hindi text before checking that the English is gone.
    expect(await screen.findByText('झटपट सीखें')).toBeTruthy();
    expectTexts([...HINDI, '🔥 3 दिन से लगातार पढ़ाई!', 'Aarav Sharma'], ENGLISH);
    expect(screen.getByRole('tab', { name: 'होम' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'टेस्ट' })).not.toBeSelected();
  });
});
