// The dashboard's state: the counts and tasks of the latest answer, the filter and the search.
// Every change of school, filter, search text or staff id starts a load at once, and so does
// coming back to the screen (after a task was created, edited or acted on); an answer that
// arrives after a newer load was started is dropped, so the list always matches what is typed.
import { useEffect, useReducer, useRef, useState } from 'react';

import { useRefocus } from '@/components/use-refocus';
import { ComplianceColors } from '@/features/compliance/shared/compliance-colors';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  fetchComplianceDashboard,
  type ComplianceDashboard,
  type ComplianceFilter,
  type ComplianceStats,
  type ComplianceTask,
} from '@/services/compliance';

const NO_STATS: ComplianceStats = {
  totalActive: 0,
  expiringSoon: 0,
  overdue: 0,
  pendingAcknowledge: 0,
};

export type DataSource = 'server' | 'demo' | 'demo-counts' | 'refused';

type LoadRequest = {
  schoolId: number;
  filter: ComplianceFilter;
  searchText: string;
  staffId: number | undefined;
};

function keyOf(request: LoadRequest): string {
  return JSON.stringify([
    request.schoolId,
    request.filter,
    request.staffId ?? 0,
    request.searchText,
  ]);
}

/** What the list shows: the counts and tasks of the latest answer applied, and where they came from. */
export type DashboardShown = {
  stats: ComplianceStats;
  tasks: ComplianceTask[];
  source: DataSource;
  /** The server's text when it refused the last load. */
  refusal: string;
};

export type DashboardState = {
  shown: DashboardShown;
  /** The inputs of the last answer applied: while they differ from the current ones, a load runs. */
  answeredKey: string | null;
  /** A load asked for by hand and not answered yet: a search submitted, or the list pulled down. */
  asked: 'search' | 'pull' | null;
  /** Counts the loads asked for by hand and on coming back to the screen. */
  reloads: number;
};

export const INITIAL_DASHBOARD: DashboardState = {
  shown: { stats: NO_STATS, tasks: [], source: 'server', refusal: '' },
  answeredKey: null,
  asked: null,
  reloads: 0,
};

export type DashboardAction =
  | { type: 'asked'; by: 'search' | 'pull' | 'return' }
  | { type: 'answered'; key: string; result: ComplianceDashboard };

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'asked':
      return {
        ...state,
        asked: action.by === 'return' ? state.asked : action.by,
        reloads: state.reloads + 1,
      };
    case 'answered': {
      const { result } = action;
      const shown: DashboardShown = result.success
        ? {
            ...state.shown,
            stats: result.stats,
            tasks: result.tasks,
            source: result.isFallback ? 'demo' : result.hasFallbackStats ? 'demo-counts' : 'server',
          }
        : result.refusal !== undefined
          ? // Refused: nothing of an earlier answer stays, and no example data stands in.
            { stats: NO_STATS, tasks: [], source: 'refused', refusal: result.refusal }
          : state.shown;
      return { ...state, shown, answeredKey: action.key, asked: null };
    }
  }
}

/** `changes` counts the tasks changed beside the list (on a wide window): each reads it again. */
export function useComplianceDashboard(changes = 0) {
  const { user, school } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const staffId = user?.staff?.id || undefined;
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;

  const [filter, setFilter] = useState<ComplianceFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [state, dispatch] = useReducer(dashboardReducer, INITIAL_DASHBOARD);
  const latestLoad = useRef(0);
  const requestKey = keyOf({ schoolId, filter, searchText, staffId });
  const { reloads } = state;

  useEffect(() => {
    const key = keyOf({ schoolId, filter, searchText, staffId });
    const loadId = ++latestLoad.current;
    void fetchComplianceDashboard(schoolId, filter, searchText, staffId).then((result) => {
      if (loadId === latestLoad.current) dispatch({ type: 'answered', key, result });
    });
  }, [schoolId, filter, searchText, staffId, reloads, changes]);

  // Back on this screen, the list is read again behind the cards already shown.
  useRefocus(() => dispatch({ type: 'asked', by: 'return' }));

  return {
    schoolColor,
    isLoading: state.asked === 'search' || state.answeredKey !== requestKey,
    isRefreshing: state.asked === 'pull',
    ...state.shown,
    filter,
    searchText,
    setFilter,
    setSearchText,
    clearSearch: () => setSearchText(''),
    handleSubmitSearch: () => dispatch({ type: 'asked', by: 'search' }),
    handleRefresh: () => dispatch({ type: 'asked', by: 'pull' }),
  };
}
