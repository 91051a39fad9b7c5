// Failed sign-ins counted per e-mail and per client address: once either has `limit` failures
// within the window, further sign-ins are refused until the oldest of them leaves the window.
//
// A sign-in that is still being checked counts as a failure of its keys until its answer is
// known. A sign-in that would take a key past the limit that way waits for the checks ahead of
// it and then goes on or is refused by their outcome, so however a burst arrives, no more than
// `limit` failures per key within the window are ever checked, while real sign-ins sent at the
// same moment (a school network behind one address) are only held up, never refused.
//
// The table keeps every key that has a failure within the window, whatever other traffic comes:
// dropping one would give its guesser a fresh allowance. It stays bounded all the same: keys
// whose failures have all left the window go, and every failure kept cost a password check.

/** A sign-in let through to be checked; `end` says how the check went, and must be called once. */
export type SignInCheck = { end(outcome: 'failed' | 'passed'): void };

export type Admission = { refusedUntil: number } | { check: SignInCheck };

export class LoginThrottle {
  /** Failure times per key, the key whose latest failure is oldest first. */
  private readonly failures = new Map<string, number[]>();
  private readonly checking = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Keys with failures kept (for the tests of the table's bound). */
  get keyCount(): number {
    return this.failures.size;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    // Setting a key that is there keeps its place in the order.
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** The moment (ms) from which these keys may try again, or null when they may now. */
  blockedUntil(keys: readonly string[]): number | null {
    let until: number | null = null;
    for (const key of keys) {
      const recent = this.recent(key);
      if (recent.length >= this.limit) {
        const free = recent[recent.length - this.limit] + this.windowMs;
        until = until === null ? free : Math.max(until, free);
      }
    }
    return until;
  }

  private hasRoom(keys: readonly string[]): boolean {
    return keys.every(
      (key) => this.recent(key).length + (this.checking.get(key) ?? 0) < this.limit,
    );
  }

  /**
   * Lets one sign-in of these keys be checked, once the checks ahead of it leave room under the
   * limit; or yields the moment from which the keys may try again.
   */
  async admit(keys: readonly string[]): Promise<Admission> {
    for (;;) {
      const until = this.blockedUntil(keys);
      if (until !== null) return { refusedUntil: until };
      if (this.hasRoom(keys)) break;
      // Some key is full only with checks under way: wait for one of them to end.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    for (const key of keys) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    let hasEnded = false;
    return {
      check: {
        end: (outcome) => {
          if (hasEnded) return;
          hasEnded = true;
          for (const key of keys) {
            const left = (this.checking.get(key) ?? 1) - 1;
            if (left === 0) this.checking.delete(key);
            else this.checking.set(key, left);
          }
          if (outcome === 'failed') this.recordFailure(keys);
          const woken = this.waiting;
          this.waiting = [];
          for (const wake of woken) wake();
        },
      },
    };
  }

  recordFailure(keys: readonly string[]): void {
    const at = this.now();
    for (const key of keys) {
      const recent = this.recent(key);
      // The key moves to the end: its latest failure is now the newest.
      this.failures.delete(key);
      this.failures.set(key, [...recent, at].slice(-this.limit));
    }
    this.dropLapsed();
  }

  /** Drops the keys whose every failure has left the window, from the front of the order. */
  private dropLapsed(): void {
    const since = this.now() - this.windowMs;
    for (const [key, times] of this.failures) {
      if (times[times.length - 1] > since) break;
      this.failures.delete(key);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }
}

/** "Please try again in 15 minutes.", counting whole minutes up. */
export function tryAgainText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
