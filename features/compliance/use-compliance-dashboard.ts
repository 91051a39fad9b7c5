// The dashboard's state: the counts and tasks of the latest answer, the filter and the search.
// Every change of school, filter, search text or staff id starts a load at once, and so does
// coming back to the screen (after a task was created, edited or acted on); an answer that
// arrives after a newer load was started is dropped, so the list always matches what is typed.
import { useEffect, useRef, useState } from 'react';

import { useRefocus } from '@/components/use-refocus';
import { logWarn } from '@/platform/log';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  fetchComplianceDashboard,
  type ComplianceFilter,
  type ComplianceStats,
  type ComplianceTask,
} from '@/services/compliance';

import { ComplianceColors } from './compliance-colors';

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

export function useComplianceDashboard() {
  const { user, school } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const staffId = user?.staff?.id || undefined;
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;

  const [filter, setFilter] = useState<ComplianceFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [stats, setStats] = useState<ComplianceStats>(NO_STATS);
  const [tasks, setTasks] = useState<ComplianceTask[]>([]);
  const [source, setSource] = useState<DataSource>('server');
  // The server's text when it refused the last load.
  const [refusal, setRefusal] = useState('');
  // The inputs of the last answer applied: while they differ from the current ones, a load runs.
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  const [isReloading, setIsReloading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Counts the loads asked for by the search key and by pulling the list down.
  const [reloads, setReloads] = useState(0);
  const latestLoad = useRef(0);
  const requestKey = keyOf({ schoolId, filter, searchText, staffId });

  useEffect(() => {
    const request: LoadRequest = { schoolId, filter, searchText, staffId };
    const loadId = ++latestLoad.current;
    (async () => {
      try {
        const result = await fetchComplianceDashboard(schoolId, filter, searchText, staffId);
        if (loadId !== latestLoad.current) return;
        if (result.success) {
          setStats(result.stats);
          setTasks(result.tasks);
          setSource(
            result.isFallback ? 'demo' : result.hasFallbackStats ? 'demo-counts' : 'server',
          );
        } else if (result.refusal !== undefined) {
          // Refused: nothing of an earlier answer stays, and no example data stands in.
          setStats(NO_STATS);
          setTasks([]);
          setSource('refused');
          setRefusal(result.refusal);
        }
      } catch (failure) {
        logWarn('Error loading compliance data:', failure);
      } finally {
        if (loadId === latestLoad.current) {
          setAnsweredKey(keyOf(request));
          setIsReloading(false);
          setIsRefreshing(false);
        }
      }
    })();
  }, [schoolId, filter, searchText, staffId, reloads]);

  // Back on this screen, the list is read again behind the cards already shown.
  useRefocus(() => setReloads((count) => count + 1));

  return {
    schoolColor,
    isLoading: isReloading || answeredKey !== requestKey,
    isRefreshing,
    stats,
    tasks,
    source,
    refusal,
    filter,
    searchText,
    setFilter,
    setSearchText,
    clearSearch: () => setSearchText(''),
    handleSubmitSearch: () => {
      setIsReloading(true);
      setReloads((count) => count + 1);
    },
    handleRefresh: () => {
      setIsRefreshing(true);
      setReloads((count) => count + 1);
    },
  };
}
