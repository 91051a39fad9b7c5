// Helpers for tests of the demo server: a fresh in-memory server and signed-in requests.
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { DemoAccounts, ServerSettings } from './config';
import type { SeedOptions } from './context';
import { openDatabase } from './database';
import { memorySender, type DispatchOutcome, type MessageSender } from './messages';
import { hashPassword } from './passwords';

export const TEST_ACCOUNTS: DemoAccounts = {
  admin: { email: 'admin@pebblewood.edu.in', password: 'admin-pass' },
  teacher: { email: 'meera.iyer@pebblewood.edu.in', password: 'teacher-pass' },
  student: { email: 'aarav.sharma@pebblewood.edu.in', password: 'student-pass' },
};

/**
 * Gives a seeded student a sign-in of their own (the seed has one student account per school),
 * so a test can see what another student sees.
 */
export function addStudentAccount(
  ctx: ReturnType<typeof openDatabase>,
  studentId: number,
  credentials: { email: string; password: string },
): void {
  const student = ctx.db.prepare('SELECT school_id FROM students WHERE id = ?').get(studentId) as
    { school_id: number } | undefined;
  if (!student) throw new Error(`No student ${studentId}`);
  ctx.db
    .prepare(
      "INSERT INTO users (email, password_hash, role, school_id, staff_id, student_id) VALUES (?, ?, 'STUDENT', ?, NULL, ?)",
    )
    .run(credentials.email, hashPassword(credentials.password), student.school_id, studentId);
}

/** The ids of a section's students, in id order. */
export function studentsOfSection(
  ctx: ReturnType<typeof openDatabase>,
  className: string,
  section: string,
): number[] {
  return (
    ctx.db
      .prepare(
        `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id
         JOIN sections x ON x.id = s.section_id
         WHERE s.school_id = 3 AND c.name = ? AND x.name = ? ORDER BY s.id`,
      )
      .all(className, section) as { id: number }[]
  ).map((row) => row.id);
}

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PATCH' | 'OPTIONS';
  url: string;
  payload?: unknown;
  headers?: Record<string, string>;
};

export type TestServer = {
  app: FastifyInstance;
  /** The server's own address, such as http://127.0.0.1:41234. */
  baseUrl: string;
  ctx: ReturnType<typeof openDatabase>;
  /** Signs in and yields the bearer token. */
  tokenFor(role: 'admin' | 'teacher' | 'student' | 'otherAdmin'): Promise<string>;
  /** A request as the given role (or without a token for null). */
  as(
    role: 'admin' | 'teacher' | 'student' | 'otherAdmin' | null,
    options: RequestOptions,
  ): Promise<{ status: number; body: Record<string, unknown>; text: string }>;
  /** A request as another student, given a sign-in of their own (`addStudentAccount`). */
  asStudent(
    studentId: number,
    options: RequestOptions,
  ): Promise<{ status: number; body: Record<string, unknown>; text: string }>;
  /** The sender the server's messages went to (unless the test gave its own). */
  sender: ReturnType<typeof memorySender>;
  /** Runs one pass of the message dispatcher now; its own timer is too slow to fire in a test. */
  dispatch(): Promise<DispatchOutcome>;
  close(): Promise<void>;
};

export async function createTestServer(
  options: {
    now?: () => Date;
    seedOptions?: Partial<SeedOptions>;
    settings?: Partial<ServerSettings>;
    /** Where messages go; an in-memory sender by default, never the project's log. */
    sender?: MessageSender;
  } = {},
): Promise<TestServer> {
  const { settings, sender: givenSender, ...databaseOptions } = options;
  const sender = memorySender();
  const ctx = openDatabase({ file: ':memory:', accounts: TEST_ACCOUNTS, ...databaseOptions });
  // Tests move the clock by months and years between requests; their sessions last, unless a
  // test sets a lifetime of its own.
  const app = buildServer({
    ctx,
    settings: {
      sessionTtlSeconds: 100 * 365 * 24 * 3600,
      dispatchIntervalMs: 3_600_000,
      ...settings,
    },
    sender: givenSender ?? sender,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const tokens = new Map<string, string>();

  async function send(options: RequestOptions) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.payload !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${baseUrl}${options.url}`, {
      method: options.method,
      headers,
      body: options.payload === undefined ? undefined : JSON.stringify(options.payload),
    });
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text);
    } catch {
      body = {};
    }
    return { status: response.status, body, text };
  }

  async function tokenFor(role: 'admin' | 'teacher' | 'student' | 'otherAdmin') {
    const cached = tokens.get(role);
    if (cached) return cached;
    const credentials =
      role === 'otherAdmin'
        ? {
            email: 'principal@riverside.test',
            password: TEST_ACCOUNTS.admin.password,
            loginRole: 'admin',
          }
        : {
            ...TEST_ACCOUNTS[role],
            loginRole: role === 'teacher' ? 'tutor' : role,
          };
    const response = await send({
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: credentials,
    });
    const token = (response.body as { accessToken?: string }).accessToken;
    if (!token) throw new Error(`Sign-in as ${role} failed: ${response.text}`);
    tokens.set(role, token);
    return token;
  }

  return {
    app,
    ctx,
    tokenFor,
    baseUrl,
    async as(role, options) {
      const headers: Record<string, string> = { ...options.headers };
      if (role) headers.authorization = `Bearer ${await tokenFor(role)}`;
      return send({ ...options, headers });
    },
    async asStudent(studentId, options) {
      const email = `student-${studentId}@accounts.test`;
      let token = tokens.get(email);
      if (!token) {
        addStudentAccount(ctx, studentId, { email, password: 'student-pass' });
        const response = await send({
          method: 'POST',
          url: '/api/auth/mobile-login',
          payload: { email, password: 'student-pass', loginRole: 'student' },
        });
        token = (response.body as { accessToken?: string }).accessToken;
        if (!token) throw new Error(`Sign-in as student ${studentId} failed: ${response.text}`);
        tokens.set(email, token);
      }
      return send({
        ...options,
        headers: { ...options.headers, authorization: `Bearer ${token}` },
      });
    },
    sender,
    dispatch: () => app.messageDispatcher.dispatchOnce(),
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}
