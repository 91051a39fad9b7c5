// Wire records declared once. A declaration such as
//
//   const SUMMARY = recordOf({ todayTotal: number, note: optional(text) });
//   type Summary = ValueOf<typeof SUMMARY>;
//
// gives the record's type, its reader (`readAs(SUMMARY, body)`) and the shape that tests hold
// every answer to. Readers are lenient: a member that is missing or of another type takes its
// fallback ("" for text, 0 for a number, false, an empty list, a record of fallbacks), an optional
// member is left out, and reading never throws. A number written as text ("7") reads as the
// number and a finite number reads as text, since servers write either.
import { isRecord, type JsonRecord } from './wire';

/** Where a member is read: the raw record that holds it, and that record's place in its list. */
export type Place = { readonly record: JsonRecord; readonly index: number };

export type ShapeKind =
  'text' | 'number' | 'boolean' | 'id' | 'optional' | 'nullable' | 'list' | 'record';

export type Shape<T> = {
  readonly kind: ShapeKind;
  /** The value read, or undefined when the value is not of this shape. */
  readonly take: (value: unknown, place: Place) => T | undefined;
  /** What a member holds when the answer's value is missing or not of this shape. */
  readonly otherwise: (place: Place) => T;
  /** The shape of the value inside an optional, a nullable or a list. */
  readonly of?: Shape<unknown>;
  /** A record's declared members. */
  readonly fields?: Fields;
  /** A record: members of the answer its reader also reads, under names of the server's own. */
  readonly alsoReads?: readonly string[];
};

export type Fields = { readonly [member: string]: Shape<unknown> };

/** The type of the values a shape reads. */
export type ValueOf<S> = S extends { readonly otherwise: (place: Place) => infer T } ? T : never;

type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends { readonly kind: 'optional' } ? K : never;
}[keyof F];

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record type of declared members: an optional member may be absent. */
export type RecordOf<F extends Fields> = Flat<
  { -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: Exclude<ValueOf<F[K]>, undefined>;
  }
>;

export type RecordShape<F extends Fields, T = RecordOf<F>> = Shape<T> & {
  readonly kind: 'record';
  readonly fields: F;
};

const TOP: Place = { record: {}, index: 0 };

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function leaf<T>(kind: ShapeKind, take: (value: unknown) => T | undefined, otherwise: T): Shape<T> {
  return { kind, take, otherwise: () => otherwise };
}

/** Text, or a finite number written as text. */
export const text: Shape<string> = leaf(
  'text',
  (value) =>
    typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : undefined,
  '',
);

/** Text that is not empty: an empty text counts as none. */
export const filledText: Shape<string> = leaf(
  'text',
  (value) => text.take(value, TOP) || undefined,
  '',
);

/** A finite number, or text that is one ("7", " 2.5"); never NaN or Infinity. */
export const number: Shape<number> = leaf(
  'number',
  (value) => {
    const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return isFiniteNumber(read) ? read : undefined;
  },
  0,
);

/** A count the server gives as a JSON number: a whole number from 0 up. */
export const count: Shape<number> = leaf(
  'number',
  (value) =>
    Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined,
  0,
);

export const boolean: Shape<boolean> = leaf(
  'boolean',
  (value) => (typeof value === 'boolean' ? value : undefined),
  false,
);

/** An identifier the server may write as a number or as text. */
export const id: Shape<number | string> = leaf(
  'id',
  (value) => (typeof value === 'string' || isFiniteNumber(value) ? value : undefined),
  0,
);

/** A member that may be absent: left out of the record when the answer has no value for it. */
export function optional<T>(of: Shape<T>): Shape<T | undefined> & { readonly kind: 'optional' } {
  return { kind: 'optional', of, take: of.take, otherwise: () => undefined };
}

/** A member that holds null when the answer has no value for it. */
export function nullable<T>(of: Shape<T>): Shape<T | null> {
  return {
    kind: 'nullable',
    of,
    take: (value, place) => of.take(value, place) ?? null,
    otherwise: () => null,
  };
}

