// Request helpers shared by the areas: the signed-in user, role and school checks, JSON errors,
// and how the server reads a request's path and query string.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parse } from 'node:querystring';

export type Role = 'SUPER_ADMIN' | 'SCHOOL_ADMIN' | 'TEACHER' | 'STUDENT';

export type AuthUser = {
  id: number;
  email: string;
  role: Role;
  schoolId: number;
  staffId: number | null;
  studentId: number | null;
};

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

export const ADMINS: readonly Role[] = ['SUPER_ADMIN', 'SCHOOL_ADMIN'];
export const STAFF: readonly Role[] = ['SUPER_ADMIN', 'SCHOOL_ADMIN', 'TEACHER'];
export const EVERYONE: readonly Role[] = ['SUPER_ADMIN', 'SCHOOL_ADMIN', 'TEACHER', 'STUDENT'];

/** The bearer token a request carries, or null. The scheme's name is matched in any case. */
export function bearerTokenOf(request: FastifyRequest): string | null {
  const match = /^bearer +(.*)$/i.exec(request.headers.authorization ?? '');
  const token = match ? match[1].trim() : '';
  return token === '' ? null : token;
}

/** A JSON failure with the text under both names the app reads (`error` and `message`). */
export function fail(reply: FastifyReply, status: number, text: string, extra: object = {}) {
  return reply.code(status).send({ success: false, error: text, message: text, ...extra });
}

/**
 * The signed-in user when their role is among `roles`; otherwise answers 401 or 403 and yields
 * null, and the handler returns at once.
 */
export function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  roles: readonly Role[] = EVERYONE,
): AuthUser | null {
  const user = request.authUser;
  if (!user) {
    void fail(reply, 401, 'Sign-in required.');
    return null;
  }
  if (!roles.includes(user.role)) {
    void fail(reply, 403, 'Your role may not use this.');
    return null;
  }
  return user;
}

/** True when the user may work with this school; otherwise answers 403. */
export function allowSchool(user: AuthUser, schoolId: number, reply: FastifyReply): boolean {
  if (user.role === 'SUPER_ADMIN' || user.schoolId === schoolId) return true;
  void fail(reply, 403, "You may not see another school's data.");
  return false;
}

/** The school a request names in `schoolId`, or the user's own school when it names none. */
export function schoolIdOf(user: AuthUser, value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === '' || !Number.isInteger(parsed) ? user.schoolId : parsed;
}

export type Query = Record<string, string | undefined>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** The names a query string gives more than once, beside the query the routes are given. */
const repeatedNames = new WeakMap<object, readonly string[]>();

/**
 * The server's query string reader: one text per name, whatever the string holds, so that no
 * route is ever handed a list. A name given more than once keeps its first value and is noted;
 * the API refuses such a request (`repeatedQueryNames`).
 */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  const repeated: string[] = [];
  for (const [name, value] of Object.entries(parse(text))) {
    if (Array.isArray(value)) {
      repeated.push(name);
      query[name] = value[0] ?? '';
    } else {
      query[name] = value ?? '';
    }
  }
  if (repeated.length > 0) repeatedNames.set(query, repeated);
  return query;
}

/** The names the request's query string gave more than once. */
export function repeatedQueryNames(request: FastifyRequest): readonly string[] {
  const query = request.query;
  return typeof query === 'object' && query !== null ? (repeatedNames.get(query) ?? []) : [];
}

/**
 * A request's path as a browser or a proxy would take it: without the query, percent-escapes
 * decoded, runs of slashes as one and dot segments resolved, in lower case.
 */
export function normalPathOf(url: string): string {
  let path = url.split(/[?#]/, 1)[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // A broken escape stays as it came.
  }
  path = path.replace(/[/\\]+/g, '/');
  try {
    path = new URL(path, 'http://local.invalid').pathname;
  } catch {
    // Kept as it is.
  }
  return path.toLowerCase();
}

/** Whether a request URL names the API: "/api" or below it, in any case, however slashed. */
export function isApiPath(url: string): boolean {
  const path = normalPathOf(url);
  return path === '/api' || path.startsWith('/api/');
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * A whole number from 1 up to the largest integer a double holds exactly, given as a number or
 * as decimal digits; anything else (a sign, a fraction, an exponent, "0x10", spaces, a list,
 * a number too large to be exact) is null.
 */
export function positiveInt(value: unknown): number | null {
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && /^[0-9]{1,16}$/.test(value)) parsed = Number(value);
  else return null;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : null;
}

/** "YYYY-MM-DD" of an instant, in UTC. */
export function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function isIsoDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && isoDate(parsed) === value;
}

const MAX_IDEMPOTENCY_KEY_LENGTH = 200;

/**
 * The request's Idempotency-Key header, trimmed: undefined when it has none, null when it is
 * empty or too long (the refusal is then answered, and the handler returns at once).
 */
export function idempotencyKeyOf(
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined | null {
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' ? header.trim() : undefined;
  if (key !== undefined && (key === '' || key.length > MAX_IDEMPOTENCY_KEY_LENGTH)) {
    void fail(
      reply,
      400,
      `The Idempotency-Key header must be 1 to ${MAX_IDEMPOTENCY_KEY_LENGTH} characters.`,
    );
    return null;
  }
  return key;
}
