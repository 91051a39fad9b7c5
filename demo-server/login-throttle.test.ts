/*
 * Checks the sign-in throttle with a clock the tests move by hand, so a fifteen-minute window
 * passes at once. The first group fills the table of failures and looks at which keys stay, which
 * go and when a key is blocked. The second holds checks open between `admit` and `end` to see when
 * a further sign-in waits, is refused or goes on.
 */
import { LoginThrottle, type Admission } from './login-throttle';

const WINDOW_MS = 15 * 60 * 1000;

/**
 * The throttle reads `clock.now` at each call, so a test moves time by assigning to the object it
 * gets back.
 */
function throttleAt(start: number, limit = 10) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(limit, WINDOW_MS, () => clock.now) };
}

/**
 * Records a failure the way a real sign-in does, through `admit` and `end`. A refused admission
 * adds nothing and is just returned.
 */
async function fail(throttle: LoginThrottle, keys: string[]): Promise<Admission> {
  const admission = await throttle.admit(keys);
  if ('check' in admission) admission.check.end('failed');
  return admission;
}

describe('the table of failures', () => {
  it.each([
    ['10,000', 10_000],
    ['50,000', 50_000],
  ])(
    'keeps a blocked account blocked through failures of %s other keys',
    async (_label, others) => {
      const { clock, throttle } = throttleAt(Date.parse('2026-04-01T08:00:00Z'));
      const account = ['email:admin@pebblewood.edu.in'];
      for (let index = 0; index < 10; index += 1) await fail(throttle, account);
      const blockedUntil = throttle.blockedUntil(account);
      expect(blockedUntil).not.toBeNull();
      for (let index = 0; index < others; index += 1) {
        throttle.recordFailure([
          `email:made-up-${index}@x.test`,
          `address:10.0.${index >> 8}.${index & 255}`,
        ]);
        // Time creeps on by 10 seconds over 10,000 keys and 50 over 50,000, so the account's
        // failures stay well inside the window.
        if (index % 1000 === 0) clock.now += 1000;
      }
      expect(throttle.blockedUntil(account)).toBe(blockedUntil);
      expect(await throttle.admit(account)).toEqual({ refusedUntil: blockedUntil });
    },
  );

  it('keeps a key that is not yet blocking, with every failure counted', async () => {
    const { throttle } = throttleAt(Date.parse('2026-04-01T08:00:00Z'));
    const account = ['email:admin@pebblewood.edu.in'];
    for (let index = 0; index < 9; index += 1) await fail(throttle, account);
    for (let index = 0; index < 20_000; index += 1)
      throttle.recordFailure([`email:${index}@x.test`]);
    expect(throttle.blockedUntil(account)).toBeNull();
    await fail(throttle, account);
    expect(throttle.blockedUntil(account)).not.toBeNull();
  });

  it('lets go of keys whose failures have all left the window, and only those', () => {
    const { clock, throttle } = throttleAt(Date.parse('2026-04-01T08:00:00Z'));
    for (let index = 0; index < 5_000; index += 1)
      throttle.recordFailure([`email:early-${index}@x.test`]);
    clock.now += 10 * 60 * 1000;
    throttle.recordFailure(['email:later@x.test']);
    expect(throttle.keyCount).toBe(5_001);
    // Now 15 minutes and 1 ms after the early failures but only about 5 after the later one: the
    // next `recordFailure` drops the 5,000 and leaves two keys.
    clock.now += 5 * 60 * 1000 + 1;
    throttle.recordFailure(['email:last@x.test']);
    expect(throttle.keyCount).toBe(2);
  });
});

describe('sign-ins being checked', () => {
  it('counts a check under way against its keys, and lets the next one wait for its answer', async () => {
    const { throttle } = throttleAt(Date.parse('2026-04-01T08:00:00Z'), 2);
    const keys = ['email:a@x.test', 'address:10.0.0.1'];
    const first = await throttle.admit(keys);
    const second = await throttle.admit(keys);
    let third: Admission | null = null;
    const waiting = throttle.admit(keys).then((admission) => (third = admission));
    await Promise.resolve();
    expect(third).toBeNull();
    if (!('check' in first) || !('check' in second)) throw new Error('Both should be let through');
    first.check.end('failed');
    // Ending twice counts once.
    first.check.end('failed');
    // Both ends run before the waiting `admit` resumes, so it finds two failures at 08:00 and is
    // refused until 08:15.
    second.check.end('failed');
    await waiting;
    expect(third).toEqual({ refusedUntil: Date.parse('2026-04-01T08:15:00Z') });
  });

  it('lets a waiting sign-in through once a check ahead of it passes', async () => {
    const { throttle } = throttleAt(Date.parse('2026-04-01T08:00:00Z'), 1);
    const first = await throttle.admit(['address:10.0.0.1']);
    const waiting = throttle.admit(['address:10.0.0.1']);
    if (!('check' in first)) throw new Error('The first should be let through');
    // A pass frees the key's only place and records no failure.
    first.check.end('passed');
    expect('check' in (await waiting)).toBe(true);
  });
});
