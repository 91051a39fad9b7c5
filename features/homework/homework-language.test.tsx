/*
 * Renders the homework manager beside the language switch, takes it from English to Hindi and
 * back, and checks at each stage that one language's texts are present and the other's absent. The
 * homework answered by the fake server supplies texts that must come through untranslated. The
 * steps build on one another: the form is opened and filled in while Hindi is on, and the last
 * checks read that same form in English.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { TEACHER } from '@/test-utils/users';

import { TeacherPracticeScreen } from './teacher-practice-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

beforeEach(() => {
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // 3 submitted of 4 students gives the 75% expected below. No average accuracy is sent, so the
  // card shows a dash for it.
  installFakeFetch().on('GET', '/api/practice/assignments', {
    json: {
      success: true,
      assignments: [
        {
          id: 70,
          title: 'Ohm check',
          className: 'Class 9 - Sec B',
          subject: 'Physics',
          chapter: 'Electricity & Circuits',
          dueDate: 'Today, 6:00 PM',
          totalQuestions: 4,
          status: 'DUE_TODAY',
          questions: [],
          submittedCount: 3,
          studentCount: 4,
        },
      ],
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Strings match a whole text here, and getByText throws on several matches, so each expected text
 * must stand on screen exactly once.
 */
const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
};

describe('the homework manager in Hindi', () => {
  const LIST_ENGLISH = [
    'Homework & Practice Manager',
    'Class Submissions & Performance',
    'Chapter: Electricity & Circuits • Due: Today, 6:00 PM',
    'Submissions: 3/4 (75%)',
    'Avg Accuracy: –',
  ];
  const LIST_HINDI = [
    'होमवर्क और अभ्यास प्रबंधन',
    'कक्षा का जमा किया काम और प्रदर्शन',
    // The chapter and the due date are the server's, shown as sent.
    'अध्याय: Electricity & Circuits • जमा करें: Today, 6:00 PM',
    'जमा हुए: 3/4 (75%)',
    'औसत सटीकता: –',
  ];
  // The due date and the question count are the form's starting choices, which the test leaves
  // alone.
  const FORM_ENGLISH = [
    'Class & Chapter Selection',
    'TARGET AUDIENCE',
    '⏱️ Tomorrow, 5:00 PM',
    '10 Questions',
    '🚀 Assign Homework',
  ];
  const FORM_HINDI = [
    'कक्षा और अध्याय चुनें',
    'किसके लिए',
    '⏱️ कल, शाम 5:00 बजे',
    '10 प्रश्न',
    '🚀 होमवर्क दें',
  ];

  it('switches the list and the form at once, keeping what was typed and the server texts', async () => {
    await renderSignedIn(
      <>
        <LanguageSwitch />
        <TeacherPracticeScreen />
      </>,
      TEACHER,
    );
    // Waits for the list before checking absences, which would prove nothing on a screen still
    // loading.
    expect(await screen.findByText('Ohm check')).toBeTruthy();
    expectTexts(LIST_ENGLISH, LIST_HINDI);

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('होमवर्क और अभ्यास प्रबंधन')).toBeTruthy();
    expectTexts(LIST_HINDI, LIST_ENGLISH);
    // The homework's title and class are the server's, shown as sent.
    expectTexts(['Ohm check', 'Class 9 - Sec B'], []);

    fireEvent.press(screen.getByRole('tab', { name: '➕ होमवर्क दें' }));
    fireEvent.changeText(screen.getByLabelText('होमवर्क का शीर्षक'), 'अध्याय 4 का अभ्यास');
    expectTexts(FORM_HINDI, FORM_ENGLISH);
    // The field's name is translated, while its value, the class name, stays as it is.
    expect(screen.getByRole('button', { name: 'कक्षा और सेक्शन' }).props.accessibilityValue).toEqual({
      text: 'Class 10 - Sec A',
    });

    // The checks before assigning speak Hindi too, and send nothing.
    fireEvent.press(screen.getByRole('radio', { name: '👤 चुने हुए छात्र' }));
    // A title is filled in but no student is ticked, so the title check passes and the student
    // check stops the assignment.
    fireEvent.press(screen.getByRole('button', { name: '🚀 होमवर्क दें' }));
    // Compares the alert's title and message and ignores further arguments; with no alert at all
    // the value is undefined and the check fails.
    expect(jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2)).toEqual([
      'छात्र चुनना ज़रूरी है',
      'कृपया कम से कम एक छात्र चुनें या पूरी कक्षा चुनें।',
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Homework & Practice Manager')).toBeTruthy();
    expectTexts(FORM_ENGLISH, FORM_HINDI);
    // The typed title is the teacher's own text, so it stays in Hindi after the form returns to
    // English.
    expect(screen.getByLabelText('Homework Title')).toHaveDisplayValue('अध्याय 4 का अभ्यास');
  });
});
