import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routerMock } from '@/test-utils/expo-router-mock';
import { currentAuth, renderScreen } from '@/test-utils/render';
import type { User } from '@/services/server-client';

import { TeacherHomeScreen } from './teacher-home-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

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
    await renderScreen(<TeacherHomeScreen />, { user });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names the school, or Kestrova Academy without one', async () => {
    await renderScreen(<TeacherHomeScreen />);
    expect(screen.getByText('Kestrova Academy')).toBeTruthy();
    expect(screen.getByText('Active Workspace: Kestrova Academy')).toBeTruthy();
  });
});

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
  await renderScreen(<TeacherHomeScreen />, { user: { email: 'a@b' } });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(currentAuth().user).toBeNull());
});
