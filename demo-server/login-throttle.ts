// Failed sign-ins counted per e-mail and per client address: once either has `limit` failures
// within the window, further sign-ins are refused until the oldest of them leaves the window.
// Attempts for one e-mail are checked one at a time, so a burst of guesses sent at once is
// counted like guesses sent one after another.

/** Keys kept at most; the oldest give way beyond this, so guesses at random e-mails cannot fill memory. */
const MAX_KEYS = 10000;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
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

  recordFailure(keys: readonly string[]): void {
    const at = this.now();
    for (const key of keys) {
      const recent = this.recent(key);
      this.failures.delete(key);
      this.failures.set(key, [...recent, at]);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  /** Runs `task` after the earlier tasks of the same key have finished. */
  inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.turns.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const settled = run.catch(() => undefined);
    this.turns.set(key, settled);
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key);
    });
    return run;
  }
}

/** "Please try again in 15 minutes.", counting whole minutes up. */
export function tryAgainText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
