// Arbitrary server answers for property tests: any status, any body a broken or hostile server
// could send (JSON of any shape, text that is not JSON, JSON cut short, an HTML error page, a lost
// connection). Answers are biased towards records shaped like the one a request reads, so that
// the readers of nested records and lists are reached too, with every member holding a value of
// any type.
import * as fc from 'fast-check';

import type { FakeAnswer } from './fake-fetch';

type JsonRecord = Record<string, unknown>;

/**
 * What a request reads from an answer: a member that may hold anything ('any'), a record of
 * named members, or a list whose items have the given shape (`[item]`).
 */
export type AnswerShape =
  'any' | readonly [AnswerShape] | { readonly [member: string]: AnswerShape };

const anyJson = fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<unknown>;

// Stands for a number too large for a double: JSON text such as 1e999 parses to Infinity, which
// no JSON value can carry, so the answer text is written with it by hand.
const OVERFLOW = '\u0000overflowing number\u0000';

/** Values that readers commonly get wrong: numbers as text, blanks, extremes, prototype names. */
const trickyValue = fc.constantFrom<unknown>(
  '',
  ' ',
  '-',
  '0',
  '7',
  '-3',
  '2.5',
  '1e400',
  'NaN',
  'Infinity',
  '0x1A',
  'null',
  'true',
  '__proto__',
  'constructor',
  'toString',
  '😀 ünïcödé',
  0,
  -0,
  1,
  -1,
  0.5,
  1e21,
  -1e21,
  Number.MAX_VALUE,
  2 ** 53 + 2,
  true,
  false,
  null,
  {},
  [],
  [null],
  OVERFLOW,
);

const anyValue = fc.oneof(anyJson, trickyValue);

function isListShape(shape: AnswerShape): shape is readonly [AnswerShape] {
  return Array.isArray(shape);
}

function shapedRecord(fields: {
  readonly [member: string]: AnswerShape;
}): fc.Arbitrary<JsonRecord> {
  const members = Object.fromEntries(
    Object.entries(fields).map(([key, shape]) => [key, shapedValue(shape)] as const),
  );
  const known = fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonRecord>;
  // Members the app does not read ride along; they must reach the caller unchanged.
  const unknown = fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 2 });
  return fc.tuple(unknown, known).map(([extra, record]) => ({ ...extra, ...record }));
}

/** A list of items of the shape; some lists repeat an item, as a server that sends a row twice. */
function shapedList(item: AnswerShape): fc.Arbitrary<unknown[]> {
  const items = fc.array(shapedValue(item), { maxLength: 4 });
  return fc.oneof(
    { weight: 3, arbitrary: items },
    { weight: 1, arbitrary: items.map((list) => (list.length > 0 ? [...list, list[0]] : list)) },
  );
}

/** A value of the given shape most of the time, else a value of any type. */
export function shapedValue(shape: AnswerShape): fc.Arbitrary<unknown> {
  if (shape === 'any') return anyValue;
  const fitting = isListShape(shape)
    ? shapedList(shape[0])
    : shapedRecord(shape as { readonly [member: string]: AnswerShape });
  return fc.oneof({ weight: 4, arbitrary: fitting }, { weight: 1, arbitrary: anyValue });
}

/** The answer text of a value, with the overflow marker written as a number JSON cannot hold. */
export function answerText(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  return text.split(JSON.stringify(OVERFLOW)).join('1e999');
}

/** A record with some of the given keys, each holding a value of any type. */
export function recordWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return shapedRecord(Object.fromEntries(keys.map((key) => [key, 'any' as const])));
}

export const statusCode = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 422, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

const HTML_ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

/**
 * Any answer, biased towards records of the given shape (or carrying the given keys): the body
 * a request reads, with every member missing, well-formed or of any type.
 */
export function anyAnswer(
  expected: readonly string[] | { readonly [member: string]: AnswerShape } = [],
): fc.Arbitrary<FakeAnswer> {
  const fields: { readonly [member: string]: AnswerShape } = Array.isArray(expected)
    ? Object.fromEntries((expected as readonly string[]).map((key) => [key, 'any' as const]))
    : (expected as { readonly [member: string]: AnswerShape });
  const body = shapedRecord(fields);
  return fc.oneof(
    { weight: 6, arbitrary: fc.record({ status: statusCode, text: body.map(answerText) }) },
    { weight: 1, arbitrary: fc.record({ status: statusCode, json: anyJson }) },
    { weight: 1, arbitrary: fc.record({ status: statusCode, text: fc.string() }) },
    {
      weight: 1,
      arbitrary: fc.record({
        status: statusCode,
        text: fc.tuple(body, fc.nat()).map(([record, cut]) => {
          const text = answerText(record);
          return text.slice(0, cut % Math.max(text.length, 1));
        }),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ status: 502, text: HTML_ERROR_PAGE }) },
    { weight: 1, arbitrary: fc.constant({ networkError: true as const }) },
  );
}

/**
 * An answer that a request can read: a record of the given shape, marked as successful most of
 * the time, so that what the readers yield reaches the screens that draw it.
 */
export function readableAnswer(fields: {
  readonly [member: string]: AnswerShape;
}): fc.Arbitrary<FakeAnswer> {
  return fc.tuple(shapedRecord(fields), fc.integer({ min: 0, max: 4 })).map(([record, roll]) => ({
    status: 200,
    text: answerText(roll > 0 ? { ...record, success: true } : record),
  }));
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record a request function gets to read from this answer, or null when the answer is a
 * failure (no connection, a body that is not JSON, JSON that is not an object).
 */
export function bodyOf(answer: FakeAnswer): JsonRecord | null {
  if ('networkError' in answer || 'hang' in answer || 'droppedBody' in answer) return null;
  const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The HTTP status of an answer that arrived (200 when none is given). */
export function statusOf(answer: FakeAnswer): number | null {
  if ('networkError' in answer || 'hang' in answer || 'droppedBody' in answer) return null;
  return answer.status ?? 200;
}

/**
 * Whether an answer to a write is a success: a JSON record that says `success` true, with a
 * status below 400. Any other answer is a failure, whatever else it holds.
 */
export function isSuccessAnswer(answer: FakeAnswer): boolean {
  const status = statusOf(answer);
  return status !== null && status < 400 && bodyOf(answer)?.success === true;
}

/** Runs per property: quick by default; PROPERTY_RUNS=5000 searches deeper. */
export function propertyRuns(runs = 150): { numRuns: number } {
  return { numRuns: Number(process.env.PROPERTY_RUNS) || runs };
}
