/*
 * Pins down reading and saving an attendance sheet with fixed examples against a fake server. The
 * reading tests cover the exact query, the repair of badly typed rows and the difference between a
 * missing list and an empty one. The saving tests cover the request body and the message that a
 * failure carries. The console spy is shared because the two sides differ: a failed read logs one
 * line, a failed save none.
 */
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

import { fetchClassAttendance, submitBulkAttendance } from './attendance';

let server: FakeServer;
let warn: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('reading a sheet', () => {
  // The raw text is compared, which fixes the order of the parameters and shows that an empty date
  // leaves no bare "date=" behind.
  it.each([
    ['with a date', '2026-03-11', 'schoolId=3&classId=7&sectionId=12&date=2026-03-11'],
    ['without one', '', 'schoolId=3&classId=7&sectionId=12'],
  ])('asks %s in the listed order', async (_case, date, rawQuery) => {
    server.on('GET', '/api/mobile/v1/attendance', { json: { success: true, students: [] } });
    await fetchClassAttendance(3, 7, 12, date);
    expect(server.calls[0].rawQuery).toBe(rawQuery);
  });

  it('reads each entry safely and keeps an unmarked one without a status', async () => {
    // The id '4' becomes the number 4, the name 7 and roll number 12 become texts, and the null
    // row is dropped without losing the one after it.
    server.on('GET', '/api/mobile/v1/attendance', {
      json: {
        success: true,
        students: [
          { studentId: '4', name: 7, rollNo: 12 },
          null,
          { studentId: 5, name: 'Sara', status: 'LATE' },
        ],
      },
    });
    const sheet = await fetchClassAttendance(3, 7, 12);
    expect(sheet.students).toEqual([
      { studentId: 4, name: '7', rollNo: '12' },
      { studentId: 5, name: 'Sara', status: 'LATE' },
    ]);
    // toEqual treats a member set to undefined as missing, so only this check proves that the
    // status is really absent.
    expect(sheet.students && 'status' in sheet.students[0]).toBe(false);
  });

  it('tells an answer without a list from an empty sheet', async () => {
    server.on('GET', '/api/mobile/v1/attendance', { json: { success: true } });
    expect((await fetchClassAttendance(3, 7, 12)).students).toBeNull();
  });

  it('falls back to an empty sheet with one log line when the server cannot be reached', async () => {
    server.on('GET', '/api/mobile/v1/attendance', { networkError: true });
    // An unreachable server gives an empty list, not the null that marks an answer without one.
    expect(await fetchClassAttendance(3, 7, 12)).toEqual({ success: false, students: [] });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[API Warning: fetchClassAttendance failed]:');
  });
});

describe('saving a sheet', () => {
  it('sends the members in order, a record without a status as it is, and the default creator', async () => {
    server.on('POST', '/api/mobile/v1/attendance', { json: { success: true } });
    await submitBulkAttendance(3, '2026-03-11', [
      { studentId: 1, status: 'ABSENT' },
      { studentId: 2 },
    ]);
    const body = server.calls[0].body as Record<string, unknown>;
    // toEqual ignores the order of members, so the order is checked on the keys.
    expect(Object.keys(body)).toEqual(['schoolId', 'date', 'records', 'createdBy']);
    expect(body).toEqual({
      schoolId: 3,
      date: '2026-03-11',
      records: [{ studentId: 1, status: 'ABSENT' }, { studentId: 2 }],
      createdBy: 'Kestrova Mobile App',
    });
  });

  // The server's own text wins when there is one; a lost connection and an unreadable 502 page
  // both end in the same fixed message.
  it.each([
    [
      'a refusal with its text',
      { status: 400, json: { success: false, message: 'No such section.' } },
      'No such section.',
    ],
    ['a lost connection', { networkError: true as const }, 'Failed to submit attendance.'],
    ['a broken answer', { status: 502, text: '<html>' }, 'Failed to submit attendance.'],
  ])('reports %s as a failure, without a log line', async (_case, answer, message) => {
    server.on('POST', '/api/mobile/v1/attendance', answer);
    const result = await submitBulkAttendance(3, '2026-03-11', [], 'Teacher App');
    expect(result).toMatchObject({ success: false, message });
    expect(warn).not.toHaveBeenCalled();
  });
});
