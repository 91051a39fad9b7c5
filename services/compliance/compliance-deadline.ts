// The deadline arithmetic every compliance screen shares. It is evaluated against the phone's
// clock each time a screen draws; nothing here keeps time of its own.

export const DAY_MS = 86_400_000;

type DeadlineFields = { status: string; expiryDate: string };

/** The expiry instant in milliseconds; a date without a time counts as midnight UTC. NaN when unreadable. */
export function expiryInstant(expiryDate: string): number {
  return expiryDate.trim() === '' ? Number.NaN : Date.parse(expiryDate);
}

/** Renewed and completed tasks are closed. */
export function isClosed(task: Pick<DeadlineFields, 'status'>): boolean {
  return task.status === 'RENEWED' || task.status === 'COMPLETED';
}

/** Past its expiry instant and still open; at the instant itself it is not yet overdue. */
export function isOverdue(task: DeadlineFields, now: number): boolean {
  return !isClosed(task) && expiryInstant(task.expiryDate) < now;
}

/**
 * Whole days to the expiry, rounded up: anything in the next 24 hours is 1, the exact instant 0,
 * and after expiry the (negative) number of whole days elapsed. NaN when the date is unreadable.
 */
export function daysLeft(task: Pick<DeadlineFields, 'expiryDate'>, now: number): number {
  const days = Math.ceil((expiryInstant(task.expiryDate) - now) / DAY_MS);
  // Math.ceil(-0.4) is -0, which would print as "0" but compare oddly; keep a plain zero.
  return days === 0 ? 0 : days;
}

/** Open and not yet accepted by the assignee. */
export function awaitsAcknowledgement(task: {
  status: string;
  acknowledgedAt: string | null;
}): boolean {
  return !task.acknowledgedAt && !isClosed(task);
}
