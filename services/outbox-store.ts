// What every outbox on the phone shares: writes waiting for the server, kept in the phone's
// key-value store under one key, each entry owned by the user who made it and only ever sent with
// that user's session. Operations on one outbox run one at a time, so a flush and a new write
// never send the same entry twice or write over each other's changes. Stored text that cannot be
// read leaves an empty outbox and one warning; start-up never fails on it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '@/platform/log';

import type { TransportOutcome } from './request';
import { isRecord, type JsonRecord } from './wire';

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
      text = await AsyncStorage.getItem(storageKey);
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
      if (entries.length === 0) await AsyncStorage.removeItem(storageKey);
      else await AsyncStorage.setItem(storageKey, JSON.stringify(entries.slice(-limit)));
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
 * - "answered": the server took the entry or refused it for good (a refusal would be refused
 *   again on every resend), with its answer;
 * - "unreachable": no answer at all, so the round stops: the server is down;
 * - "retry-later": refused for now (a session that ended, too many at once) or a server that
 *   broke down; the same entry may well be taken later, by the same user's next session.
 */
export type Delivery =
  | { kind: 'answered'; status: number; body: JsonRecord }
  | { kind: 'unreachable' }
  | { kind: 'retry-later' };

/** Sorts the outcome of one send into a delivery, logging what went wrong under `tag`. */
export function deliveryOf(outcome: TransportOutcome, tag: string): Delivery {
  if (outcome.kind === 'failure') {
    logWarn(tag, outcome.error);
    return { kind: 'unreachable' };
  }
  if (outcome.failure?.isWorthRetrying) {
    logWarn(tag, outcome.failure.error);
    return { kind: 'retry-later' };
  }
  // An answer that does not say whether the entry was taken (an empty object from something
  // between the phone and the server, say) is no receipt: the entry stays for the next send,
  // which the server applies at most once.
  if (outcome.status < 300 && typeof outcome.body.success !== 'boolean') {
    logWarn(tag, new Error(`HTTP ${outcome.status} without a success flag`));
    return { kind: 'retry-later' };
  }
  return { kind: 'answered', status: outcome.status, body: outcome.body };
}

export type DeliveryRound<E> = {
  /** Entries still on the phone after the round, in their order. */
  remaining: E[];
  /** Entries the server answered, with their answers, in the order sent. */
  answered: { entry: E; body: JsonRecord; status: number }[];
};

/**
 * Sends the owner's entries in order. Stops at the first one that gets no answer at all (the
 * server is down); an entry the server could not take now stays for the next time. Entries for
 * which `isWaiting` is false stay where they are and are not sent.
 */
export async function deliverEntries<E extends OwnedEntry>(
  entries: readonly E[],
  ownerId: number | null,
  deliver: (entry: E) => Promise<Delivery>,
  isWaiting: (entry: E) => boolean = () => true,
): Promise<DeliveryRound<E>> {
  const remaining: E[] = [];
  const answered: DeliveryRound<E>['answered'] = [];
  let isUnreachable = false;
  for (const entry of entries) {
    if (isUnreachable || entry.ownerId !== ownerId || !isWaiting(entry)) {
      remaining.push(entry);
      continue;
    }
    const delivery = await deliver(entry);
    if (delivery.kind === 'answered') {
      answered.push({ entry, body: delivery.body, status: delivery.status });
    } else {
      remaining.push(entry);
      if (delivery.kind === 'unreachable') isUnreachable = true;
    }
  }
  return { remaining, answered };
}
