// What assistive technology finds on the register, and how it draws on a short screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sessionRecordStore } from '@/session/storage';
import { installFakeFetch } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { TEACHER, storedSession } from '@/test-utils/users';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const CLASSES = [
  {
    id: 6,
    name: 'Class 6',
    sections: [
      { id: 61, name: 'A' },
      { id: 62, name: 'B' },
    ],
  },
  { id: 7, name: 'Class 7', sections: [{ id: 71, name: 'A' }] },
];
// Two students of one name: their rows differ by the roll number.
const ROSTER = [
  { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
  { studentId: 2, name: 'Riya Sharma', rollNo: '2', status: 'ABSENT' },
  { studentId: 3, name: 'Kabir Rao', rollNo: '12' },
];

beforeEach(async () => {
  const server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: CLASSES } });
  server.on('GET', '/api/mobile/v1/attendance', { json: { success: true, students: ROSTER } });
  await sessionRecordStore.write(storedSession(TEACHER));
  await renderScreen(<TeacherAttendanceScreen />);
  expect(await screen.findByText('Kabir Rao')).toBeTruthy();
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  jest.restoreAllMocks();
});

it('offers the classes and sections as named radio groups, the shown ones checked', () => {
  const checked = (name: string) =>
    screen.getByRole('radio', { name }).props.accessibilityState?.checked;
  const groups = drawnWith({ role: 'radiogroup' });
  expect(groups.map((group) => group.props['aria-label'])).toEqual(['Class', 'Section']);
  expect([checked('Class 6'), checked('Class 7'), checked('B')]).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('radio', { name: 'B' }));
  expect([checked('A'), checked('B')]).toEqual([false, true]);
});

it("names each row by the student, the roll number and the mark's word, no two controls alike", () => {
  const names = screen.getAllByRole('button').map(nameOf);
  expect(names).toEqual([
    'All Present',
    'All Absent',
    // The initial's disc is left out: it only repeats the name.
    'Riya Sharma Roll No: 1 ✓ PRESENT',
    'Riya Sharma Roll No: 2 ✗ ABSENT',
    'Kabir Rao Roll No: 12 ○ NOT MARKED',
    'Save Attendance (1/3 Present)',
  ]);
  expect(new Set(names).size).toBe(names.length);
  expect(drawnWith({ role: 'listitem' })).toHaveLength(ROSTER.length);
});

// The heights drawn: the window, and the parts above and below the roster.
describe.each([
  ['scrolls as a whole on a short window (200% zoom)', 384, true],
  ['keeps Save pinned under the roster on a tall one', 900, false],
])('the register %s', (_case, frame, isWhole) => {
  it('keeps every row and Save on the screen', async () => {
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 683, height } },
      });
    layout('attendance-header', 120);
    layout('attendance-choices', 110);
    layout('attendance-tools', 100);
    layout('attendance-footer', 80);
    layout('attendance-frame', frame);
    await waitFor(() => expect(screen.queryByTestId('attendance-scroll') !== null).toBe(isWhole));
    expect(drawnWith({ role: 'list' }).map((list) => list.props['aria-label'])).toEqual([
      'Students',
    ]);
    expect(screen.getByText('Kabir Rao')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeTruthy();
  });
});

/** The views drawn with these props (not the components that hand them down). */
function drawnWith(props: Record<string, unknown>): ReactTestInstance[] {
  return screen.UNSAFE_getAllByProps(props).filter((node) => typeof node.type === 'string');
}

/** A control's name: its label, else its words. */
function nameOf(node: ReactTestInstance): string {
  const label: unknown = node.props.accessibilityLabel;
  return typeof label === 'string' ? label : textOf(node);
}

/** The words a screen reader reads inside a node: what is hidden from it left out. */
function textOf(node: ReactTestInstance): string {
  if (node.props['aria-hidden'] === true) return '';
  const words = node.children.map((child) => (typeof child === 'string' ? child : textOf(child)));
  return words.join(' ').replace(/\s+/g, ' ').trim();
}
