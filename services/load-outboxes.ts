// Phones (and tests) hold every module in their one bundle: the outboxes are there at once.
import * as outboxes from './outboxes';

export function loadOutboxes(): Promise<typeof outboxes> {
  return Promise.resolve(outboxes);
}
