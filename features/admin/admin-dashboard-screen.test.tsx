/*
 * Renders the admin hub screen with or without a signed-in user, then checks what it shows and
 * where a press leads. The router and the alert are replaced by mocks, so a navigation is only a
 * recorded call and the screen stays mounted for further checks. Session state is read back
 * through `currentAuth` and the secure store, not from the screen. The last group switches between
 * English and Hindi on one mounted screen, to show that texts change while the selected tab stays.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { showAlert } from '@/platform/alert';
import { routerMock } from '@/test-utils/expo-router-mock';
import { currentAuth, renderScreen, renderSignedIn } from '@/test-utils/render';

import { AdminDashboardScreen } from './admin-dashboard-screen';

// Jest lifts this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// Calls recorded in one test would otherwise count in the next, and the checks for no push or
// exactly one push depend on a clean router.
beforeEach(() => routerMock.reset());

describe('header', () => {
  // The greeting takes what stands before the first "@", so "a@b@c" greets "a". The badge letter
  // keeps the case of the school's name ("pebblewood" gives "p"), and a missing colour gives the
  // same blue as having no user.
  it.each([
    ['nobody signed in', undefined, 'Welcome Back, Admin', 'Kestrova Portal', 'K', '#2563EB'],
    [
      'a school without colour or logo',
      { email: 'fatima@pebble.in', school: { id: 3, name: 'pebblewood' } },
      'Welcome Back, fatima',
      'pebblewood',
      'p',
      '#2563EB',
    ],
    [
      'an e-mail with two "@"',
      { email: 'a@b@c', school: { id: 3, name: 'Oak', primaryColor: '#0F766E' } },
      'Welcome Back, a',
      'Oak',
      'O',
      '#0F766E',
    ],
  ])('with %s', async (_name, user, greeting, title, letter, colour) => {
    if (user) await renderSignedIn(<AdminDashboardScreen />, user);
    else await renderScreen(<AdminDashboardScreen />);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    const badge = screen.getByText(letter);
    // The colour sits two levels above the letter's text, on an element whose style is an array.
    // Wrapping the letter in another element, or flattening that style, breaks this check even if
    // the badge looks the same.
    expect(badge.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]),
    );
  });

  // The second address has a leading space and a capital scheme, and must still count as a web
  // address.
  it.each([
    ['an http address', 'http://x/logo.png', true],
    ['an https address', ' HTTPS://x/logo.png', true],
    ['a file address', 'file:///etc/passwd', false],
    ['a data address', 'data:image/svg+xml,<svg/>', false],
    ['a path without an origin', '/static/logo.svg', false],
  ])('with %s for the logo, shows it only from the web', async (_name, logo, isShown) => {
    await renderSignedIn(<AdminDashboardScreen />, { school: { id: 3, name: 'Oak', logo } });
    expect(screen.queryByLabelText('Oak logo') !== null).toBe(isShown);
    // The letter stands in exactly when the logo is absent. The text match is on the whole string,
    // so the "O" of "Oak" does not count.
    expect(screen.queryByText('O') !== null).toBe(!isShown);
  });
});

describe('modules and tabs', () => {
  it.each([
    ['Students', '/(admin)/students'],
    ['Attendance', '/(teacher)/attendance'],
    ['Homework & Tests', '/(teacher)/practice'],
    ['Fees & Payments', '/(admin)/fees'],
    ['Certificates & Renewals', '/(admin)/compliance'],
  ])('the %s card opens its module', async (title, route) => {
    await renderScreen(<AdminDashboardScreen />);
    // A pattern finds the title anywhere in the button's name, where a plain string would have to
    // equal all of it.
    fireEvent.press(
      screen.getByRole('button', { name: new RegExp(title.replace(/[&]/g, '\\$&')) }),
    );
    expect(routerMock.push).toHaveBeenCalledWith(route);
  });

  it('the Notice Board card shows its message and goes nowhere', async () => {
    await renderScreen(<AdminDashboardScreen />);
    fireEvent.press(screen.getByRole('button', { name: /Notice Board/ }));
    expect(showAlert).toHaveBeenCalledWith(
      'Notice Board',
      'Notice Board: Read announcements & circulars from institute.',
    );
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it('keeps the pressed tab active, and Profile opens sign-in without signing out', async () => {
    await renderSignedIn(<AdminDashboardScreen />, { email: 'a@b' });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(routerMock.push).toHaveBeenCalledWith('/(auth)/login');
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(currentAuth().user?.email).toBe('a@b');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // Still one push, the one from Profile: pressing Home only changes the selected tab.
    expect(routerMock.push).toHaveBeenCalledTimes(1);
  });
});

it('signs out, clearing the stored copy; the group layout then opens sign-in', async () => {
  await renderSignedIn(<AdminDashboardScreen />, { email: 'a@b' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(currentAuth().user).toBeNull());
  // The key must be the one the session is stored under; with any other, this reads null whether
  // or not sign-out cleared anything.
  expect(await SecureStore.getItemAsync('_kestrova_mobile_user_session_v1')).toBeNull();
  expect(routerMock.replace).not.toHaveBeenCalled();
});

describe('the language switch in the header', () => {
  const SCHOOL = { id: 3, name: 'Pebblewood International School, Noida' };
  const ENGLISH = [
    'Welcome Back, fatima',
    'Select Module',
    'Students',
    'Search student roster & view profiles',
    'Homework & Tests',
    'Fees & Payments',
    'Notice Board',
    'Certificates & Renewals',
    'Fire NOC, affiliation, transport & expiry alerts',
    'Sign Out',
  ];
  // No text may appear in both lists, since each is checked as absent while the other is on
  // screen.
  const HINDI = [
    'फिर से स्वागत है, fatima',
    'मॉड्यूल चुनें',
    'छात्र',
    'छात्रों की सूची में खोजें और प्रोफ़ाइल देखें',
    'होमवर्क और टेस्ट',
    'फ़ीस और भुगतान',
    'सूचना पट',
    'प्रमाणपत्र और नवीनीकरण',
    'फ़ायर NOC, मान्यता, ट्रांसपोर्ट और अवधि खत्म होने की सूचनाएँ',
    'साइन आउट',
  ];
  const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
    // `getByText` also throws on two matches, so each text must appear exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  };

  it("changes the hub's texts at once, keeps its tab, and shows the school as sent", async () => {
    await renderSignedIn(<AdminDashboardScreen />, { email: 'fatima@pebble.in', school: SCHOOL });
    expectTexts(ENGLISH, HINDI);
    // Selected before the switch, so that the later checks show the choice outlasting both
    // language changes.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('मॉड्यूल चुनें')).toBeTruthy();
    expectTexts([...HINDI, SCHOOL.name], ENGLISH);
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'प्रोफ़ाइल' })).toBeSelected();
    // A label is not drawn text, so `expectTexts` would not notice it left in English.
    expect(screen.getByLabelText('मुख्य भाग')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /सूचना पट/ }));
    // Only the latest call is compared, as the `beforeEach` above resets the router and not this
    // mock.
    expect(showAlert).toHaveBeenLastCalledWith(
      'सूचना पट',
      'सूचना पट: संस्थान की घोषणाएँ और परिपत्र यहाँ पढ़ें।',
    );

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Select Module')).toBeTruthy();
    expectTexts(ENGLISH, HINDI);
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  });

  it('writes the stand-ins for a missing school and e-mail in Hindi', async () => {
    await renderScreen(<AdminDashboardScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('फिर से स्वागत है, एडमिन')).toBeTruthy();
    expect(screen.getByText('Kestrova पोर्टल')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Welcome Back, Admin')).toBeTruthy();
  });
});
