/*
 * Drives `serverQuery` and `serverPages` through a client from `createQueryClient`, with the
 * service's answer faked and the phone's store reached through `keepAnswer` and `readKeptAnswer`.
 * A fake answer passes through `readAnswer`, which hands it to the client, swaps it for a kept one
 * or rejects with a `ReadFailure`. The signed-in person is state shared by the client, the store
 * and the reads, so it is set before each test and changed inside some. Tests about late answers
 * hold their reads open with `deferred` and settle them in a chosen order.
 */
import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ENDPOINTS } from '@/services/endpoints';
import { keepAnswer, readKeptAnswer } from '@/services/kept-answers';
import type { FailureKind, RequestFailure, RequestResult } from '@/services/request';
import { reportPersonChanged } from '@/services/session-events';
import { deferred } from '@/test-utils/fake-fetch';

import { createQueryClient } from './query-client';
import { ReadFailure, serverKey, serverPages, serverQuery, type Answer } from './server-query';
import { readViewOf } from './use-server-query';

type Page = { success: boolean; names: string[]; message?: string };

const FALLBACK: Page = { success: false, names: [] };

/**
 * The error's message is the kind itself, and `ReadFailure` takes its own message from it. Only
 * two kinds carry a status: 'refused' gives 403 and 'server-error' gives 500, while 'timeout', for
 * one, gives null.
 */
function failureOf(kind: FailureKind): RequestFailure {
  return {
    kind,
    status: kind === 'refused' ? 403 : kind === 'server-error' ? 500 : null,
    serverText: null,
    isWorthRetrying: kind !== 'refused',
    error: new Error(kind),
  };
}

const answered = (names: string[]): RequestResult<Page> => ({
  record: { success: true, names },
  failure: null,
});
const failed = (kind: FailureKind, record: Page = FALLBACK): RequestResult<Page> => ({
  record,
  failure: failureOf(kind),
});

/**
 * A record whose `success` is false yields null, which `readAnswer` takes as nothing to keep.
 * `readKept` only casts, so whatever a test keeps under `KEY` must already have the shape of a
 * `Page`.
 */
const KEEP = {
  keptForm: (page: Page) => (page.success ? { ...page, names: page.names } : null),
  readKept: (value: unknown) => value as Page,
};

/**
 * The ids written out by hand below are this key as `hashKey` prints it. Hashing sorts parameter
 * names, so `query` comes before `schoolId` there although it is written second here. Change the
 * key and those strings must change too.
 */
const KEY = serverKey(ENDPOINTS.students, { schoolId: 3, query: '' });

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
  // `readAnswer` takes the owner of an answer from the signed-in person, so this must come before
  // any read. The tests look in the store under the same 12.
  reportPersonChanged(12);
});
afterEach(() => reportPersonChanged(null));

/**
 * Turns a rejection into a value, so a test can look at either outcome: one of `answer` and
 * `failure` is null. The cast checks nothing; a test that cares about the class must assert it.
 */
async function readOnce(result: RequestResult<Page>, keep = false) {
  const read = jest.fn(async () => result);
  const options = serverQuery(KEY, { read, keep: keep ? KEEP : undefined });
  try {
    return { answer: await client.fetchQuery(options), failure: null };
  } catch (thrown) {
    return { answer: null, failure: thrown as ReadFailure<Page> };
  }
}

describe('a read handed to the layer', () => {
  it.each<FailureKind>(['unreachable', 'timeout', 'refused', 'server-error', 'not-json'])(
    'fails with its kind of failure and its fallback record: %s',
    async (kind) => {
      // Differs from `FALLBACK` by its message, so the comparison below shows that the failure
      // carries the very record the read returned.
      const refusal = { success: false, names: [], message: 'Not for you.' };
      const { answer, failure } = await readOnce(failed(kind, refusal));
      expect(answer).toBeNull();
      expect(failure).toBeInstanceOf(ReadFailure);
      expect(failure?.failure.kind).toBe(kind);
      expect(failure?.record).toEqual(refusal);
      expect(client.getQueryState(KEY)?.status).toBe('error');
    },
  );

  it('fails an answer that says it did not succeed as a refusal, when the read says so', async () => {
    const read = async () => ({ record: { success: false, names: [] }, failure: null });
    // The request itself reports no failure here. Without `isRefused` this record would be handed
    // over as a good answer.
    const options = serverQuery<Page>(KEY, { read, isRefused: (page) => !page.success });
    await expect(client.fetchQuery(options)).rejects.toMatchObject({
      failure: { kind: 'refused' },
    });
  });

  it('hands over an answer with the time it arrived', async () => {
    // `receivedAt` comes from `Date.now()`, so the clock is held still to compare it exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const { answer } = await readOnce(answered(['Anaya']));
    expect(answer).toEqual({
      record: { success: true, names: ['Anaya'] },
      receivedAt: 1_000,
      isKept: false,
    });
    jest.restoreAllMocks();
  });
});

