/*
 * Generates server answers, ids and form texts, and runs the student requests against a fake
 * fetch. Each property installs its own server, makes one call, then checks both sides: the path,
 * query or body that went out, and the result that came back. Expected results come from the same
 * shape declarations the services read with, so a member added to a declaration is covered here
 * too. An answer without a readable body must give the service's fallback.
 */
import * as fc from 'fast-check';

import { anyAnswer, bodyOf, isSuccessAnswer, propertyRuns } from '@/test-utils/arbitrary-answers';
import { anyId, anyText, segmentsAfter } from '@/test-utils/arbitrary-inputs';
import { answerFieldsOf, expectDocumented, expectKeptMembers } from '@/test-utils/documented-shape';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import {
  PROFILE_UPDATE_FAILED,
  PROFILE_UPDATE_RESULT,
  STUDENT_PROFILE_ANSWER,
  fetchStudentProfileDetail,
  updateStudentProfileDetail,
  type StudentProfileUpdate,
} from './student-profile';
import { fetchStudentDirectory } from './students';

// Generated answers include bad ones, and the services may warn about them; the spy keeps those
// warnings out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();

const STUDENTS_PATH = '/api/mobile/v1/students';

describe('the student requests, whatever the server answers', () => {
  it('fetchStudentProfileDetail yields a profile safe to draw, or none', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(STUDENT_PROFILE_ANSWER)),
        anyId,
        async (answer, studentId) => {
          // Matched by pattern because the id differs on each run; the exact id is checked on the
          // recorded path below.
          const server = installFakeFetch().on('GET', /^\/api\/mobile\/v1\/students\//, answer);
          const result = await fetchStudentProfileDetail(studentId);
          expect(segmentsAfter(server.calls[0].path, STUDENTS_PATH)).toEqual([String(studentId)]);
          expectDocumented(result, STUDENT_PROFILE_ANSWER);
          const body = bodyOf(answer);
          if (body === null) {
            expect(result).toEqual({ success: false, student: null });
          } else {
            // Success must be the boolean true in the body: a truthy value such as 1 or "true" has
            // to read as false.
            expect(result.success).toBe(body.success === true);
            expectKeptMembers(result, body, STUDENT_PROFILE_ANSWER);
          }
        },
      ),
      RUNS,
    );
  });

  // Typed as the update itself, so a member added to `StudentProfileUpdate` stops this from
  // compiling until it is generated too.
  const anyUpdate: fc.Arbitrary<StudentProfileUpdate> = fc.record({
    firstName: anyText,
    lastName: anyText,
    phone: anyText,
    rollNo: anyText,
    fatherName: anyText,
    motherName: anyText,
    dob: anyText,
    gender: anyText,
    category: anyText,
    address: anyText,
  });

  it('updateStudentProfileDetail sends the form as typed and yields a readable result', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(PROFILE_UPDATE_RESULT)),
        anyId,
        anyUpdate,
        async (answer, studentId, update) => {
          const server = installFakeFetch().on('PATCH', /^\/api\/mobile\/v1\/students\//, answer);
          const result = await updateStudentProfileDetail(studentId, update);
          const [call] = server.calls;
          expect(segmentsAfter(call.path, STUDENTS_PATH)).toEqual([String(studentId)]);
          // The expected form goes through JSON as a request body does, so quotes, line breaks and
          // other odd characters must survive the trip.
          expect(call.body).toEqual(JSON.parse(JSON.stringify(update)));
          // `toEqual` on objects ignores key order; comparing the key list pins both the order and
          // the absence of extra keys.
          expect(Object.keys(call.body as object)).toEqual([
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
          expectDocumented(result, PROFILE_UPDATE_RESULT);
          const body = bodyOf(answer);
          if (body === null) {
            expect(result).toEqual({ success: false, message: PROFILE_UPDATE_FAILED });
          } else {
            // Judged on the whole answer, not on the body alone as in the fetch property above.
            expect(result.success).toBe(isSuccessAnswer(answer));
            expectKeptMembers(result, body, PROFILE_UPDATE_RESULT);
          }
        },
      ),
      RUNS,
    );
  });

  it('fetchStudentDirectory sends any search text as one query value, in the listed order', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyId,
        fc.option(anyText, { nil: undefined }),
        fc.option(anyId, { nil: undefined }),
        fc.integer({ min: 1, max: 500 }),
        async (schoolId, query, classId, page) => {
          // The answer leaves out `page` on purpose: the result must then carry the page asked
          // for, as the first check expects.
          const server = installFakeFetch().on('GET', STUDENTS_PATH, {
            json: { success: true, students: [] },
          });
          const result = await fetchStudentDirectory(schoolId, query, classId, page, 15);
          expect(result.page).toBe(page);
          const expected: [string, string][] = [
            ['schoolId', String(schoolId)],
            ['page', String(page)],
            ['pageSize', '15'],
          ];
          // An empty search is falsy and adds no parameter. `toWellFormed` replaces lone
          // surrogates with U+FFFD, as URL encoding does, so the expected text matches what can be
          // sent.
          if (query) expected.push(['query', query.toWellFormed()]);
          if (classId !== undefined) expected.push(['classId', String(classId)]);
          // Compared as a list of pairs, so a changed order, a repeated key or a search text split
          // at "&" fails.
          expect([...server.calls[0].query.entries()]).toEqual(expected);
        },
      ),
      RUNS,
    );
  });
});
