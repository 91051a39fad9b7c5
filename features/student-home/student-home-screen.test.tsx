import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routerMock } from '@/test-utils/expo-router-mock';
import { currentAuth, renderScreen } from '@/test-utils/render';
import type { User } from '@/services/server-client';

import { StudentHomeScreen } from './student-home-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const AARAV: User = {
  id: 5,
  email: 'aarav.sharma@school.in',
  role: 'STUDENT',
  schoolId: 3,
  school: { id: 3, name: 'Pebblewood International School, Noida' },
  student: { name: 'Aarav Sharma', rollNo: '1' },
};

beforeEach(() => routerMock.reset());

async function renderAs(user: User | null) {
  const view = await renderScreen(<StudentHomeScreen />);
  if (user) {
    await act(async () => {
      await currentAuth().loginSession(user, 'test-token');
    });
  }
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

it('greets the student with the school and roll number', async () => {
  await renderAs(AARAV);
  expect(screen.getByText('Aarav Sharma')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('Pebblewood International School, Noida • Roll: 1')).toBeTruthy();
});

it('falls back to "Student", roll 101 and the default school', async () => {
  await renderAs({ id: 9, role: 'STUDENT' });
  expect(screen.getByText('Student')).toBeTruthy();
  // The avatar letter, beside the Saturday and Sunday dots of the streak strip.
  expect(screen.getAllByText('S')).toHaveLength(3);
  expect(screen.getByText('Pebblewood Schools Noida • Roll: 101')).toBeTruthy();
});

it.each([[/Daily DPP/], [/CBT Tests/], [/View Syllabus & Register →/], [/Practice & Quiz Bank/]])(
  '%s opens the practice screen',
  async (name) => {
    await renderAs(AARAV);
    press(name);
    expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  },
);

it.each([['Batches'], ['Tests']])('the dock item %s opens the practice screen', async (name) => {
  await renderAs(AARAV);
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));
  expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
});

describe('the performance radar', () => {
  it('filters chapters by subject, keeps the filter when reopened, and leads to weak concepts', async () => {
    await renderAs(AARAV);
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    press(/AI Doubts/);
    expect(screen.getByText('📊 My Performance & Mastery Radar')).toBeTruthy();
    expect(screen.getAllByText(/% (Mastered|Needs Practice|Practicing)$/)).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: '⚡ Practice Weak Concepts Now' })).toHaveLength(
      2,
    );

    press('Physics');
    expect(screen.getByText('85% Mastered')).toBeTruthy();
    expect(screen.getByText('42% Needs Practice')).toBeTruthy();
    expect(screen.queryByText('Quadratic Equations')).toBeNull();
    press('Mathematics');
    expect(screen.getByText('78% Practicing')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '⚡ Practice Weak Concepts Now' })).toHaveLength(
      0,
    );

    press('✕ Done');
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
    expect(screen.getByText('78% Practicing')).toBeTruthy();
    expect(screen.queryByText('85% Mastered')).toBeNull();

    press('Chemistry');
    press('⚡ Practice Weak Concepts Now');
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  });
});

it('signs out', async () => {
  await renderAs(AARAV);
  press('Sign Out');
  await waitFor(() => expect(currentAuth().user).toBeNull());
});
