// The dashboard's reducer, action by action: which answer is shown and when a load runs.
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import type { ComplianceDashboard } from '@/services/compliance';

import {
  dashboardReducer,
  INITIAL_DASHBOARD,
  type DashboardAction,
  type DashboardState,
} from './use-compliance-dashboard';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STATS = { totalActive: 4, expiringSoon: 1, overdue: 1, pendingAcknowledge: 2 };
const TASKS = [wireTask()] as ComplianceDashboard['tasks'];

function answer(result: Partial<ComplianceDashboard>): DashboardAction {
  return {
    type: 'answered',
    key: 'k',
    result: {
      success: true,
      stats: STATS,
      tasks: TASKS,
      isFallback: false,
      hasFallbackStats: false,
      ...result,
    },
  };
}

const listed: DashboardState = {
  ...INITIAL_DASHBOARD,
  shown: { stats: STATS, tasks: TASKS, source: 'server', refusal: '' },
  answeredKey: 'k',
};

describe('the dashboard, action by action', () => {
  it.each<[string, DashboardState, DashboardAction, Partial<DashboardState>]>([
    [
      'a submitted search loads again, showing the loading view',
      listed,
      { type: 'asked', by: 'search' },
      { asked: 'search', reloads: 1 },
    ],
    [
      'coming back loads again behind the cards shown',
      { ...listed, asked: 'pull' },
      { type: 'asked', by: 'return' },
      { asked: 'pull', reloads: 1 },
    ],
    ["the server's answer", { ...INITIAL_DASHBOARD, asked: 'pull' }, answer({}), listed],
    [
      'the built-in tasks, marked as such',
      INITIAL_DASHBOARD,
      answer({ isFallback: true, hasFallbackStats: true }),
      { ...listed, shown: { ...listed.shown, source: 'demo' } },
    ],
    [
      "the server's tasks with the built-in counts",
      INITIAL_DASHBOARD,
      answer({ hasFallbackStats: true }),
      { ...listed, shown: { ...listed.shown, source: 'demo-counts' } },
    ],
    [
      'a refusal leaves nothing of the earlier answer',
      listed,
      answer({ success: false, refusal: 'Not allowed.' }),
      { shown: { ...INITIAL_DASHBOARD.shown, source: 'refused', refusal: 'Not allowed.' } },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(dashboardReducer(before, action)).toEqual({ ...before, ...after });
  });
});
