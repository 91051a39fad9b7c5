import { createTestServer, TEST_ACCOUNTS, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it.each([
    ['admin on the admin tab', TEST_ACCOUNTS.admin, 'admin', 200, 'SCHOOL_ADMIN'],
    ['teacher on the teacher tab', TEST_ACCOUNTS.teacher, 'tutor', 200, 'TEACHER'],
    ['student on the student tab', TEST_ACCOUNTS.student, 'student', 200, 'STUDENT'],
    ['admin on the student tab', TEST_ACCOUNTS.admin, 'student', 200, 'SCHOOL_ADMIN'],
    ['student on the admin tab', TEST_ACCOUNTS.student, 'admin', 403, undefined],
    ['teacher on the admin tab', TEST_ACCOUNTS.teacher, 'admin', 403, undefined],
  ])('%s', async (_name, account, loginRole, status, role) => {
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { ...account, loginRole },
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(status === 200);
    if (role) {
      expect((response.body.user as { role: string }).role).toBe(role);
      expect(typeof response.body.accessToken).toBe('string');
    } else {
      expect(response.body.accessToken).toBeUndefined();
      expect(typeof response.body.error).toBe('string');
    }
  });

  it('refuses a wrong password with a JSON error and no token', async () => {
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { email: TEST_ACCOUNTS.admin.email, password: 'nope', loginRole: 'admin' },
    });
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ success: false, error: 'Invalid email or password.' });
  });

  it('stores passwords as scrypt hashes and tokens only as digests', async () => {
    const token = await server.tokenFor('admin');
    const users = server.ctx.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(users.every((row) => row.password_hash.startsWith('scrypt$'))).toBe(true);
    const sessions = server.ctx.db.prepare('SELECT token_digest FROM sessions').all() as { token_digest: string }[];
    expect(sessions.some((row) => row.token_digest === token)).toBe(false);
  });

  it('answers the school with an absolute logo address', async () => {
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { ...TEST_ACCOUNTS.admin, loginRole: 'admin' },
    });
    const user = response.body.user as { school: { id: number; logo: string; primaryColor: string } };
    expect(user.school.id).toBe(3);
    expect(user.school.logo).toMatch(/^http:\/\/.+\/static\/pebblewood-logo\.svg$/);
  });
});

describe('school metadata', () => {
  it('lists the classes with their sections for the signed-in school', async () => {
    const response = await server.as('teacher', { method: 'GET', url: '/api/mobile/v1/meta?schoolId=3' });
    expect(response.status).toBe(200);
    const classes = response.body.classes as { name: string; sections: { name: string }[] }[];
    expect(classes.map((row) => row.name)).toEqual(['Class 6', 'Class 7', 'Class 8', 'Class 9', 'Class 10']);
    expect(classes[0].sections.map((row) => row.name)).toEqual(['A', 'B']);
  });

  it.each([
    ['no token', null, '/api/mobile/v1/meta?schoolId=3', 401],
    ['a forged token', 'forged', '/api/mobile/v1/meta?schoolId=3', 401],
    ["another school's data", 'otherAdmin', '/api/mobile/v1/meta?schoolId=3', 403],
  ] as const)('refuses %s as JSON', async (_name, who, url, status) => {
    const response =
      who === 'forged'
        ? await server.as(null, { method: 'GET', url, headers: { authorization: 'Bearer forged' } })
        : await server.as(who, { method: 'GET', url });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});
