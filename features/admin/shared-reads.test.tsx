// What the screens an administrator opens from the hub share: the school's classes are read once in
// a session, whichever of the fee counter, the directory and the register shows them first.
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Alert } from 'react-native';

import { TeacherAttendanceScreen } from '@/features/attendance/teacher-attendance-screen';
import { FeesCounterScreen } from '@/features/fees/fees-counter-screen';
import { StudentDirectoryScreen } from '@/features/students/student-directory-screen';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(30000);

const META = '/api/mobile/v1/meta';

const listed = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 6 - A',
  rollNo: String(studentId),
  phone: '-',
  fatherName: '-',
  classId: 6,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server
    .on('GET', META, {
      json: {
        success: true,
        classes: [{ id: 6, name: 'Class 6', sections: [{ id: 61, name: 'A' }] }],
      },
    })
    .on('GET', '/api/mobile/v1/finance/summary', {
      json: { success: true, summary: { todayTotal: 0, todayCount: 0 } },
    })
    .on('GET', '/api/mobile/v1/finance/receipts', { json: { success: true, receipts: [] } })
    .on('GET', '/api/mobile/v1/students', {
      json: { success: true, students: [listed(1, 'Aarav Sharma')], hasMore: false },
    })
    .on('GET', '/api/mobile/v1/attendance', {
      json: { success: true, students: [{ studentId: 1, name: 'Aarav Sharma', rollNo: '1' }] },
    });
});
afterEach(async () => {
  // The register's list draws in timed batches; let the last one run before the screen goes.
  await pause(60);
  jest.restoreAllMocks();
});

const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** One screen at a time under one session, as the hub opens them and the back move closes them. */
let show: (screen: ReactElement) => Promise<void> = async () => {};
function Hub() {
  const [shown, setShown] = useState<ReactElement | null>(null);
  useEffect(() => {
    show = async (next) => {
      act(() => setShown(null));
      await pause(10);
      act(() => setShown(next));
    };
  }, []);
  return shown;
}

describe("the school's classes", () => {
  it('are read once for the counter, the directory and the register in one session', async () => {
    await renderSignedIn(<Hub />, ADMIN);
    await show(<FeesCounterScreen />);
    expect(await screen.findByRole('button', { name: 'Class 6' })).toBeTruthy();
    await show(<StudentDirectoryScreen />);
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Class 6' })).toBeTruthy();
    await show(<TeacherAttendanceScreen />);
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getAllByText(/Class 6/).length).toBeGreaterThan(0);
    expect(server.callsTo('GET', META)).toHaveLength(1);
  });
});
