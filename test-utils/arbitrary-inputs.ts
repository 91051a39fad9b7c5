// Arbitrary inputs for request functions: the ids, texts and keys that screens pass on from
// route parameters, text fields and earlier answers.
import * as fc from 'fast-check';

/** Texts that break naive address building: separators, dot segments, escapes, broken UTF-16. */
const awkwardText = fc.constantFrom(
  '',
  ' ',
  '/',
  '?',
  '#',
  '&',
  '=',
  '+',
  '%',
  '%2F',
  '%2e',
  '.',
  '..',
  '../receipts',
  'a/b',
  '5?x=1',
  '5#top',
  'a b&c=d',
  '\\',
  '\u0000',
  '\uD800',
  'a\uDC00b',
  'श्रेया 😀',
);

/** Any text a person could type or a route could carry. */
export const anyText = fc.oneof(
  { weight: 2, arbitrary: awkwardText },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
);

/** A non-empty text, for values that callers only ever pass when they have one. */
export const someText = anyText.filter((text) => text !== '');

/** Ids as screens hold them: usually positive, sometimes 0, negative or very large. */
export const anyId = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 100000 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 2 ** 31, Number.MAX_SAFE_INTEGER) },
);

/** The segments of a request path after the given prefix (which ends before a "/"). */
export function segmentsAfter(path: string, prefix: string): string[] | null {
  if (!path.startsWith(`${prefix}/`)) return null;
  return path.slice(prefix.length + 1).split('/');
}
