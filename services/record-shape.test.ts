/*
 * Exercises the lenient readers by handing raw values to `readAs` or `readOrNull` and comparing
 * what comes back. The early groups cover single values, then optional, nullable and list members,
 * then whole records and their undeclared members. Later ones replace a shape's `take` or
 * `otherwise` and check which `Place` those functions receive. The last group extends a receipts
 * declaration and samples answers from it, to show that generator, reader and checker all work
 * from the same declaration. The shapes hold no state between reads, so the cases can run in any
 * order.
 */
import * as fc from 'fast-check';

import { shapedValue } from '@/test-utils/arbitrary-answers';
import { answerShapeOf, problemsWith } from '@/test-utils/documented-shape';

import { RECEIPT_LIST_ANSWER, RECEIPT_LIST_ITEM } from './finance';
import {
  boolean,
  count,
  filledText,
  id,
  listOf,
  nullable,
  number,
  optional,
  orElse,
  readAs,
  readBy,
  readOrNull,
  recordOf,
  text,
  where,
  type Shape,
} from './record-shape';
import { isRecord } from './wire';

describe('reading a member by its declared kind', () => {
  // Each row gives a case name, the shape, the raw value and the value expected. Where `take`
  // yields undefined, `readAs` falls back to `otherwise`: "1e400" becomes Infinity in `Number`, is
  // not finite, and so reads as 0. The two empty-text rows agree here only because the fallback of
  // `filledText` is also ""; the difference shows once it sits inside a nullable.
  it.each<[string, Shape<unknown>, unknown, unknown]>([
    ['text as sent', text, 'Riya', 'Riya'],
    ['a number as text', text, 42, '42'],
    ['no text from Infinity', text, Infinity, ''],
    ['no text from a record', text, { name: 'x' }, ''],
    ['an empty text kept', text, '', ''],
    ['an empty text as none', filledText, '', ''],
    ['a number as sent', number, 2.5, 2.5],
    ['a number written as text', number, ' 7 ', 7],
    ['no number from blank text', number, '  ', 0],
    ['no number from "NaN"', number, 'NaN', 0],
    ['no number from text too large', number, '1e400', 0],
    ['no number from true', number, true, 0],
    ['a count as sent', count, 3, 3],
    ['no count from text', count, '3', 0],
    ['no count from a fraction', count, 2.5, 0],
    ['no count below 0', count, -1, 0],
    ['a boolean as sent', boolean, true, true],
    ['no boolean from text', boolean, 'true', false],
    ['an id as text', id, 'R-7', 'R-7'],
    ['an id as a number', id, 7, 7],
    ['no id from null', id, null, 0],
  ])('%s', (_case, shape, value, read) => {
    expect(readAs(shape, value)).toEqual(read);
  });
});

describe('optional, nullable and list members', () => {
  const ROW = recordOf({
    name: text,
    note: optional(text),
    closedAt: nullable(filledText),
    tags: listOf(text),
    steps: optional(listOf(text)),
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'members of the wrong type take their fallbacks',
      { name: null, note: 5, closedAt: 0, tags: 'a', steps: 'b' },
      { name: '', note: '5', closedAt: '0', tags: [] },
    ],
    [
      'an optional member without a value is left out, a nullable one is null',
      { name: 'A' },
      { name: 'A', closedAt: null, tags: [] },
    ],
    [
      'an empty text is no value for a filled text',
      { name: 'A', closedAt: '' },
      { name: 'A', closedAt: null, tags: [] },
    ],
    [
      'list items of another kind are left out',
      { name: 'A', tags: ['x', null, 3, {}, 'y'], steps: [] },
      { name: 'A', closedAt: null, tags: ['x', '3', 'y'], steps: [] },
    ],
  ])('%s', (_case, value, read) => {
    const result = readAs(ROW, value);
    // `toStrictEqual` tells an absent key from one holding undefined, so an optional member
    // without a value must be missing altogether.
    expect(result).toStrictEqual(read);
  });

  it('leaves an optional member out even when the answer held a wrong-typed value for it', () => {
    // The record reader first copies the raw members, wrong-typed `note` included, and then
    // deletes the key when nothing could be read. Without that delete the raw object would reach
    // callers typed as text.
    expect(readAs(ROW, { name: 'A', note: { text: 'x' } })).not.toHaveProperty('note');
  });
});

