// The web's reader of the built-in data files, over a stand-in for the browser's fetch.
type Reply = { ok: boolean; status: number; json: () => Promise<unknown> } | Error;

/**
 * Answers for the coming requests, taken from the front, one for each fetch; an Error makes that
 * fetch reject.
 */
let replies: Reply[] = [];
const asked: string[] = [];

beforeEach(() => {
  // The reader remembers its reads at module level. Without a reset, a file fetched in one case
  // would be served from memory in the next, and no request would be recorded.
  jest.resetModules();
  replies = [];
  asked.length = 0;
  delete (globalThis as { __KESTROVA_DATA__?: unknown }).__KESTROVA_DATA__;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  globalThis.fetch = jest.fn((url: string) => {
    asked.push(url);
    // A request beyond the queued replies fails as if offline, so an unplanned fetch cannot pass
    // for a successful one.
    const reply = replies.shift() ?? new Error('offline');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }) as unknown as typeof fetch;
});

function served(data: unknown): Reply {
  return { ok: true, status: 200, json: () => Promise.resolve(data) };
}

/**
 * Required on call rather than imported at the top, so that each case gets the copy made after the
 * reset.
 */
function reader(): typeof import('./built-in-data.web') {
  return require('./built-in-data.web');
}

describe('the built-in data on the web', () => {
  it.each([
    [
      'the address the page names',
      '/built-in/practice-curriculum.0a1b2c.json',
      '/built-in/practice-curriculum.0a1b2c.json',
    ],
    ['public/ when the page names none', undefined, '/built-in/practice-curriculum.json'],
    [
      'public/ when the page names another site',
      'https://elsewhere.example/x.json',
      '/built-in/practice-curriculum.json',
    ],
    [
      'public/ when the page names a path out of the folder',
      '/built-in/../secrets.json',
      '/built-in/practice-curriculum.json',
    ],
  ])('reads %s', async (_case, named, expected) => {
    // The list is set before the read because the address is worked out at the moment of fetching.
    // A named path must be a single file name under /built-in/: "/built-in/../secrets.json" has a
    // further slash, fails the pattern and gives way to the default address.
    if (named) {
      Object.assign(globalThis, { __KESTROVA_DATA__: { 'practice-curriculum': named } });
    }
    replies = [served({ questions: {} })];
    await expect(reader().readBuiltInData('practice-curriculum')).resolves.toEqual({
      data: { questions: {} },
    });
    expect(asked).toEqual([expected]);
  });

  it('reads a file once and holds it at hand after it has arrived', async () => {
    const { readBuiltInData, builtInDataAtHand } = reader();
    replies = [served([1])];
    expect(builtInDataAtHand('practice-curriculum')).toBeUndefined();
    // The second call comes while the first is still under way and receives the same promise, so
    // both yield the identical object, not merely an equal one.
    const [first, second] = await Promise.all([
      readBuiltInData('practice-curriculum'),
      readBuiltInData('practice-curriculum'),
    ]);
    expect(first).toBe(second);
    expect(builtInDataAtHand('practice-curriculum')).toBe(first);
    await readBuiltInData('practice-curriculum');
    expect(asked).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['the network fails', new Error('offline')],
    ['the server refuses', { ok: false, status: 404, json: () => Promise.resolve({}) }],
    [
      'the file is not JSON',
      { ok: true, status: 200, json: () => Promise.reject(new SyntaxError('bad')) },
    ],
  ])('gives null when %s, and tries again the next time', async (_case, reply) => {
    const { readBuiltInData, builtInDataAtHand } = reader();
    // All three failures end as null, which also removes the remembered read; the next call
    // therefore fetches again and takes the second reply. A 404 does not make fetch reject, so the
    // reader has to check the response's ok flag itself.
    replies = [reply, served({ again: true })];
    await expect(readBuiltInData('practice-curriculum')).resolves.toBeNull();
    expect(builtInDataAtHand('practice-curriculum')).toBeUndefined();
    await expect(readBuiltInData('practice-curriculum')).resolves.toEqual({
      data: { again: true },
    });
    expect(asked).toHaveLength(2);
  });
});
