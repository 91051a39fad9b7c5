// What the dashboard shows of its read: the server's list, the built-in one, a refusal, and the
// list the phone kept.
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import type { ReadView } from '@/queries/use-server-query';
import type { ComplianceDashboard } from '@/services/compliance';
import type { RequestFailure } from '@/services/request';

import { dashboardShownOf, NOTHING_SHOWN, type DashboardShown } from './use-compliance-dashboard';

// The module under test is imported together with all it depends on, so the router is replaced
// before any of that loads; Jest lifts this call above the imports.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STATS = { totalActive: 4, expiringSoon: 1, overdue: 1, pendingAcknowledge: 2 };
const TASKS = [wireTask()] as ComplianceDashboard['tasks'];

/**
 * The defaults describe a plain success from the server, and `changes` is spread last, so each row
 * below names only what differs.
 */
function answer(changes: Partial<ComplianceDashboard> = {}): ComplianceDashboard {
  return {
    success: true,
    stats: STATS,
    tasks: TASKS,
    isFallback: false,
    hasFallbackStats: false,
    ...changes,
  };
}

const failure = (kind: RequestFailure['kind']): RequestFailure => ({
  kind,
  status: null,
  serverText: null,
  isWorthRetrying: false,
  error: new Error(kind),
});

/**
 * Both expectations start from `NOTHING_SHOWN`, so a row also checks that the untouched fields
 * keep their resting values, such as a null `offline`.
 */
const listed: DashboardShown = { ...NOTHING_SHOWN, stats: STATS, tasks: TASKS };
const refused: DashboardShown = { ...NOTHING_SHOWN, source: 'refused', refusal: 'Not allowed.' };

describe('what the dashboard shows of its read', () => {
  // Two rows show an order of tests. With both fallback flags set the source is 'demo', because
  // `isFallback` is asked first. The refused record still carries a `totalActive` of 4, yet zero
  // counts are expected, because a refusal is answered before the record's counts are read.
  it.each<[string, ReadView<ComplianceDashboard>, DashboardShown | null]>([
    ['nothing while the first answer is on its way', { kind: 'loading' }, null],
    ["the server's answer", { kind: 'ready', record: answer(), offline: null }, listed],
    [
      'the list the phone kept, with when it came',
      { kind: 'ready', record: answer(), offline: { receivedAt: 5 } },
      { ...listed, offline: { receivedAt: 5 } },
    ],
    [
      'the built-in tasks, marked as such, where nothing was received',
      {
        kind: 'failed',
        failure: failure('unreachable'),
        record: answer({ isFallback: true, hasFallbackStats: true }),
      },
      { ...listed, source: 'demo' },
    ],
    [
      "the server's tasks with the built-in counts",
      { kind: 'ready', record: answer({ hasFallbackStats: true }), offline: null },
      { ...listed, source: 'demo-counts' },
    ],
    [
      'a refusal, with nothing of an earlier answer',
      {
        kind: 'failed',
        failure: failure('refused'),
        record: answer({ success: false, tasks: [], refusal: 'Not allowed.' }),
      },
      refused,
    ],
  ])('%s', (_case, view, shown) => {
    expect(dashboardShownOf(view)).toEqual(shown);
  });
});
