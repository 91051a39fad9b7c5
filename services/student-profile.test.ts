/*
 * Checks reading and updating a student's profile against a fake server. Reading must repair
 * wrong-typed fields and give a null student on failure, while updating must send a fixed list of
 * fields and report failure as a message. The server and the console.warn spy are new for each
 * test, so recorded calls and log counts belong to that test alone.
 */
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

import {
  fetchStudentProfileDetail,
  updateStudentProfileDetail,
  type StudentProfileUpdate,
} from './student-profile';

let server: FakeServer;
let warn: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * The phone is empty on purpose: its key is still expected in the body, so an empty value is sent,
 * not left out.
 */
const FORM: StudentProfileUpdate = {
  firstName: 'Riya',
  lastName: 'Sharma',
  phone: '',
  rollNo: '12',
  fatherName: 'Suresh',
  motherName: 'Kavita',
  dob: '2013-04-01',
  gender: 'FEMALE',
  category: 'GENERAL',
  address: 'Sector 50',
};

describe('reading a profile', () => {
  it('reads wrong-typed fields safely and keeps members it does not know', async () => {
    server.on('GET', '/api/mobile/v1/students/5', {
      json: {
        success: true,
        student: {
          studentId: '5',
          name: 'Riya',
          attendancePct: '92',
          recentAttendance: 'soon',
          recentPractice: [{ id: 3, completedAt: '2026-03-01', percentage: 80 }, 4],
          house: 'Blue',
        },
      },
    });
    const { student } = await fetchStudentProfileDetail(5);
    // The strings '5' and '92' become numbers, 'soon' becomes an empty list, the stray 4 is
    // dropped from recentPractice, and the absent phone reads as ''. The undeclared house passes
    // through.
    expect(student).toMatchObject({
      studentId: 5,
      name: 'Riya',
      phone: '',
      attendancePct: 92,
      recentAttendance: [],
      recentPractice: [{ id: 3, completedAt: '2026-03-01', percentage: 80 }],
      house: 'Blue',
    });
  });

  // The number is the count of log lines: a JSON refusal is an answer and logs nothing, a lost
  // connection logs once.
  it.each([
    ['a refusal', { status: 404, json: { success: false, message: 'No such student.' } }, 0],
    ['a lost connection', { networkError: true as const }, 1],
  ])('answers no student for %s', async (_case, answer, logLines) => {
    server.on('GET', '/api/mobile/v1/students/5', answer);
    const result = await fetchStudentProfileDetail(5);
    expect(result.student).toBeNull();
    expect(result.success).toBe(false);
    expect(warn).toHaveBeenCalledTimes(logLines);
    if (logLines)
      expect(warn.mock.calls[0][0]).toBe('[API Warning: fetchStudentProfileDetail failed]:');
  });
});

describe('updating a profile', () => {
  it('sends all ten fields in order, and only those', async () => {
    server.on('PATCH', '/api/mobile/v1/students/5', { json: { success: true } });
    // The cast gets an undeclared member past the type check, to show that it is not sent. The key
    // list is compared in order.
    await updateStudentProfileDetail(5, { ...FORM, extra: 'x' } as StudentProfileUpdate);
    expect(Object.keys(server.calls[0].body as object)).toEqual([
      'firstName',
      'lastName',
      'phone',
      'rollNo',
      'fatherName',
      'motherName',
      'dob',
      'gender',
      'category',
      'address',
    ]);
  });

  // The server's message wins when there is one; otherwise a fixed text stands in, so the caller
  // has something to show either way.
  it.each([
    [
      'the server text',
      { status: 400, json: { success: false, message: 'First name is required.' } },
      'First name is required.',
    ],
    [
      'the fixed text without a connection',
      { networkError: true as const },
      'Failed to update student profile.',
    ],
  ])('reports a failure with %s and writes no log line', async (_case, answer, message) => {
    server.on('PATCH', '/api/mobile/v1/students/5', answer);
    expect(await updateStudentProfileDetail(5, FORM)).toMatchObject({ success: false, message });
    expect(warn).not.toHaveBeenCalled();
  });
});
