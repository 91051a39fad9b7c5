// How many roster rows draw again for one tap on a roster of 120 students. Each row draws its
// status badge once per render, so the badge's render count is the rows' render count.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionRecordStore } from '@/session/storage';
import { installFakeFetch } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// The first render of the file also loads the screen's modules, which is slow on a busy machine.
jest.setTimeout(20000);

const mockBadgeRenders: (string | undefined)[] = [];
jest.mock('./status-badge', () => {
  const actual = jest.requireActual('./status-badge');
  return {
    StatusBadge: (props: { status: string | undefined }) => {
      mockBadgeRenders.push(props.status);
      return actual.StatusBadge(props);
    },
  };
});

const ROSTER_SIZE = 120;
const ROSTER = Array.from({ length: ROSTER_SIZE }, (_, index) => ({
  studentId: index + 1,
  name: `Pupil ${String(index + 1).padStart(3, '0')}`,
  rollNo: String(index + 1),
  status: 'PRESENT',
}));

beforeEach(() => {
  const server = installFakeFetch();
  server.on('GET', '/api/mobile/v1/meta', {
    json: {
      success: true,
      classes: [{ id: 6, name: 'Class 6', sections: [{ id: 61, name: 'A' }] }],
    },
  });
  server.on('GET', '/api/mobile/v1/attendance', { json: { success: true, students: ROSTER } });
});

async function showFullRoster() {
  await sessionRecordStore.write(
    JSON.stringify({ user: { role: 'TEACHER', schoolId: 3 }, accessToken: 'test-token' }),
  );
  await renderScreen(<TeacherAttendanceScreen />);
  await screen.findByText('Pupil 001');
  // Lay the list out and scroll through it, so that the window of drawn rows covers the roster.
  const list = screen.getByTestId('attendance-roster');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 8000 } } });
  fireEvent(list, 'contentSizeChange', 390, ROSTER_SIZE * 72);
  await act(async () => {
    for (let index = 0; index < ROSTER_SIZE; index += 10) {
      fireEvent(list, 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: index * 72 },
          contentSize: { width: 390, height: ROSTER_SIZE * 72 },
          layoutMeasurement: { width: 390, height: 8000 },
        },
      });
    }
  });
  // The list draws further rows in timed batches; let them run inside act.
  for (let wait = 0; wait < 100 && screen.queryByText('Pupil 120') === null; wait += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

it('draws one row again for one tap, however long the roster', async () => {
  await showFullRoster();
  const drawnRows = screen.getAllByText(/^Roll No: /).length;
  mockBadgeRenders.length = 0;

  fireEvent.press(screen.getByText('Pupil 060'));
  expect(screen.getByText('Absent: 1')).toBeTruthy();
  const afterOneTap = mockBadgeRenders.length;

  mockBadgeRenders.length = 0;
  fireEvent.press(screen.getByText('Pupil 060'));
  fireEvent.press(screen.getByText('Pupil 007'));
  const afterTwoTaps = mockBadgeRenders.length;

  mockBadgeRenders.length = 0;
  fireEvent.press(screen.getByRole('button', { name: '⚡ All Absent' }));
  const afterAllAbsent = mockBadgeRenders.length;

  // Let the list's last timed batch run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  // Reported in the closing note.
  process.stdout.write(
    `roster ${ROSTER_SIZE}: ${drawnRows} rows drawn; rows drawn again: one tap ${afterOneTap}, ` +
      `two taps ${afterTwoTaps}, "All Absent" ${afterAllAbsent}\n`,
  );
  expect(drawnRows).toBe(ROSTER_SIZE);
  expect(afterOneTap).toBe(1);
  expect(mockBadgeRenders.every((status) => status === 'ABSENT')).toBe(true);
  expect(afterTwoTaps).toBe(2);
  // Rows already absent keep their entry and do not draw again.
  expect(afterAllAbsent).toBe(ROSTER_SIZE - 1);
});
