// The practice hub's reads through the query layer: the school's homework (the homework area's
// list, kept on the phone) and the textbooks, which fall back to the built-in curriculum. A
// finished attempt the server took changes the student's figures and the homework's status:
// both are marked stale, so they are read again where they are shown.
import { HOMEWORK_LISTS } from '@/features/homework';
import type { QueryClient } from '@/queries/query-client';
import { serverKey, serverQuery } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import { fetchTextbooksResult } from '@/services/practice';

export function textbooksQuery() {
  return serverQuery(serverKey(ENDPOINTS.textbooks), { read: fetchTextbooksResult });
}

/** Every read an attempt changes: the student's figures and the homework lists. */
const CHANGED_BY_AN_ATTEMPT = [[ENDPOINTS.progress], HOMEWORK_LISTS] as const;

/** Tells the layer that the server took one or more finished attempts. */
export function tellAttemptsDelivered(client: QueryClient): void {
  for (const queryKey of CHANGED_BY_AN_ATTEMPT) void client.invalidateQueries({ queryKey });
}
