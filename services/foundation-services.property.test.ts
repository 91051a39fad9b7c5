/*
 * Property tests for school meta, the student directory and sign-in, run against generated server
 * answers. Each result is held to its exported schema and then compared with the body that was
 * sent, or with an exact fallback when there was none. Sign-in differs: it may reject, and it
 * changes the token in force.
 */
import * as fc from 'fast-check';

import { anyAnswer, bodyOf, propertyRuns } from '@/test-utils/arbitrary-answers';
import { anyId } from '@/test-utils/arbitrary-inputs';
import { answerFieldsOf, expectDocumented, expectKeptMembers } from '@/test-utils/documented-shape';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import {
  fetchSchoolMeta,
  fetchStudentDirectory,
  getAuthToken,
  LOGIN_RESULT,
  mobileLogin,
  SCHOOL_META,
  STUDENT_DIRECTORY_PAGE,
} from './server-client';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();

describe('whatever the server answers', () => {
  it('fetchSchoolMeta yields classes with numeric ids and text names', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(SCHOOL_META)), anyId, async (answer, schoolId) => {
        const server = installFakeFetch().on('GET', '/api/mobile/v1/meta', answer);
        const meta = await fetchSchoolMeta(schoolId);
        expect(server.calls[0].rawQuery).toBe(`schoolId=${schoolId}`);
        expectDocumented(meta, SCHOOL_META);
        const body = bodyOf(answer);
        // This fallback carries no error text, and toEqual would reveal one.
        if (body === null) expect(meta).toEqual({ success: false, classes: [] });
        else expectKeptMembers(meta, body, SCHOOL_META);
      }),
      RUNS,
    );
  });

  it('fetchStudentDirectory yields a page whose rows are safe to draw', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(STUDENT_DIRECTORY_PAGE)), async (answer) => {
        installFakeFetch().on('GET', '/api/mobile/v1/students', answer);
        const page = await fetchStudentDirectory(3, 'a', undefined, 1, 15);
        expectDocumented(page, STUDENT_DIRECTORY_PAGE);
        const body = bodyOf(answer);
        if (body === null) {
          expect(page).toEqual({ success: false, page: 1, hasMore: false, students: [] });
        } else {
          // A null list means that the body held no array of students, which keeps it apart from
          // an empty page. The fallback above uses an empty list instead.
          expect(page.students === null).toBe(!Array.isArray(body.students));
          expectKeptMembers(page, body, STUDENT_DIRECTORY_PAGE);
        }
      }),
      RUNS,
    );
  });

  it('mobileLogin either yields a readable result or raises an Error', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(LOGIN_RESULT)), async (answer) => {
        installFakeFetch().on('POST', '/api/auth/mobile-login', answer);
        // The token outlives a single run, so an earlier accepted sign-in may have left one. It is
        // read first because a sign-in that is not accepted must leave exactly that value in
        // place.
        const tokenBefore = getAuthToken();
        try {
          const result = await mobileLogin('a@b', 'pw', 'admin');
          expectDocumented(result, LOGIN_RESULT);
          // Only an accepted sign-in puts its token in force.
          const accepted = result.success && result.accessToken;
          expect(getAuthToken()).toBe(accepted ? result.accessToken : tokenBefore);
        } catch (failure) {
          expect(failure).toBeInstanceOf(Error);
          // Rejecting is allowed only when nothing readable came; a refusal that can be read has
          // to come back as a result.
          expect(bodyOf(answer)).toBeNull();
        }
      }),
      RUNS,
    );
  });
});