/** A list: items not of the item's shape are left out; anything but a list reads as none. */
export function listOf<T>(of: Shape<T>): Shape<T[]> {
  return {
    kind: 'list',
    of,
    take: (value) =>
      Array.isArray(value)
        ? value
            .map((item: unknown, index) => of.take(item, { record: TOP.record, index }))
            .filter((read): read is T => read !== undefined)
        : undefined,
    otherwise: () => [],
  };
}

/** A list that its holders only read, such as the built-in tables it may also come from. */
export function readonlyListOf<T>(of: Shape<T>): Shape<readonly T[]> {
  return listOf(of);
}

type RecordOptions = {
  /** False when members the record does not declare are left out (they are handed on otherwise). */
  keepsOthers?: boolean;
  alsoReads?: readonly string[];
};

/**
 * The answer's own members, except one named "__proto__": copied by assignment it would set the
 * record's prototype to whatever object the server sent, and the app would read members that
 * the answer never had.
 */
function ownMembersOf(value: JsonRecord): JsonRecord {
  const copy: JsonRecord = {};
  for (const key of Object.keys(value)) {
    if (key !== '__proto__') copy[key] = value[key];
  }
  return copy;
}

/** A record of declared members; anything but a JSON object reads as a record of fallbacks. */
export function recordOf<F extends Fields>(fields: F, options: RecordOptions = {}): RecordShape<F> {
  const keepsOthers = options.keepsOthers !== false;
  const read = (value: JsonRecord, index: number) => {
    const result: JsonRecord = keepsOthers ? ownMembersOf(value) : {};
    const place: Place = { record: value, index };
    for (const key of Object.keys(fields)) {
      const member = fields[key];
      const taken = member.take(value[key], place);
      const read = taken === undefined ? member.otherwise(place) : taken;
      if (read === undefined) delete result[key];
      else result[key] = read;
    }
    return result as RecordOf<F>;
  };
  return {
    kind: 'record',
    fields,
    alsoReads: options.alsoReads,
    take: (value, place) => (isRecord(value) ? read(value, place.index) : undefined),
    otherwise: (place) => read({}, place.index),
  };
}

/** A record whose type also admits the members it hands on. */
export function openRecordOf<F extends Fields>(
  fields: F,
): RecordShape<F, RecordOf<F> & { [member: string]: unknown }> {
  return recordOf(fields) as RecordShape<F, RecordOf<F> & { [member: string]: unknown }>;
}

/** The shape with another fallback, worked out from where the member is read. */
export function orElse<S extends Shape<unknown>>(
  shape: S,
  otherwise: (place: Place) => ValueOf<S>,
): S {
  return { ...shape, otherwise } as S;
}

/** The shape read by a reader of its own: for members the server writes in ways of its own. */
export function readBy<S extends Shape<unknown>>(
  shape: S,
  take: (value: unknown, place: Place) => ValueOf<S> | undefined,
): S {
  return { ...shape, take } as S;
}

/** The shape, for answer values that pass `test` only; any other reads as none. */
export function where<S extends Shape<unknown>>(shape: S, test: (value: unknown) => boolean): S {
  const take: Shape<unknown>['take'] = (value, place) =>
    test(value) ? shape.take(value, place) : undefined;
  return { ...shape, take } as S;
}

/** Reads a value by its declaration (`otherwise` when given, for a value not of its shape). */
export function readAs<T>(shape: Shape<T>, value: unknown, otherwise?: T): T {
  const taken = shape.take(value, TOP);
  if (taken !== undefined) return taken;
  return otherwise !== undefined ? otherwise : shape.otherwise(TOP);
}

/** Reads a value by its declaration, or yields null when it is not of that shape at all. */
export function readOrNull<T>(shape: Shape<T>, value: unknown): T | null {
  const taken = shape.take(value, TOP);
  return taken === undefined ? null : taken;
}
