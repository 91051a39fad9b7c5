// The practice outbox: attempts kept per user and sent once under their own id.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

import {
  flushPracticeOutbox,
  OUTBOX_STORAGE_KEY,
  pendingPracticeAttempts,
  submitPracticeAttempt,
  type PracticeAttempt,
} from './practice-outbox';

/**
 * Both are set anew before each test. The `warn` spy also keeps expected warnings out of the test
 * output, and the tests that count its calls rely on `logWarn` ending up in `console.warn`.
 */
let server: FakeServer;
let warn: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ATTEMPT: PracticeAttempt = {
  subject: 'Physics',
  totalQuestions: 5,
  correctAnswers: 4,
  timeSpentSeconds: 61,
};

const attemptPath = '/api/practice/attempt';
/**
 * Ids in the order sent, failed sends included, so an attempt that was tried twice shows up twice.
 * Tests that only care about later sends slice the failed ones off the front.
 */
const sentIds = () =>
  server.callsTo('POST', attemptPath).map((call) => (call.body as { attemptId: string }).attemptId);

describe('an attempt the server takes', () => {
  it('is sent once with its own id and time, without an assignment key for self-practice', async () => {
    server.on('POST', attemptPath, { json: { success: true, id: 40 } });
    const result = await submitPracticeAttempt(ATTEMPT, { ownerId: 7 });
    expect(result).toEqual({ success: true, id: 40 });
    const body = server.calls[0].body as Record<string, unknown>;
    // The exact key list shows two things: `assignmentId` and `chapter` are absent rather than
    // sent as undefined, and the entry's `ownerId` stays on the phone, since only `entry.attempt`
    // becomes the body.
    expect(Object.keys(body)).toEqual([
      'subject',
      'totalQuestions',
      'correctAnswers',
      'timeSpentSeconds',
      'attemptId',
      'completedAt',
    ]);
    // Wide enough for both id forms of `newOutboxId`: a 36-character UUID, or the fallback's
    // base-36 parts joined by hyphens.
    expect(body.attemptId).toEqual(expect.stringMatching(/^[\w-]{8,64}$/));
    // An emptied outbox removes its key instead of storing an empty list, hence null and not "[]".
    expect(await AsyncStorage.getItem(OUTBOX_STORAGE_KEY)).toBeNull();
  });

  it('returns a refusal as the server sent it and does not keep the attempt', async () => {
    server.on('POST', attemptPath, {
      status: 403,
      json: { success: false, message: 'Not yours.' },
    });
    // Submitted without an owner, so the entry belongs to null; the count below, also called
    // without an owner, looks at those same entries.
    expect(await submitPracticeAttempt({ ...ATTEMPT, assignmentId: 3 })).toEqual({
      success: false,
      message: 'Not yours.',
    });
    expect(await pendingPracticeAttempts()).toBe(0);
  });
});

