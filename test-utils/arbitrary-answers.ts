// Arbitrary server answers for property tests: any status, any body a broken or hostile server
// could send (JSON of any shape, text that is not JSON, JSON cut short, a lost connection).
import * as fc from 'fast-check';

import type { FakeAnswer } from './fake-fetch';

const anyJson = fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<unknown>;

/** A record with some of the given keys, each holding a value of any type. */
export function recordWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const pairs = keys.map((key) => [key, fc.option(anyJson, { nil: undefined })] as const);
  return fc.record(Object.fromEntries(pairs), { requiredKeys: [] }) as fc.Arbitrary<
    Record<string, unknown>
  >;
}

export const statusCode = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 422, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

/** Any answer, biased towards records that carry the keys a request reads. */
export function anyAnswer(keys: readonly string[] = []): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    fc.record({ status: statusCode, json: recordWithKeys(keys) }),
    fc.record({ status: statusCode, json: anyJson }),
    fc.record({ status: statusCode, text: fc.string() }),
    fc.record({
      status: statusCode,
      text: fc.tuple(recordWithKeys(keys), fc.nat()).map(([record, cut]) => {
        const text = JSON.stringify(record);
        return text.slice(0, cut % Math.max(text.length, 1));
      }),
    }),
    fc.constant({ networkError: true as const }),
  );
}
