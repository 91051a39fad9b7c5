// What every outbox on the phone shares: writes waiting for the server, kept in the phone's
// key-value store under one key, each entry owned by the user who made it and only ever sent with
// that user's session. Operations on one outbox run one at a time, so a flush and a new write
// never send the same entry twice or write over each other's changes. Stored text that cannot be
// read leaves an empty outbox and one warning; start-up never fails on it.

import { keyValueStore } from '@/platform/key-value-store';
import { logWarn } from '@/platform/log';
import type { RequestFailure, WriteResult } from '@/services/request';
import { isRecord } from '@/services/wire';

export type OwnedEntry = {
  /** The user who made the write; null for none. */
  ownerId: number | null;
};

export type OutboxStore<E extends OwnedEntry> = {
  /** The stored entries, oldest first. */
  read(): Promise<E[]>;
  /** Stores the entries; false when the phone's store refused them. */
  write(entries: readonly E[]): Promise<boolean>;
  /** Runs `task` after every operation started before it has finished. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
};

export type OutboxStoreOptions<E extends OwnedEntry> = {
  storageKey: string;
  /** Oldest entries give way beyond this many, so the store cannot grow without bound. */
  limit: number;
  /** One stored entry, or null when it cannot be read. */
  readEntry: (value: unknown) => E | null;
  /** The log line when the stored entries cannot be read. */
  unreadableTag: string;
  /** The log line when the entries cannot be stored. */
  unwritableTag: string;
  /** What an entry is called in the log ("attempts", "registers"). */
  entryName: string;
};

export function createOutboxStore<E extends OwnedEntry>(
  options: OutboxStoreOptions<E>,
): OutboxStore<E> {
  const { storageKey, limit, readEntry, unreadableTag, unwritableTag, entryName } = options;

  async function read(): Promise<E[]> {
    let text: string | null;
    try {
      text = await keyValueStore.getItem(storageKey);
    } catch (failure) {
      logWarn(unreadableTag, failure);
      return [];
    }
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('Stored outbox is not a list');
      const entries = parsed.map(readEntry);
      const readable = entries.filter((entry): entry is E => entry !== null);
      if (readable.length !== entries.length) {
        logWarn(
          unreadableTag,
          new Error(`${entries.length - readable.length} stored ${entryName} dropped`),
        );
      }
      return readable;
    } catch (failure) {
      logWarn(unreadableTag, failure);
      return [];
    }
  }

  async function write(entries: readonly E[]): Promise<boolean> {
    try {
      if (entries.length === 0) await keyValueStore.removeItem(storageKey);
      else await keyValueStore.setItem(storageKey, JSON.stringify(entries.slice(-limit)));
      return true;
    } catch (failure) {
      logWarn(unwritableTag, failure);
      return false;
    }
  }

  let queueTail: Promise<unknown> = Promise.resolve();
  function exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = queueTail.then(task, task);
    queueTail = run.catch(() => undefined);
    return run;
  }

  return { read, write, exclusive };
}

/** The owner id of a stored entry: a number, or null for anything else. */
export function storedOwnerOf(value: unknown): number | null {
  return isRecord(value) && typeof value.ownerId === 'number' ? value.ownerId : null;
}

export function newOutboxId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}-${random()}-${random()}-${random()}`;
}

/**
 * What one send of a waiting entry came to:
 * - "answered": the server took the entry (`success` true) or refused it for good (a refusal
 *   would be refused again on every resend), with its answer read;
 * - "unreachable": no answer at all, so the round stops: the server is down;
 * - "retry-later": refused for now (a session that ended, too many at once), a server that
 *   broke down, or an answer that does not say whether it took the entry (an empty object from
 *   something between the phone and the server, say): that is no receipt, and the same entry
 *   may well be taken later, by the same user's next session, which applies it at most once.
 */
export type Delivery<T> =
  | { kind: 'answered'; record: T; failure: RequestFailure | null }
  | { kind: 'unreachable' }
  | { kind: 'retry-later' };

/**
 * Sorts the result of one send into a delivery, logging an answer worth retrying under `tag`
 * (the write itself logs a send that got no answer).
 */
export function deliveryOf<T>(result: WriteResult<T>, tag: string): Delivery<T> {
  if (!result.isAnswered) return { kind: 'unreachable' };
  if (result.failure?.isWorthRetrying) {
    logWarn(tag, result.failure.error);
    return { kind: 'retry-later' };
  }
  return { kind: 'answered', record: result.record, failure: result.failure };
}

export type DeliveryRound<E, T> = {
  /** Entries still on the phone after the round, in their order. */
  remaining: E[];
  /** Entries the server answered, with their answers, in the order sent. */
  answered: { entry: E; record: T; failure: RequestFailure | null }[];
};

/**
 * Sends the owner's entries in order. Stops at the first one that gets no answer at all (the
 * server is down); an entry the server could not take now stays for the next time. Entries for
 * which `isWaiting` is false stay where they are and are not sent.
 */
export async function deliverEntries<E extends OwnedEntry, T>(
  entries: readonly E[],
  ownerId: number | null,
  deliver: (entry: E) => Promise<Delivery<T>>,
  isWaiting: (entry: E) => boolean = () => true,
): Promise<DeliveryRound<E, T>> {
  const remaining: E[] = [];
  const answered: DeliveryRound<E, T>['answered'] = [];
  let isUnreachable = false;
  for (const entry of entries) {
    if (isUnreachable || entry.ownerId !== ownerId || !isWaiting(entry)) {
      remaining.push(entry);
      continue;
    }
    const delivery = await deliver(entry);
    if (delivery.kind === 'answered') {
      answered.push({ entry, record: delivery.record, failure: delivery.failure });
    } else {
      remaining.push(entry);
      if (delivery.kind === 'unreachable') isUnreachable = true;
    }
  }
  return { remaining, answered };
}