describe('an attempt the server cannot take', () => {
  // Whether a case ends as "unreachable" or "retry-later", `deliverEntries` puts the entry back
  // into `remaining`, so the caller sees the same result for each row.
  it.each([
    ['no connection', { networkError: true } as const],
    ['a server error', { status: 503, json: { success: false } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['an empty answer', { status: 200, json: {} }],
    ['an answer whose success flag is unreadable', { status: 201, json: { success: 'yes' } }],
  ])('is kept on the phone on %s, so "Saved locally" is true', async (_name, answer) => {
    server.on('POST', attemptPath, answer);
    const result = await submitPracticeAttempt(ATTEMPT, { ownerId: 7 });
    // `success` is true here although no server took the attempt: it rests on the write made
    // before sending. Only `queued` tells this apart from a real receipt.
    expect(result).toEqual({ success: true, message: 'Saved locally', queued: true });
    expect(await pendingPracticeAttempts(7)).toBe(1);
    expect(warn).toHaveBeenCalledWith(
      '[Practice API Warning: submitPracticeAttempt failed]:',
      expect.any(String),
    );
  });

  it('is delivered once, in order and with the same id, when the server is back', async () => {
    server.on('POST', attemptPath, { networkError: true });
    // The differing `correctAnswers` mark which attempt is which, so the order of delivery can be
    // checked below.
    await submitPracticeAttempt({ ...ATTEMPT, correctAnswers: 1 }, { ownerId: 7 });
    await submitPracticeAttempt({ ...ATTEMPT, correctAnswers: 2 }, { ownerId: 7 });
    const stored = JSON.parse((await AsyncStorage.getItem(OUTBOX_STORAGE_KEY)) ?? '[]');
    const storedIds = stored.map(
      (entry: { attempt: { attemptId: string } }) => entry.attempt.attemptId,
    );
    expect(new Set(storedIds).size).toBe(2);
    // While the server is down the first attempt stops the round; the second is not tried.
    expect(sentIds()).toEqual([storedIds[0], storedIds[0]]);

    server.on('POST', attemptPath, { json: { success: true } });
    expect(await flushPracticeOutbox(7)).toEqual({ delivered: 2, remaining: 0 });
    expect(await flushPracticeOutbox(7)).toEqual({ delivered: 0, remaining: 0 });
    // Skips the two failed sends made while the connection was down.
    const delivered = server.callsTo('POST', attemptPath).slice(2);
    expect(delivered.map((call) => (call.body as PracticeAttempt).correctAnswers)).toEqual([1, 2]);
    expect(sentIds().slice(2)).toEqual(storedIds);
  });

  it('goes out before the next attempt when one is submitted', async () => {
    server.on('POST', attemptPath, { networkError: true });
    await submitPracticeAttempt({ ...ATTEMPT, correctAnswers: 1 }, { ownerId: 7 });
    server.on('POST', attemptPath, { json: { success: true } });
    const result = await submitPracticeAttempt({ ...ATTEMPT, correctAnswers: 5 }, { ownerId: 7 });
    expect(result.success).toBe(true);
    // The `queued` reader of `ATTEMPT_RESULT` yields undefined for every server answer, so a
    // delivered attempt never looks as if it were still waiting.
    expect(result.queued).toBeUndefined();
    const bodies = server
      .callsTo('POST', attemptPath)
      .map((call) => (call.body as PracticeAttempt).correctAnswers);
    // The first attempt fails (1), is resent by the second submission (1), and only then does the
    // new one go out (5).
    expect(bodies).toEqual([1, 1, 5]);
    expect(await pendingPracticeAttempts(7)).toBe(0);
  });

  it("is only ever sent with its own user's session", async () => {
    server.on('POST', attemptPath, { networkError: true });
    await submitPracticeAttempt(ATTEMPT, { ownerId: 7 });
    server.on('POST', attemptPath, { json: { success: true } });
    // User 8 owns nothing here, so the flush returns before sending. `remaining` counts the asking
    // user's entries only, which is why user 7's waiting attempt is not reported.
    expect(await flushPracticeOutbox(8)).toEqual({ delivered: 0, remaining: 0 });
    expect(server.calls).toHaveLength(1);
    expect(await flushPracticeOutbox(7)).toEqual({ delivered: 1, remaining: 0 });
  });

  it('is never sent twice when a flush and a new attempt overlap', async () => {
    server.on('POST', attemptPath, { networkError: true });
    await submitPracticeAttempt(ATTEMPT, { ownerId: 7 });
    server.on('POST', attemptPath, { json: { success: true } });
    // The three calls start together but `exclusive` runs them in call order: the first flush
    // sends the stored attempt, the submission then finds an empty outbox and sends its own, and
    // the last flush has nothing left.
    await Promise.all([
      flushPracticeOutbox(7),
      submitPracticeAttempt({ ...ATTEMPT, correctAnswers: 0 }, { ownerId: 7 }),
      flushPracticeOutbox(7),
    ]);
    // Without the first, failed send, two sends with two different ids remain: one for each
    // attempt.
    const ids = sentIds().slice(1);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('the stored outbox', () => {
  it('is kept across a restart of the app and sent by the next session', async () => {
    server.on('POST', attemptPath, { networkError: true });
    await submitPracticeAttempt({ ...ATTEMPT, assignmentId: 2 }, { ownerId: 7 });
    const stored = await AsyncStorage.getItem(OUTBOX_STORAGE_KEY);
    expect(stored).not.toBeNull();

    // A restart: fresh modules, with only what the phone's store holds.
    jest.resetModules();
    // Required again after the reset so that this is the storage instance the fresh outbox module
    // will use; the `AsyncStorage` imported at the top belongs to the old module registry.
    const storageModule = require('@react-native-async-storage/async-storage');
    const freshStorage: typeof AsyncStorage = storageModule.default ?? storageModule;
    await freshStorage.setItem(OUTBOX_STORAGE_KEY, stored ?? '');
    const fresh: typeof import('./practice-outbox') = require('./practice-outbox');
    // A new fake server, so `after.calls[0]` is the first send after the restart and not the
    // failed one before it.
    const after = installFakeFetch().on('POST', attemptPath, { json: { success: true } });
    expect(await fresh.flushPracticeOutbox(7)).toEqual({ delivered: 1, remaining: 0 });
    expect(after.calls[0].body).toMatchObject({ assignmentId: 2, subject: 'Physics' });
    expect(await freshStorage.getItem(OUTBOX_STORAGE_KEY)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"attempt":1}'],
  ])('starts empty, with one warning, from %s', async (_name, text) => {
    await AsyncStorage.setItem(OUTBOX_STORAGE_KEY, text);
    expect(await pendingPracticeAttempts()).toBe(0);
    // The list check throws inside the same `try` as the parsing, so both kinds of broken text end
    // in one `catch` and one warning.
    expect(warn).toHaveBeenCalledTimes(1);
    server.on('POST', attemptPath, { json: { success: true } });
    // Counting does not rewrite the store, so this submission meets the broken text again, treats
    // it as empty and replaces it.
    expect((await submitPracticeAttempt(ATTEMPT)).success).toBe(true);
  });

  it('drops unreadable entries and keeps the readable ones', async () => {
    const good = {
      attempt: { ...ATTEMPT, attemptId: 'abc12345', completedAt: '2026-04-01T10:00:00Z' },
      ownerId: 7,
    };
    // The first entry has no `attemptId`, so `readEntry` returns null for it. Dropped entries are
    // reported together, in one warning per read, here for 1 of 2.
    await AsyncStorage.setItem(
      OUTBOX_STORAGE_KEY,
      JSON.stringify([{ attempt: { subject: 3 } }, good]),
    );
    expect(await pendingPracticeAttempts(7)).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
