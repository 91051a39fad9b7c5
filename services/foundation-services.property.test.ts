import * as fc from 'fast-check';

import { anyAnswer, bodyOf, propertyRuns } from '@/test-utils/arbitrary-answers';
import { anyId } from '@/test-utils/arbitrary-inputs';
import {
  answerFieldsOf,
  expectDocumented,
  expectKeptMembers,
  listOf,
  nullable,
  optional,
  recordOf,
} from '@/test-utils/documented-shape';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import { fetchSchoolMeta, fetchStudentDirectory, getAuthToken, mobileLogin } from './server-client';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();

const META = recordOf({
  success: 'boolean',
  classes: listOf(
    recordOf({
      id: 'number',
      name: 'text',
      sections: listOf(recordOf({ id: 'number', name: 'text' })),
    }),
  ),
});

const DIRECTORY_PAGE = recordOf({
  success: 'boolean',
  page: 'number',
  hasMore: 'boolean',
  students: nullable(
    listOf(
      recordOf({
        studentId: 'number',
        name: 'text',
        className: optional('text'),
        rollNo: 'text',
        phone: 'text',
        fatherName: 'text',
        classId: 'number',
      }),
    ),
  ),
});

const LOGIN_RESULT = recordOf({
  success: 'boolean',
  accessToken: optional('text'),
  error: optional('text'),
  user: optional(
    recordOf({
      id: optional('number'),
      email: optional('text'),
      role: optional('text'),
      schoolId: optional('number'),
      school: nullable(
        recordOf({
          id: optional('number'),
          name: optional('text'),
          logo: optional('text'),
          primaryColor: optional('text'),
        }),
      ),
      staff: nullable(
        recordOf({
          id: optional('number'),
          firstName: optional('text'),
          lastName: optional('text'),
        }),
      ),
      student: nullable(
        recordOf({ id: optional('number'), name: optional('text'), rollNo: optional('text') }),
      ),
    }),
  ),
});

describe('whatever the server answers', () => {
  it('fetchSchoolMeta yields classes with numeric ids and text names', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(META)), anyId, async (answer, schoolId) => {
        const server = installFakeFetch().on('GET', '/api/mobile/v1/meta', answer);
        const meta = await fetchSchoolMeta(schoolId);
        expect(server.calls[0].rawQuery).toBe(`schoolId=${schoolId}`);
        expectDocumented(meta, META);
        const body = bodyOf(answer);
        if (body === null) expect(meta).toEqual({ success: false, classes: [] });
        else expectKeptMembers(meta, body, ['success', 'classes']);
      }),
      RUNS,
    );
  });

  it('fetchStudentDirectory yields a page whose rows are safe to draw', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(DIRECTORY_PAGE)), async (answer) => {
        installFakeFetch().on('GET', '/api/mobile/v1/students', answer);
        const page = await fetchStudentDirectory(3, 'a', undefined, 1, 15);
        expectDocumented(page, DIRECTORY_PAGE);
        const body = bodyOf(answer);
        if (body === null) {
          expect(page).toEqual({ success: false, page: 1, hasMore: false, students: [] });
        } else {
          expect(page.students === null).toBe(!Array.isArray(body.students));
          expectKeptMembers(page, body, ['success', 'page', 'hasMore', 'students']);
        }
      }),
      RUNS,
    );
  });

  it('mobileLogin either yields a readable result or raises an Error', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(LOGIN_RESULT)), async (answer) => {
        installFakeFetch().on('POST', '/api/auth/mobile-login', answer);
        const tokenBefore = getAuthToken();
        try {
          const result = await mobileLogin('a@b', 'pw', 'admin');
          expectDocumented(result, LOGIN_RESULT);
          // Only an accepted sign-in puts its token in force.
          const accepted = result.success && result.accessToken;
          expect(getAuthToken()).toBe(accepted ? result.accessToken : tokenBefore);
        } catch (failure) {
          expect(failure).toBeInstanceOf(Error);
          expect(bodyOf(answer)).toBeNull();
        }
      }),
      RUNS,
    );
  });
});