describe('answers kept on the phone', () => {
  async function keptOnce(names: string[], at: number) {
    jest.spyOn(Date, 'now').mockReturnValue(at);
    await readOnce(answered(names), true);
    jest.restoreAllMocks();
    // The answer is written behind the read; a read of the store waits for it.
    await readKeptAnswer(12, '["/api/mobile/v1/students",{"query":"","schoolId":3}]');
  }

  it.each<[FailureKind, boolean]>([
    ['unreachable', true],
    ['timeout', true],
    ['refused', false],
    ['server-error', false],
    ['not-json', false],
  ])('come back in place of a %s failure: %s', async (kind, isShown) => {
    await keptOnce(['Anaya'], 5_000);
    // Empties memory but not the phone's store. An answer still in memory would be fresh, and
    // `fetchQuery` would return it without calling the failing read.
    client.clear();
    const { answer, failure } = await readOnce(failed(kind), true);
    if (isShown) {
      expect(answer).toEqual({
        record: { success: true, names: ['Anaya'] },
        receivedAt: 5_000,
        isKept: true,
      });
    } else {
      expect(failure?.failure.kind).toBe(kind);
    }
  });

  it('are shown under the time they were received, and only to their own person', async () => {
    await keptOnce(['Anaya'], 5_000);
    client.clear();
    const kept = await readOnce(failed('unreachable'), true);
    expect(readViewOf({ data: kept.answer ?? undefined, error: null, isFetching: false })).toEqual({
      kind: 'ready',
      record: { success: true, names: ['Anaya'] },
      offline: { receivedAt: 5_000 },
    });
    // The key is unchanged, but the next read looks in the store under 13, where nothing was kept,
    // so the failure comes through.
    reportPersonChanged(13);
    const other = await readOnce(failed('unreachable'), true);
    expect(other.failure?.failure.kind).toBe('unreachable');
  });

  it('keep what the read allows and nothing of a refused answer', async () => {
    // A `keptForm` that gives null for a successful answer: the first read still succeeds, but the
    // unreachable read after it has nothing to fall back on.
    const keep = { keptForm: jest.fn(() => null), readKept: (value: unknown) => value as Page };
    const read = async () => answered(['Anaya']);
    await client.fetchQuery(serverQuery(KEY, { read, keep }));
    expect(keep.keptForm).toHaveBeenCalledWith({ success: true, names: ['Anaya'] });
    client.clear();
    const afterwards = serverQuery(KEY, { read: async () => failed('unreachable'), keep });
    await expect(client.fetchQuery(afterwards)).rejects.toBeInstanceOf(ReadFailure);
  });

  it('never keep an answer that arrives after its person signed out', async () => {
    const held = deferred<RequestResult<Page>>();
    const pending = client.fetchQuery(serverQuery(KEY, { read: () => held.promise, keep: KEEP }));
    reportPersonChanged(null);
    held.resolve(answered(['Anaya']));
    // Signing out empties the layer, which gives up on the read.
    await expect(pending).rejects.toThrow();
    // Person 12 is signed in again so that an empty result means nothing was kept, not that the
    // wrong person asked.
    reportPersonChanged(12);
    expect(
      await readKeptAnswer(12, '["/api/mobile/v1/students",{"query":"","schoolId":3}]'),
    ).toBeNull();
  });
});

async function waitForData(
  observer: { getCurrentResult: () => { data?: Answer<Page> } },
  name: string,
) {
  // Each turn waits on a zero-delay timer, which lets settled promises and the observer's update
  // run first. After 20 turns the test fails with the missing name.
  for (let turn = 0; turn < 20; turn += 1) {
    if (observer.getCurrentResult().data?.record.names[0] === name) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`${name} never arrived`);
}

