// On the web the outboxes' code is a script of its own, fetched the first time a signed-in phone
// sends from them, so that the sign-in screen does not wait for it. It needs the code the role
// chunks share, which is loaded first.
import { loadSharedChunks } from '@/platform/chunks';

export type Outboxes = typeof import('./outboxes');

export async function loadOutboxes(): Promise<Outboxes> {
  await loadSharedChunks();
  return import('./outboxes');
}
