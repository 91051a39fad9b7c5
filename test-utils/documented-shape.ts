// The documented shape of a result record, and the places where a value departs from it. A
// property test states what a screen may rely on and gets back every field that breaks it, by
// its path ("answer.receipts[2].student.name: got NaN").
import type { AnswerShape } from './arbitrary-answers';

export type Documented =
  | 'text'
  /** A finite number: never NaN or Infinity. */
  | 'number'
  | 'boolean'
  /** A finite number or a text, as for identifiers that the server may write either way. */
  | 'id'
  | { readonly optional: Documented }
  | { readonly nullable: Documented }
  | { readonly list: Documented }
  | { readonly record: { readonly [field: string]: Documented } }
  | { readonly exactly: unknown };

export const optional = (of: Documented): Documented => ({ optional: of });
export const nullable = (of: Documented): Documented => ({ nullable: of });
export const listOf = (of: Documented): Documented => ({ list: of });
export const recordOf = (fields: { readonly [field: string]: Documented }): Documented => ({
  record: fields,
});

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'function') return 'a function';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isFiniteNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

export function problemsWith(value: unknown, documented: Documented, at = 'answer'): string[] {
  const wrong = (what: string) => [`${at}: expected ${what}, got ${shown(value)}`];
  if (documented === 'text') return typeof value === 'string' ? [] : wrong('text');
  if (documented === 'number') return isFiniteNumber(value) ? [] : wrong('a finite number');
  if (documented === 'boolean') return typeof value === 'boolean' ? [] : wrong('a boolean');
  if (documented === 'id') {
    return isFiniteNumber(value) || typeof value === 'string' ? [] : wrong('a number or text');
  }
  if ('optional' in documented) {
    return value === undefined ? [] : problemsWith(value, documented.optional, at);
  }
  if ('nullable' in documented) {
    return value === null ? [] : problemsWith(value, documented.nullable, at);
  }
  if ('exactly' in documented) {
    return Object.is(value, documented.exactly) ? [] : wrong(shown(documented.exactly));
  }
  if ('list' in documented) {
    if (!Array.isArray(value)) return wrong('a list');
    return value.flatMap((item, index) => problemsWith(item, documented.list, `${at}[${index}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong('a record');
  const record = value as Record<string, unknown>;
  return Object.entries(documented.record).flatMap(([field, fieldShape]) =>
    problemsWith(record[field], fieldShape, `${at}.${field}`),
  );
}

/** Fails with every field that departs from the documented shape. */
export function expectDocumented(value: unknown, documented: Documented): void {
  expect(problemsWith(value, documented)).toEqual([]);
}

/**
 * Members of the server's record that the reader does not read are handed on unchanged.
 * `read` lists the members the reader rewrites.
 */
export function expectKeptMembers(
  result: Record<string, unknown>,
  body: Record<string, unknown>,
  read: readonly string[],
): void {
  const unread = Object.keys(body).filter((key) => !read.includes(key));
  const kept = Object.fromEntries(unread.map((key) => [key, result[key]]));
  const sent = Object.fromEntries(unread.map((key) => [key, body[key]]));
  expect(kept).toEqual(sent);
}

/**
 * The answer shape that a reader of this record reads: the same members, lists and records,
 * each leaf holding anything. For readers whose wire names match the record's own.
 */
export function answerShapeOf(documented: Documented): AnswerShape {
  if (typeof documented === 'string' || 'exactly' in documented) return 'any';
  if ('optional' in documented) return answerShapeOf(documented.optional);
  if ('nullable' in documented) return answerShapeOf(documented.nullable);
  if ('list' in documented) return [answerShapeOf(documented.list)];
  return Object.fromEntries(
    Object.entries(documented.record).map(([field, shape]) => [field, answerShapeOf(shape)]),
  );
}

/** The members of a documented record, as an answer shape for `anyAnswer`. */
export function answerFieldsOf(documented: Documented): { readonly [member: string]: AnswerShape } {
  const shape = answerShapeOf(documented);
  if (shape === 'any' || Array.isArray(shape)) throw new Error('A record is needed');
  return shape as { readonly [member: string]: AnswerShape };
}
