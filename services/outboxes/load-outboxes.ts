// Phones (and tests) hold every module in their one bundle: the outboxes are there at once.
import * as outboxes from './outboxes';

export type Outboxes = typeof outboxes;

export function loadOutboxes(): Promise<Outboxes> {
  return Promise.resolve(outboxes);
}
