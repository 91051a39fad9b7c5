import * as fc from 'fast-check';

import { anyAnswer } from '@/test-utils/arbitrary-answers';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import { fetchSchoolMeta, fetchStudentDirectory, mobileLogin } from './server-client';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

describe('whatever the server answers', () => {
  it('fetchSchoolMeta yields classes with numeric ids and text names', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(['success', 'classes']), async (answer) => {
        installFakeFetch().on('GET', '/api/mobile/v1/meta', answer);
        const meta = await fetchSchoolMeta(3);
        expect(typeof meta.success).toBe('boolean');
        expect(Array.isArray(meta.classes)).toBe(true);
        for (const schoolClass of meta.classes) {
          expect(isNumber(schoolClass.id) && isText(schoolClass.name)).toBe(true);
          expect(schoolClass.sections.every((s) => isNumber(s.id) && isText(s.name))).toBe(true);
        }
      }),
    );
  });

  it('fetchStudentDirectory yields a page whose rows are safe to draw', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(['success', 'page', 'hasMore', 'students']), async (answer) => {
        installFakeFetch().on('GET', '/api/mobile/v1/students', answer);
        const page = await fetchStudentDirectory(3, 'a', undefined, 1, 15);
        expect(typeof page.hasMore).toBe('boolean');
        expect(isNumber(page.page)).toBe(true);
        expect(page.students === null || Array.isArray(page.students)).toBe(true);
        for (const row of page.students ?? []) {
          expect(isNumber(row.studentId) && isText(row.name) && isText(row.rollNo)).toBe(true);
          expect(isText(row.phone) && isText(row.fatherName) && isNumber(row.classId)).toBe(true);
        }
      }),
    );
  });

  it('mobileLogin either yields a readable result or raises an Error', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(['success', 'accessToken', 'user', 'error']), async (answer) => {
        installFakeFetch().on('POST', '/api/auth/mobile-login', answer);
        try {
          const result = await mobileLogin('a@b', 'pw', 'admin');
          expect(typeof result.success).toBe('boolean');
          expect(result.error === undefined || isText(result.error)).toBe(true);
          expect(result.accessToken === undefined || isText(result.accessToken)).toBe(true);
          if (result.user) {
            expect(result.user.email === undefined || isText(result.user.email)).toBe(true);
            expect(result.user.school === null || typeof result.user.school === 'object').toBe(
              true,
            );
          }
        } catch (failure) {
          expect(failure).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
