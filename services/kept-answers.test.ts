/*
 * Checks the store of kept answers through the phone's key-value store: how its bound evicts the
 * oldest entries, whose answers may be written or read, and what happens to stored text that
 * cannot be used. Writing and reading both depend on who is signed in, so the tests switch that
 * person with `reportPersonChanged` before calling the store. Person 12 is signed in at the start
 * of each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  boundedIndex,
  forgetKeptAnswers,
  keepAnswer,
  KEPT_BYTE_LIMIT,
  KEPT_ENTRY_BYTE_LIMIT,
  KEPT_ENTRY_LIMIT,
  keptAnswersSize,
  readKeptAnswer,
} from './kept-answers';
import { reportPersonChanged } from './session-events';

beforeEach(() => {
  reportPersonChanged(12);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  reportPersonChanged(null);
  jest.restoreAllMocks();
});

/**
 * Finds the answers and indexes of any owner, but not the unrelated session key used below.
 */
const storedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.includes('kept'));

describe('the bound', () => {
  const entry = (id: string, size: number) => ({ id, size });

  // In the second row the sizes are 128K, 64K and 128K characters, 320K together against a bound
  // of 256K; dropping `a` leaves 192K, so `b` stays. In the third, the old `a` is replaced rather
  // than evicted, so nothing is reported for removal.
  it.each([
    [
      'the oldest give way beyond the number of entries',
      Array.from({ length: KEPT_ENTRY_LIMIT }, (_, index) => entry(`e${index}`, 10)),
      entry('new', 10),
      ['e0'],
    ],
    [
      'the oldest give way beyond the characters in all',
      [entry('a', KEPT_BYTE_LIMIT / 2), entry('b', KEPT_BYTE_LIMIT / 4)],
      entry('c', KEPT_BYTE_LIMIT / 2),
      ['a'],
    ],
    [
      'an answer kept again moves to the newest place',
      [entry('a', 5), entry('b', 5)],
      entry('a', 7),
      [],
    ],
  ])('%s', (_case, index, added, evicted) => {
    const bounded = boundedIndex(index, added);
    expect(bounded.evicted.map((item) => item.id)).toEqual(evicted);
    expect(bounded.kept[bounded.kept.length - 1]).toEqual(added);
    expect(bounded.kept.length).toBeLessThanOrEqual(KEPT_ENTRY_LIMIT);
    expect(bounded.kept.reduce((sum, item) => sum + item.size, 0)).toBeLessThanOrEqual(
      KEPT_BYTE_LIMIT,
    );
  });

  it('holds the phone to the bound however much is kept, and removes what gave way', async () => {
    // With its wrapper a page takes about 6,060 characters, so 43 of them fit in 256K and the
    // character bound is reached before the limit of 60 entries.
    const page = { rows: 'x'.repeat(6_000) };
    for (let index = 0; index < 80; index += 1) await keepAnswer(12, `page ${index}`, page, index);
    const { entries, size } = await keptAnswersSize(12);
    expect(size).toBeLessThanOrEqual(KEPT_BYTE_LIMIT);
    expect(entries).toBeLessThan(80);
    // The extra key is the index; a higher count would mean that evicted answers were left in
    // storage.
    expect((await storedKeys()).length).toBe(entries + 1);
    expect(await readKeptAnswer(12, 'page 0')).toBeNull();
    expect(await readKeptAnswer(12, 'page 79')).toEqual({ value: page, receivedAt: 79 });
  });

  it('keeps no answer too large for it, and forgets the older one under its name', async () => {
    await keepAnswer(12, 'list', { rows: 'small' }, 1);
    // The rows alone are as long as the limit, so the surrounding JSON takes the text over it.
    await keepAnswer(12, 'list', { rows: 'x'.repeat(KEPT_ENTRY_BYTE_LIMIT) }, 2);
    expect(await readKeptAnswer(12, 'list')).toBeNull();
  });
});

describe('whose answers', () => {
  it('keeps an answer only for the person signed in when it is written', async () => {
    await keepAnswer(13, 'list', { rows: [] }, 1);
    await keepAnswer(null, 'list', { rows: [] }, 1);
    expect(await storedKeys()).toEqual([]);
  });

  it('reads an answer only for the person signed in', async () => {
    await keepAnswer(12, 'list', { rows: ['Anaya'] }, 1);
    // The answer stays stored while 13 is signed in; only the read refuses it, which is why it is
    // there again once 12 returns.
    reportPersonChanged(13);
    expect(await readKeptAnswer(12, 'list')).toBeNull();
    reportPersonChanged(12);
    expect(await readKeptAnswer(12, 'list')).toEqual({ value: { rows: ['Anaya'] }, receivedAt: 1 });
  });

  it('forgets everyone, or everyone but the person whose session was restored', async () => {
    await keepAnswer(12, 'list', { rows: [] }, 1);
    reportPersonChanged(13);
    await keepAnswer(13, 'list', { rows: [] }, 1);
    await AsyncStorage.setItem('@kestrova_session_other', 'stays');
    await forgetKeptAnswers({ except: 13 });
    expect(await readKeptAnswer(13, 'list')).not.toBeNull();
    // An empty list would pass this check too, so the read above first proves that 13's answer is
    // still there.
    expect((await storedKeys()).every((key) => key.includes(':13:'))).toBe(true);
    await forgetKeptAnswers();
    expect(await storedKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('@kestrova_session_other')).toBe('stays');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    [
      'a record of another owner',
      JSON.stringify({ owner: 13, id: 'list', receivedAt: 1, value: 1 }),
    ],
    ['a record without its time', JSON.stringify({ owner: 12, id: 'list', value: 1 })],
  ])('takes %s for nothing kept, with a warning', async (_case, text) => {
    // The key is spelled out and must match the one the store builds for person 12 and `list`.
    // Otherwise the read would find nothing and return null without the warning expected below.
    await AsyncStorage.setItem('@kestrova_kept_v1:12:answer:list', text);
    expect(await readKeptAnswer(12, 'list')).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });
});
