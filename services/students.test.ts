/*
 * Checks against a fake server that the directory keeps only rows whose student id reads as a
 * positive whole number.
 */
import { installFakeFetch } from '@/test-utils/fake-fetch';

import { fetchStudentDirectory } from './students';

const row = (studentId: unknown) => ({ studentId, name: `Student ${String(studentId)}` });

describe('fetchStudentDirectory', () => {
  it('leaves out rows without a usable student id, which could neither open nor take a payment', async () => {
    installFakeFetch().on('GET', '/api/mobile/v1/students', {
      json: {
        success: true,
        hasMore: false,
        students: [row(7), row(null), row(0), row('12x'), row(-3), row(2.5), row('12'), {}],
      },
    });
    const page = await fetchStudentDirectory(3);
    // The text "12" is read as 12 and kept; null, 0, "12x", -3, 2.5 and a missing id are dropped.
    expect(page.students?.map((student) => student.studentId)).toEqual([7, 12]);
  });
});