describe('records', () => {
  const INNER = recordOf({ id: number, name: text });

  it('hands on the members it does not declare, unless told to leave them out', () => {
    const kept = readAs(INNER, { id: '4', name: 'Kavya', house: 'Blue' });
    expect(kept).toEqual({ id: 4, name: 'Kavya', house: 'Blue' });
    // With `keepsOthers` false the result starts as an empty object, so `house` is never copied.
    const exact = recordOf(INNER.fields, { keepsOthers: false });
    expect(readAs(exact, { id: '4', name: 'Kavya', house: 'Blue' })).toStrictEqual({
      id: 4,
      name: 'Kavya',
    });
  });

  it('reads a required record that is missing as a record of fallbacks, an optional one as none', () => {
    const OUTER = recordOf({ school: INNER, vendor: optional(INNER), reviewer: nullable(INNER) });
    expect(readAs(OUTER, { school: 'none', vendor: [], reviewer: 7 })).toEqual({
      school: { id: 0, name: '' },
      reviewer: null,
    });
  });

  it.each([
    ['a list', [1]],
    ['null', null],
    ['text', '{"id":1}'],
  ])('is never read from %s', (_case, value) => {
    // `readOrNull` reports that the value was no record, while `readAs` hides it behind fallbacks;
    // callers that must tell the two apart need the former.
    expect(readOrNull(INNER, value)).toBeNull();
    expect(readAs(INNER, value)).toEqual({ id: 0, name: '' });
  });

  it('never takes a member from the prototype chain of the answer', () => {
    // `JSON.parse` creates an own property called "__proto__" and leaves the real prototype alone,
    // whereas the same text as an object literal would set it. Looking up `name` therefore finds
    // nothing, and the fallback "" applies.
    const answer = JSON.parse('{"__proto__": {"name": "injected"}}');
    expect(readAs(INNER, answer).name).toBe('');
  });

  it('never lets a member named "__proto__" become the prototype of what it hands on', () => {
    const answer = JSON.parse('{"id": 1, "name": "Kavya", "__proto__": {"isFallback": true}}');
    // `isFallback` is undeclared, so it could only show up by way of a replaced prototype; the key
    // check then confirms that "__proto__" was not copied as a plain member either.
    const read = readAs(INNER, answer) as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(read.isFallback).toBeUndefined();
    expect(Object.keys(read)).toEqual(['id', 'name']);
  });
});

describe('members read in ways of their own', () => {
  it('takes a fallback from where the member is read: its place in the list, or its record', () => {
    const HEAD = recordOf({
      id: orElse(id, (place) => place.index),
      label: orElse(text, (place) => `#${readAs(number, place.record.rank)}`),
    });
    // Places are numbered before unreadable items are dropped: "skipped" uses up index 1, so the
    // third item gets id 2 and the last gets 3. `rank` stays the raw "3" because it is undeclared
    // and merely handed on.
    expect(readAs(listOf(HEAD), [{ id: 'a' }, 'skipped', { rank: '3' }, { id: {} }])).toEqual([
      { id: 'a', label: '#0' },
      { id: 2, label: '#3', rank: '3' },
      { id: 3, label: '#0' },
    ]);
  });

  it('leaves out values that fail a test of the raw answer', () => {
    // The test sees the raw item, so it can use `id` although the record does not declare it. A
    // missing id reads as 0 and fails, like an explicit 0, and the list then drops the item.
    const NAMED = where(
      recordOf({ name: text }),
      (value) => isRecord(value) && readAs(number, value.id) > 0,
    );
    expect(
      readAs(listOf(NAMED), [{ id: 1, name: 'a' }, { id: 0, name: 'b' }, { name: 'c' }]),
    ).toEqual([{ id: 1, name: 'a' }]);
  });

  it('reads a member with its own reader, which sees the record that holds it', () => {
    // `place.record` is the raw answer, not the partly built result, so this reader does not
    // depend on `success` being declared before `saved`.
    const ANSWER = recordOf({
      success: boolean,
      saved: readBy(optional(text), (value, place) =>
        place.record.success === true ? text.take(value, place) : undefined,
      ),
    });
    expect(readAs(ANSWER, { success: true, saved: 'kept' }).saved).toBe('kept');
    expect(readAs(ANSWER, { success: false, saved: 'kept' })).not.toHaveProperty('saved');
  });
});

describe('what the property tests check follows the declarations', () => {
  // A member added to a declaration, here to a receipt's student inside the receipts list,
  // reaches the answers the tests generate and the shape they hold results to, with no other
  // edit.
  const STUDENT = recordOf({ ...RECEIPT_LIST_ITEM.fields.student.fields, house: text });
  const ITEM = recordOf({ ...RECEIPT_LIST_ITEM.fields, student: STUDENT });
  // Each level is built anew around the changed student, which leaves the imported receipt
  // declarations as they were.
  const ANSWER = recordOf({ ...RECEIPT_LIST_ANSWER.fields, receipts: listOf(ITEM) });

  // The fixed seed makes every run draw the same bodies. Bodies without a receipts list, and items
  // without a student record, are dropped; a student lacking `house` contributes undefined.
  const houses = fc
    .sample(shapedValue(answerShapeOf(ANSWER)), { numRuns: 400, seed: 14 })
    .flatMap((body) => (isRecord(body) && Array.isArray(body.receipts) ? body.receipts : []))
    .flatMap((item) => (isRecord(item) && isRecord(item.student) ? [item.student] : []))
    .map((student) => student.house);

  it('generates the new member with values of every type, and leaves it out too', () => {
    // `typeof null` is "object", so null gets a name of its own to be counted separately.
    const types = new Set(houses.map((house) => (house === null ? 'null' : typeof house)));
    expect([...types].sort()).toEqual(
      expect.arrayContaining(['boolean', 'null', 'number', 'object', 'string', 'undefined']),
    );
  });

  it('holds the reader of the declaration to it, and catches a reader that misses the member', () => {
    const bodies = fc.sample(shapedValue(answerShapeOf(ANSWER)), { numRuns: 400, seed: 14 });
    expect(bodies.flatMap((body) => problemsWith(readAs(ANSWER, body), ANSWER))).toEqual([]);
    // The counter-check: reading the same bodies without the added declaration applies no text
    // fallback to `house`, so at least one problem must be reported at that path. It shows that
    // the empty result above is not due to a checker that finds nothing.
    const missed = bodies.flatMap((body) =>
      problemsWith(readAs(RECEIPT_LIST_ANSWER, body), ANSWER),
    );
    expect(missed).toContainEqual(
      expect.stringMatching(/^answer\.receipts\[\d+\]\.student\.house: /),
    );
  });
});
