/*
 * Checks rules that the attendance read and save must keep for generated ids, texts, records and
 * server answers. Each run installs a fake server with one generated answer, makes one request,
 * compares what was sent with what was given, then holds the result against the documented shape.
 * From there the check splits: an answer with no readable body must give the fixed fallback, and a
 * readable one must have its members kept.
 */
import * as fc from 'fast-check';

import { anyAnswer, bodyOf, isSuccessAnswer, propertyRuns } from '@/test-utils/arbitrary-answers';
import { anyId, anyText } from '@/test-utils/arbitrary-inputs';
import { answerFieldsOf, expectDocumented, expectKeptMembers } from '@/test-utils/documented-shape';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import {
  ATTENDANCE_SAVE_FAILED,
  ATTENDANCE_SAVE_RESULT,
  ATTENDANCE_SHEET,
  ATTENDANCE_STATUSES,
  DEFAULT_CREATOR,
  fetchClassAttendance,
  submitBulkAttendance,
  type AttendanceRecord,
} from './attendance';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();
const ATTENDANCE_PATH = '/api/mobile/v1/attendance';

describe('the attendance requests, whatever the server answers', () => {
  it('fetchClassAttendance yields rows safe to draw, and an empty sheet when nothing readable came', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(ATTENDANCE_SHEET)),
        anyId,
        anyId,
        anyId,
        fc.option(anyText, { nil: undefined }),
        async (answer, schoolId, classId, sectionId, date) => {
          // Installed in each run and not in beforeEach, which runs once for the whole property;
          // otherwise the first call would still be that of the first run.
          const server = installFakeFetch().on('GET', ATTENDANCE_PATH, answer);
          const result = await fetchClassAttendance(schoolId, classId, sectionId, date);
          const expectedQuery: [string, string][] = [
            ['schoolId', String(schoolId)],
            ['classId', String(classId)],
            ['sectionId', String(sectionId)],
          ];
          // An empty date is left out just like a missing one. A query cannot carry a lone
          // surrogate, so the expected text has U+FFFD in its place.
          if (date) expectedQuery.push(['date', date.toWellFormed()]);
          // Compared as a list of pairs, so the order of the parameters counts too.
          expect([...server.calls[0].query.entries()]).toEqual(expectedQuery);
          expectDocumented(result, ATTENDANCE_SHEET);
          const body = bodyOf(answer);
          if (body === null) {
            expect(result).toEqual({ success: false, students: [] });
          } else {
            // Strictly true: a generated 'true' or 1 in this member must read as false.
            expect(result.success).toBe(body.success === true);
            expectKeptMembers(result, body, ATTENDANCE_SHEET);
          }
        },
      ),
      RUNS,
    );
  });

  // The status may be a listed one, free text or missing altogether, since only the studentId is
  // required.
  const anyRecord: fc.Arbitrary<AttendanceRecord> = fc.record(
    {
      studentId: anyId,
      status: fc.oneof(fc.constantFrom(...ATTENDANCE_STATUSES), anyText),
    },
    { requiredKeys: ['studentId'] },
  );

  it('submitBulkAttendance sends every mark as given and yields a readable result', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(ATTENDANCE_SAVE_RESULT)),
        anyId,
        anyText,
        fc.array(anyRecord, { maxLength: 6 }),
        fc.option(anyText, { nil: undefined }),
        async (answer, schoolId, date, records, createdBy) => {
          const server = installFakeFetch().on('POST', ATTENDANCE_PATH, answer);
          const result = await submitBulkAttendance(schoolId, date, records, createdBy);
          // The expected body goes through the same JSON round trip as a sent one. An empty
          // createdBy counts as missing and gives way to the default creator.
          expect(server.calls[0].body).toEqual(
            JSON.parse(
              JSON.stringify({
                schoolId,
                date,
                records,
                createdBy: createdBy ? createdBy : DEFAULT_CREATOR,
              }),
            ),
          );
          expectDocumented(result, ATTENDANCE_SAVE_RESULT);
          const body = bodyOf(answer);
          if (body === null) {
            expect(result).toEqual({ success: false, message: ATTENDANCE_SAVE_FAILED });
          } else {
            // A save is judged by the whole answer, where the sheet above goes by the body's
            // success member alone.
            expect(result.success).toBe(isSuccessAnswer(answer));
            expectKeptMembers(result, body, ATTENDANCE_SAVE_RESULT);
          }
        },
      ),
      RUNS,
    );
  });
});
