// The documented shape of a result record, and the places where a value departs from it. The
// shapes are the records' own declarations (services/record-shape.ts): a property test states
// what a screen may rely on by naming the declaration, and gets back every member that breaks
// it, by its path ("answer.receipts[2].student.name: got NaN"). A member added to a declaration
// is checked, and fuzzed, from then on.
import type { Shape } from '@/services/record-shape';

import type { AnswerShape } from './arbitrary-answers';

export type Documented = Shape<unknown>;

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

function inner(documented: Documented): Documented {
  if (!documented.of) throw new Error(`A ${documented.kind} shape without its inner shape`);
  return documented.of;
}

export function problemsWith(value: unknown, documented: Documented, at = 'answer'): string[] {
  const wrong = (what: string) => [`${at}: expected ${what}, got ${shown(value)}`];
  switch (documented.kind) {
    case 'text':
      return typeof value === 'string' ? [] : wrong('text');
    case 'number':
      return isFiniteNumber(value) ? [] : wrong('a finite number');
    case 'boolean':
      return typeof value === 'boolean' ? [] : wrong('a boolean');
    case 'id':
      return isFiniteNumber(value) || typeof value === 'string' ? [] : wrong('a number or text');
    case 'optional':
      return value === undefined ? [] : problemsWith(value, inner(documented), at);
    case 'nullable':
      return value === null ? [] : problemsWith(value, inner(documented), at);
    case 'list':
      if (!Array.isArray(value)) return wrong('a list');
      return value.flatMap((item, index) =>
        problemsWith(item, inner(documented), `${at}[${index}]`),
      );
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return wrong('a record');
      }
      const record = value as Record<string, unknown>;
      return Object.entries(documented.fields ?? {}).flatMap(([field, fieldShape]) =>
        problemsWith(record[field], fieldShape, `${at}.${field}`),
      );
    }
  }
}

/** Fails with every member that departs from the documented shape. */
export function expectDocumented(value: unknown, documented: Documented): void {
  expect(problemsWith(value, documented)).toEqual([]);
}

/** The members of the answer that a record's reader reads: its own and any it reads besides. */
export function readMembersOf(documented: Documented): string[] {
  return [...Object.keys(documented.fields ?? {}), ...(documented.alsoReads ?? [])];
}

/**
 * Members of the server's record that the reader does not read are handed on unchanged. `read`
 * names the members the reader rewrites: a list, or the record's declaration.
 */
export function expectKeptMembers(
  result: Record<string, unknown>,
  body: Record<string, unknown>,
  read: readonly string[] | Documented,
): void {
  const readMembers = Array.isArray(read) ? read : readMembersOf(read as Documented);
  // A member named "__proto__" is never handed on: it could only set the record's prototype.
  const unread = Object.keys(body).filter(
    (key) => !readMembers.includes(key) && key !== '__proto__',
  );
  const kept = Object.fromEntries(unread.map((key) => [key, result[key]]));
  const sent = Object.fromEntries(unread.map((key) => [key, body[key]]));
  expect(kept).toEqual(sent);
}

/**
 * The answer shape that a reader of this record reads: the same members, lists and records
 * (with the members a record's reader also reads under other names), each leaf holding
 * anything.
 */
export function answerShapeOf(documented: Documented): AnswerShape {
  switch (documented.kind) {
    case 'optional':
    case 'nullable':
      return answerShapeOf(inner(documented));
    case 'list':
      return [answerShapeOf(inner(documented))];
    case 'record':
      return answerFieldsOf(documented);
    default:
      return 'any';
  }
}

/** The members of a documented record, as an answer shape for `anyAnswer`. */
export function answerFieldsOf(documented: Documented): { readonly [member: string]: AnswerShape } {
  if (documented.kind !== 'record') throw new Error('A record is needed');
  return {
    ...Object.fromEntries((documented.alsoReads ?? []).map((member) => [member, 'any' as const])),
    ...Object.fromEntries(
      Object.entries(documented.fields ?? {}).map(([field, shape]) => [
        field,
        answerShapeOf(shape),
      ]),
    ),
  };
}
