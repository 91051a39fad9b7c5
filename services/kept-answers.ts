// Answers kept on the phone for the person signed in, so that a screen opened while the server
// cannot be reached shows what this phone received before. Each answer is one entry of the
// phone's key-value store, owned by one person and written only while that person is signed in;
// an index per person lists the entries, newest last, with their sizes. The store is bounded:
// beyond `KEPT_ENTRY_LIMIT` entries or `KEPT_BYTE_LIMIT` characters of stored text the oldest
// give way, and an answer over `KEPT_ENTRY_BYTE_LIMIT` is not kept at all. Everything kept goes
// at sign-out and when a session ends (`forgetKeptAnswers`). Money (fees, dues, receipts) is
// never handed to this store: what a query keeps is its own choice, and those keep nothing.
// Operations run one at a time, so a removal never races a write. Stored text that cannot be
// read counts as nothing kept, with one warning.

import { keyValueStore } from '@/platform/key-value-store';
import { logWarn } from '@/platform/log';

import { signedInPerson } from './session-events';
import { isRecord } from './wire';

const PREFIX = '@kestrova_kept_v1:';

/** At most this many answers are kept for the person signed in. */
export const KEPT_ENTRY_LIMIT = 60;
/** At most this many characters of stored text (JSON) in all, about 256 KB. */
export const KEPT_BYTE_LIMIT = 256 * 1024;
/** An answer whose stored text is longer than this is not kept. */
export const KEPT_ENTRY_BYTE_LIMIT = 64 * 1024;

const UNREADABLE = 'An answer kept on the phone could not be read:';
const UNWRITABLE = 'An answer could not be kept on the phone:';

export type KeptAnswer = { value: unknown; receivedAt: number };

type IndexEntry = { id: string; size: number };

let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function ownerPrefix(owner: number): string {
  return `${PREFIX}${owner}:`;
}

function indexKey(owner: number): string {
  return `${ownerPrefix(owner)}index`;
}

function entryKey(owner: number, id: string): string {
  return `${ownerPrefix(owner)}answer:${id}`;
}

async function readIndex(owner: number): Promise<IndexEntry[]> {
  try {
    const text = await keyValueStore.getItem(indexKey(owner));
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('The index of kept answers is not a list');
    return parsed.filter(
      (entry): entry is IndexEntry =>
        isRecord(entry) && typeof entry.id === 'string' && typeof entry.size === 'number',
    );
  } catch (failure) {
    logWarn(UNREADABLE, failure);
    return [];
  }
}

/** The index with `added` last, and the entries that give way to keep within the bounds. */
export function boundedIndex(
  index: readonly IndexEntry[],
  added: IndexEntry,
): { kept: IndexEntry[]; evicted: IndexEntry[] } {
  const kept = [...index.filter((entry) => entry.id !== added.id), added];
  const evicted: IndexEntry[] = [];
  let total = kept.reduce((sum, entry) => sum + entry.size, 0);
  while (kept.length > KEPT_ENTRY_LIMIT || total > KEPT_BYTE_LIMIT) {
    const oldest = kept.shift() as IndexEntry;
    total -= oldest.size;
    evicted.push(oldest);
  }
  return { kept, evicted };
}

/**
 * Keeps `value` as the answer `id` for `owner`, received at `receivedAt`. Nothing is kept when
 * `owner` is not the person signed in by the time it would be written (an answer that arrives
 * after its person signed out is dropped), nor when it is too large.
 */
export function keepAnswer(
  owner: number | null,
  id: string,
  value: unknown,
  receivedAt: number,
): Promise<void> {
  if (owner === null) return Promise.resolve();
  return inOrder(async () => {
    if (owner !== signedInPerson()) return;
    try {
      const text = JSON.stringify({ owner, id, receivedAt, value });
      const index = await readIndex(owner);
      if (text.length > KEPT_ENTRY_BYTE_LIMIT) {
        // What was kept before under this id is older than what the screen shows now.
        await keyValueStore.removeItem(entryKey(owner, id));
        const rest = index.filter((entry) => entry.id !== id);
        await keyValueStore.setItem(indexKey(owner), JSON.stringify(rest));
        return;
      }
      const { kept, evicted } = boundedIndex(index, { id, size: text.length });
      await keyValueStore.setItem(entryKey(owner, id), text);
      if (evicted.length > 0) {
        await keyValueStore.multiRemove(evicted.map((entry) => entryKey(owner, entry.id)));
      }
      await keyValueStore.setItem(indexKey(owner), JSON.stringify(kept));
    } catch (failure) {
      logWarn(UNWRITABLE, failure);
    }
  });
}

/** The answer `id` kept for `owner`, while `owner` is the person signed in; null otherwise. */
export function readKeptAnswer(owner: number | null, id: string): Promise<KeptAnswer | null> {
  if (owner === null) return Promise.resolve(null);
  return inOrder(async () => {
    if (owner !== signedInPerson()) return null;
    try {
      const text = await keyValueStore.getItem(entryKey(owner, id));
      if (text === null) return null;
      const stored: unknown = JSON.parse(text);
      if (
        !isRecord(stored) ||
        stored.owner !== owner ||
        stored.id !== id ||
        typeof stored.receivedAt !== 'number'
      ) {
        throw new Error('A kept answer does not name its owner, id and time');
      }
      return { value: stored.value, receivedAt: stored.receivedAt };
    } catch (failure) {
      logWarn(UNREADABLE, failure);
      return null;
    }
  });
}

/** The characters of stored text kept for `owner` now (for the bound's tests and figures). */
export function keptAnswersSize(owner: number): Promise<{ entries: number; size: number }> {
  return inOrder(async () => {
    const index = await readIndex(owner);
    return { entries: index.length, size: index.reduce((sum, entry) => sum + entry.size, 0) };
  });
}

/**
 * Removes every answer kept on the phone, or every one but those of `except` (the person whose
 * session was restored). Failures are logged; the next sign-in or sign-out tries again.
 */
export function forgetKeptAnswers(options: { except?: number | null } = {}): Promise<void> {
  return inOrder(async () => {
    try {
      const keep = options.except == null ? null : ownerPrefix(options.except);
      const keys = (await keyValueStore.getAllKeys()).filter(
        (key) => key.startsWith(PREFIX) && (keep === null || !key.startsWith(keep)),
      );
      if (keys.length > 0) await keyValueStore.multiRemove(keys);
    } catch (failure) {
      logWarn('Answers kept on the phone could not be removed:', failure);
    }
  });
}
