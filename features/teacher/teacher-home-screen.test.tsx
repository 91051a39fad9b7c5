/*
 * Renders the teacher's hub with the router mocked and the server played by a fake fetch, then
 * checks what a person reads and what a press leads to. The kept-register tests save registers
 * through the real attendance outbox before the hub is rendered, so the counts on the page come
 * from stored data. Unmounting and rendering again stands for leaving the hub and opening it
 * later; what the outbox holds carries over between the two.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { saveAttendanceRegister } from '@/services/outboxes/attendance-outbox';
import type { User } from '@/services/server-client';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch } from '@/test-utils/fake-fetch';
import { currentAuth, renderScreen, renderSignedIn } from '@/test-utils/render';

import { TeacherHomeScreen } from './teacher-home-screen';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// the imported name, which would not be set yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

// One router mock serves the whole file; without the reset, a push recorded by one card's test
// would still be there for the next.
beforeEach(() => routerMock.reset());

describe('greeting', () => {
  it.each<[string, User | undefined, string]>([
    ['first name alone', { email: 'm@x', staff: { firstName: 'Meera' } }, 'Meera 👩🏫'],
    [
      'both names',
      { email: 'm@x', staff: { firstName: 'Meera', lastName: 'Iyer' } },
      'Meera Iyer 👩🏫',
    ],
    [
      'empty names fall to the e-mail',
      { email: 'meera@x', staff: { firstName: '', lastName: ' ' } },
      'meera 👩🏫',
    ],
    ['no staff part', { email: 'rahul@x' }, 'rahul 👩🏫'],
    ['no staff and no e-mail', { role: 'TEACHER' }, 'Faculty 👩🏫'],
    ['nobody signed in', undefined, 'Faculty 👩🏫'],
  ])('%s', async (_name, user, line) => {
    // The last row has no user at all, so it takes the render without a sign-in.
    if (user) await renderSignedIn(<TeacherHomeScreen />, user);
    else await renderScreen(<TeacherHomeScreen />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names the school, or Kestrova Academy without one', async () => {
    await renderScreen(<TeacherHomeScreen />);
    expect(screen.getByText('Kestrova Academy')).toBeTruthy();
    expect(screen.getByText('Active Workspace: Kestrova Academy')).toBeTruthy();
  });
});

// The press is fired on the title's text and climbs to the nearest parent with a press handler,
// which is the card.
it.each([
  ['1-Tap Class Attendance', '/(teacher)/attendance'],
  ['Student Directory', '/(admin)/students'],
  ['Practice & Quiz Bank', '/(student)/practice'],
])('the %s card opens its screen', async (title, route) => {
  await renderScreen(<TeacherHomeScreen />);
  fireEvent.press(screen.getByText(title));
  expect(routerMock.push).toHaveBeenCalledWith(route);
});

it('signs out', async () => {
  await renderSignedIn(<TeacherHomeScreen />, { email: 'a@b' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  // Signing out finishes after the press returns, so the check is repeated until the user is gone.
  await waitFor(() => expect(currentAuth().user).toBeNull());
});

describe('registers kept on this phone', () => {
  // The id 7 and school 3 are the same ones the registers below are saved with.
  const TEACHER: User = { id: 7, email: 'meera@school.in', role: 'TEACHER', schoolId: 3 };
  // The registers built here differ only in their section, so two sections of one class on one day
  // must count as two registers.
  const register = (sectionId: number, sectionName: string) => ({
    schoolId: 3,
    date: '2026-03-11',
    classId: 8,
    className: 'Class 8',
    sectionId,
    sectionName,
    entries: [{ studentId: 1, name: 'Riya Sharma', status: 'ABSENT' }],
    createdBy: 'Teacher App',
  });

  it('are counted on the hub, sent when it opens, and a refusal is told of once', async () => {
    // With no network the registers can't leave the phone, and both are still waiting when the hub
    // opens. The variable is reassigned later, when the server comes back.
    let server = installFakeFetch().on('POST', '/api/mobile/v1/attendance', { networkError: true });
    await saveAttendanceRegister(register(81, 'A'), 7);
    await saveAttendanceRegister(register(82, 'B'), 7);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    await renderSignedIn(<TeacherHomeScreen />, TEACHER);
    expect(await screen.findByText('📤 2 registers wait on this phone')).toBeTruthy();
    // An unreachable server is not a refusal: the registers go on waiting and nobody is alerted.
    expect(alert).not.toHaveBeenCalled();

    // Opened again with the server back: one register is taken, the other refused.
    screen.unmount();
    // The answer is worked out at call time, when `server` already names this new fake, so the
    // count covers its own calls only. The first register sent is accepted and the second gets the
    // 403; the alert naming section B shows that A went first. A call without an Idempotency-Key
    // is answered as a network error, which would leave its register waiting and fail the checks
    // below.
    server = installFakeFetch().on('POST', '/api/mobile/v1/attendance', (call) =>
      call.headers['Idempotency-Key'] === undefined
        ? { networkError: true }
        : server.callsTo('POST', '/api/mobile/v1/attendance').length === 1
          ? { json: { success: true } }
          : { status: 403, json: { success: false, message: 'Section B is not yours.' } },
    );
    await renderSignedIn(<TeacherHomeScreen />, TEACHER);
    expect(await screen.findByText('⚠️ 1 register needs correcting')).toBeTruthy();
    // The pattern covers both the singular and the plural line, so not even one register may still
    // be waiting.
    expect(screen.queryByText(/wait on this phone|waits on this phone/)).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The first call's arguments are the alert's title and message. The message must name the
    // class, the section and the day, with 2026-03-11 written as 11 Mar, and carry the server's
    // own reason.
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Register not accepted');
    expect(message).toContain('Class 8 B, ');
    expect(message).toContain('11 Mar');
    expect(message).toContain('Section B is not yours.');

    // On the third opening the refused register is still counted, but it is neither sent nor
    // announced again: the alert stays at one call and the server at the two calls of the second
    // opening.
    screen.unmount();
    await renderSignedIn(<TeacherHomeScreen />, TEACHER);
    expect(await screen.findByText('⚠️ 1 register needs correcting')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(server.callsTo('POST', '/api/mobile/v1/attendance')).toHaveLength(2);
    alert.mockRestore();
  });
});

describe('the language switch in the header', () => {
  // Each of these texts must be on the page before the switch and gone after it, so one left
  // untranslated fails the test.
  const ENGLISH = [
    'Welcome Back,',
    'Teacher Actions & Tools',
    '1-Tap Class Attendance',
    'Student Directory',
    'Practice & Quiz Bank',
    'Active Workspace: Kestrova Academy',
  ];
  // The school's name stays in Latin letters inside the Hindi sentence, as it is a value put into
  // the message.
  const HINDI = [
    'फिर से स्वागत है,',
    'शिक्षक के काम और टूल',
    '1-टैप कक्षा हाज़िरी',
    'छात्र निर्देशिका',
    'अभ्यास और क्विज़ बैंक',
    'कार्यस्थल: Kestrova Academy',
  ];

  it('writes the hub, its stand-in name and the kept registers in Hindi at once', async () => {
    installFakeFetch().on('POST', '/api/mobile/v1/attendance', { networkError: true });
    const entries = [{ studentId: 1, name: 'Riya Sharma', status: 'ABSENT' }];
    const kept = {
      schoolId: 3,
      date: '2026-03-11',
      classId: 8,
      className: 'Class 8',
      entries,
      createdBy: 'Teacher App',
    };
    await saveAttendanceRegister({ ...kept, sectionId: 81, sectionName: 'A' }, 7);
    await renderSignedIn(<TeacherHomeScreen />, { id: 7, role: 'TEACHER', schoolId: 3 });
    expect(await screen.findByText('📤 1 register waits on this phone')).toBeTruthy();
    for (const text of [...ENGLISH, 'Faculty 👩🏫']) expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // Only this first Hindi text is waited for. The others are then read without waiting, so the
    // whole hub must have changed together.
    expect(await screen.findByText('शिक्षक के काम और टूल')).toBeTruthy();
    for (const text of [...HINDI, 'शिक्षक 👩🏫', '📤 1 रजिस्टर इस फ़ोन पर भेजने के लिए रखा है']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ENGLISH) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Teacher Actions & Tools')).toBeTruthy();
  });
});

describe("the hub's structure", () => {
  it('heads the hub with the greeting at level 1 and its tools at level 2, all in one scrolling page', async () => {
    installFakeFetch();
    await renderSignedIn(<TeacherHomeScreen />, { email: 'meera@x', role: 'TEACHER' });
    const name = screen.getByRole('heading', { name: 'meera 👩🏫' });
    const tools = screen.getByRole('heading', { name: 'Teacher Actions & Tools' });
    expect([name.props['aria-level'], tools.props['aria-level']]).toEqual([1, 2]);
    // A short or zoomed window scrolls the band away with the cards, so every card is reached.
    const scrollerOf = (node: typeof name) => {
      // The climb starts at the parent and compares the type as text, because a parent can be a
      // component as well as a native view. It gives the nearest scroll view, or null at the root.
      for (let at = node.parent; at; at = at.parent)
        if (String(at.type) === 'RCTScrollView') return at;
      return null;
    };
    const page = scrollerOf(name);
    // Checked first because two nulls would also be equal, and the next line would then pass with
    // no scroll view at all.
    expect(page).not.toBeNull();
    expect(scrollerOf(screen.getByText('Practice & Quiz Bank'))).toBe(page);
  });
});
