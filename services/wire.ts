// Small helpers for JSON that came over the wire. A server answer is untrusted: a field may be
// missing, null or of the wrong type, and a screen must never crash on it (records are read by
// their declarations, in record-shape.ts).

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The table's own entry under a key that came from outside, never an inherited member: a key
 * such as "constructor" or "__proto__" finds nothing.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
