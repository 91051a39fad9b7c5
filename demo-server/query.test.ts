// A query string that gives a parameter twice: the API refuses it by name, and no route is ever
// handed a list where it reads a text.
import { parseQuery } from './http';
import { createTestServer, type TestServer } from './test-support';
import { ENDPOINTS, pathOf } from '../services/endpoints';

/**
 * One server with one database is shared by the tests below, so a row written by one test is still
 * there for the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('the query string reader', () => {
  // The first value of a repeated name wins, even an empty one: `query=&query=b` reads as '' and
  // not 'b', and `page=1&page=2&page=3` as '1'. A name without `=` counts as the empty text.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['query=a&query=b', { query: 'a' }],
    ['query=&query=b', { query: '' }],
    ['page=1&page=2&page=3&x=y', { page: '1', x: 'y' }],
    ['flag&flag=1', { flag: '' }],
    ['name=R%C4%81m+Kumar', { name: 'Rām Kumar' }],
    ['', {}],
  ])('reads "%s" as one text per name', (text, expected) => {
    const query = parseQuery(text);
    expect({ ...query }).toEqual(expected);
    expect(Object.values(query).every((value) => typeof value === 'string')).toBe(true);
  });

  it('keeps names such as __proto__ as plain entries, touching no prototype', () => {
    // On an ordinary object, assigning a text to `__proto__` would be ignored and `toString` would
    // find the inherited function. The result has no prototype, so both are plain entries here.
    const query = parseQuery('__proto__=x&constructor=y&toString=z');
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect(query.__proto__).toBe('x');
    expect(query.toString).toBe('z');
    // A fresh object would show `x` if parsing had written to the prototype that objects share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('a parameter given twice', () => {
  const student = pathOf(ENDPOINTS.student, { id: 1 });
  // The third column is the name the error must quote. Equal values are refused as well: the
  // student record gets `schoolId=3` twice.
  it.each([
    ['the students list, its search', `${ENDPOINTS.students}?query=a&query=b`, 'query'],
    ['the students list, its page', `${ENDPOINTS.students}?page=1&pageSize=5&page=2`, 'page'],
    ['the receipts, a student', `${ENDPOINTS.receipts}?studentId=1&studentId=2`, 'studentId'],
    ['the receipts, today', `${ENDPOINTS.receipts}?today=true&today=false`, 'today'],
    ['the compliance list, its search', `${ENDPOINTS.compliance}?query=fire&query=lift`, 'query'],
    [
      'the compliance list, its filter',
      `${ENDPOINTS.compliance}?filter=all&filter=overdue`,
      'filter',
    ],
    ['the messages, a status', `${ENDPOINTS.messages}?status=SENT&status=QUEUED`, 'status'],
    [
      'a register, its date',
      `${ENDPOINTS.attendance}?classId=1&sectionId=1&date=2026-05-04&date=2026-05-05`,
      'date',
    ],
    [
      'the school metadata, its school',
      `${ENDPOINTS.schoolMeta}?schoolId=3&schoolId=4`,
      'schoolId',
    ],
    ['the dues of a student', `${ENDPOINTS.fees}?studentId=1&studentId=2`, 'studentId'],
    ['a student record', `${student}?schoolId=3&schoolId=3`, 'schoolId'],
    ['the textbooks', `${ENDPOINTS.textbooks}?classId=1&classId=2`, 'classId'],
    ['the homework list', `${ENDPOINTS.assignments}?schoolId=3&schoolId=4`, 'schoolId'],
  ])('refuses %s by name, as JSON', async (_name, url, name) => {
    const response = await server.as('admin', { method: 'GET', url });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ success: false });
    expect(response.body.error).toContain(`"${name}"`);
  });

  it('refuses it on a write too, and the write is not made', async () => {
    // The session count is taken before the request, because a sign-in that went through would
    // show as one more row afterwards.
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as {
      n: number;
    };
    const response = await server.as(null, {
      method: 'POST',
      url: `${ENDPOINTS.login}?loginRole=admin&loginRole=student`,
      payload: { email: 'admin@pebblewood.edu.in', password: 'admin-pass', loginRole: 'admin' },
    });
    expect(response).toMatchObject({ status: 400, body: { success: false } });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual(before);
  });

  it.each(Object.entries(ENDPOINTS))(
    'never answers 500 at %s, signed in or not',
    async (_name, template) => {
      // Each path placeholder becomes 1, so `/x/:id/y` would turn into `/x/1/y`, and two names are
      // repeated whether the route reads them or not.
      const url = `${template.replace(/:\w+/g, '1')}?schoolId=3&schoolId=3&id=1&id=2`;
      for (const role of ['admin', 'student', null] as const) {
        for (const method of ['GET', 'POST'] as const) {
          const response = await server.as(role, {
            method,
            url,
            payload: method === 'POST' ? {} : undefined,
          });
          expect(response.status).toBeLessThan(500);
          // A 404 is let through because an endpoint need not take both methods. Otherwise an API
          // path must answer 400 even with no one signed in, so the repeated name is reported
          // ahead of the missing session.
          if (template.startsWith('/api/') && response.status !== 404) {
            expect(response).toMatchObject({ status: 400, body: { success: false } });
          }
        }
      }
    },
  );
});