describe('late answers', () => {
  it('never replace a newer answer of the same key, in memory or on the phone', async () => {
    const answers = [
      deferred<RequestResult<Page>>(),
      deferred<RequestResult<Page>>(),
      deferred<RequestResult<Page>>(),
    ];
    let reads = 0;
    const options = serverQuery(KEY, { read: () => answers[reads++].promise, keep: KEEP });
    const observer = new QueryObserver(client, options);
    const stop = observer.subscribe(() => {});
    answers[0].resolve(answered(['First']));
    // Data must be there before the refetches: only then does a second `refetch` cancel the
    // running read. With no data yet it would join that read, and `answers[2]` would never be
    // asked for.
    await waitForData(observer, 'First');
    // Read again (Retry, say), and again while that read is still on its way.
    void observer.refetch();
    const newer = observer.refetch();
    answers[2].resolve(answered(['Newer']));
    await newer;
    // The read given up on settles last. Its signal is aborted, so `readAnswer` skips the store,
    // and the client ignores its result.
    answers[1].resolve(answered(['Older']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(observer.getCurrentResult().data?.record.names).toEqual(['Newer']);
    const kept = await readKeptAnswer(12, '["/api/mobile/v1/students",{"query":"","schoolId":3}]');
    expect((kept?.value as Page).names).toEqual(['Newer']);
    stop();
  });

  it('of a screen behind never hide a write that came after them', async () => {
    const before = deferred<RequestResult<Page>>();
    let reads = 0;
    const options = serverQuery(KEY, {
      read: () => (reads++ === 0 ? before.promise : Promise.resolve(answered(['After']))),
    });
    // The list's screen is behind another (not shown) while its read is still on its way.
    void client.prefetchQuery(options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The endpoint alone matches the key by prefix. Nothing observes the query, so
    // `invalidateQueries` cancels its read before marking it.
    await client.invalidateQueries({ queryKey: [ENDPOINTS.students] });
    before.resolve(answered(['Before']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shown again, the list reads what the write left.
    const observer = new QueryObserver(client, { ...options, refetchOnMount: true });
    const stop = observer.subscribe(() => {});
    await waitForData(observer, 'After');
    // One read was given up and one was made by the observer. `refetchOnMount: true` reads only
    // when the answer is missing or stale; the client's default of 'always' would read regardless
    // and prove less.
    expect(reads).toBe(2);
    stop();
  });

  it('of an older key never reach the reader of the newer one', async () => {
    const older = deferred<RequestResult<Page>>();
    const olderKey = serverKey(ENDPOINTS.students, { query: 'ri' });
    const newerKey = serverKey(ENDPOINTS.students, { query: 'riy' });
    const observer = new QueryObserver(
      client,
      serverQuery(olderKey, { read: () => older.promise }),
    );
    const stop = observer.subscribe(() => {});
    observer.setOptions(serverQuery(newerKey, { read: async () => answered(['Riya']) }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The observer has already moved to the key for 'riy', so this answer belongs to an entry it
    // no longer watches.
    older.resolve(answered(['Rishi']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(observer.getCurrentResult().data?.record.names).toEqual(['Riya']);
    stop();
  });
});

describe('paged reads', () => {
  it('read each page under a key of its own, and stop where the read says', async () => {
    const readPage = jest.fn(async (page: number) => answered([`page ${page}`]));
    const options = serverPages(KEY, {
      readPage,
      nextPage: (_record, page) => (page < 2 ? page + 1 : undefined),
      keep: KEEP,
    });
    // Three pages are asked for, but `nextPage` gives 2 after page 1 and undefined after page 2,
    // so the third is not read.
    const data = await client.fetchInfiniteQuery({ ...options, pages: 3 });
    expect(data.pages.map((page: Answer<Page>) => page.record.names[0])).toEqual([
      'page 1',
      'page 2',
    ]);
    expect(readPage.mock.calls).toEqual([[1], [2]]);
    // The page number is added to the key before hashing, so page 2 is kept under an id ending in
    // `,2` and does not overwrite page 1.
    const kept = await readKeptAnswer(
      12,
      '["/api/mobile/v1/students",{"query":"","schoolId":3},2]',
    );
    expect((kept?.value as Page).names).toEqual(['page 2']);
  });
});

it('reads even while the phone believes it has no network, so what it kept can show', async () => {
  // Under the library's default network mode the fetch would pause here and `readOnce` would not
  // settle. The manager is shared by the whole module, hence the reset in `finally`.
  onlineManager.setOnline(false);
  try {
    const { failure } = await readOnce(failed('unreachable'));
    expect(failure?.failure.kind).toBe('unreachable');
  } finally {
    onlineManager.setOnline(true);
  }
});

describe('the person signed in', () => {
  it('empties the layer when it changes', async () => {
    await readOnce(answered(['Anaya']));
    // Checked straight after the read: with a `gcTime` of 0 and no observer, the entry is dropped
    // on the next timer, which would hide what the change of person does.
    expect(client.getQueryData(KEY)).toBeDefined();
    reportPersonChanged(13);
    expect(client.getQueryData(KEY)).toBeUndefined();
  });

  it('owns what it kept: a kept answer of another person is never read', async () => {
    await keepAnswer(12, 'some-id', { names: ['Anaya'] }, 1);
    reportPersonChanged(13);
    // Even asking under 12, the owner it was kept for, gives null while 13 is signed in.
    expect(await readKeptAnswer(12, 'some-id')).toBeNull();
    expect(await readKeptAnswer(13, 'some-id')).toBeNull();
  });
});
