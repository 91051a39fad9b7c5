// The dashboard's state: what the person does on it (the filter, the search, a pull or a
// submitted search) and the view of its read through the query layer, keyed by school, filter,
// search text and staff id. Every change of these reads at once, and so does coming back to the
// screen (after a task was created, edited or acted on); an answer for an older key never fills
// the list, so it always matches what is typed. While a new key is read, the cards of the last
// one stay. The school's lists are kept on the phone: with the server out of reach, what this
// phone received before is shown under the offline notice; the built-in tasks only where nothing
// was received for that filter and search.
import { useCallback, useMemo, useState } from 'react';

import { ComplianceColors } from '@/features/compliance/shared/compliance-colors';
import {
  dashboardKey,
  dashboardQuery,
  refusalFirstView,
  useFreshReadOnReturn,
  type DashboardFilters,
} from '@/features/compliance/shared/compliance-queries';
import { useServerQuery, type ReadView, type ShownOffline } from '@/queries/use-server-query';
import type {
  ComplianceDashboard,
  ComplianceFilter,
  ComplianceStats,
  ComplianceTask,
} from '@/services/compliance';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';

const NO_STATS: ComplianceStats = {
  totalActive: 0,
  expiringSoon: 0,
  overdue: 0,
  pendingAcknowledge: 0,
};

export type DataSource = 'server' | 'demo' | 'demo-counts' | 'refused';

/** What the list shows: the counts and tasks of the latest answer, and where they came from. */
export type DashboardShown = {
  stats: ComplianceStats;
  tasks: ComplianceTask[];
  source: DataSource;
  /** The server's text when it refused the last read. */
  refusal: string;
  /** Set when the list is what the phone kept, the server being out of reach. */
  offline: ShownOffline;
};

export const NOTHING_SHOWN: DashboardShown = {
  stats: NO_STATS,
  tasks: [],
  source: 'server',
  refusal: '',
  offline: null,
};

/**
 * What the list shows of its read; null while nothing is in for the current key. A refusal
 * leaves nothing of an earlier answer (and no example data stands in), even one still held.
 */
export function dashboardShownOf(view: ReadView<ComplianceDashboard>): DashboardShown | null {
  if (view.kind === 'loading') return null;
  const { record } = view;
  if (!record.success) {
    return { ...NOTHING_SHOWN, source: 'refused', refusal: record.refusal ?? '' };
  }
  return {
    stats: record.stats,
    tasks: record.tasks,
    source: record.isFallback ? 'demo' : record.hasFallbackStats ? 'demo-counts' : 'server',
    refusal: '',
    offline: view.kind === 'ready' ? view.offline : null,
  };
}

export function useComplianceDashboard() {
  const { user, school, isLoading: isRestoring } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const staffId = user?.staff?.id || undefined;
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;

  const [filter, setFilter] = useState<ComplianceFilter>('all');
  const [searchText, setSearchText] = useState('');
  /** A read asked for by hand and not answered yet: a search submitted, or the list pulled. */
  const [asked, setAsked] = useState<'search' | 'pull' | null>(null);

  const filters: DashboardFilters = useMemo(
    () => ({ schoolId, filter, query: searchText, staffId }),
    [schoolId, filter, searchText, staffId],
  );
  useFreshReadOnReturn(dashboardKey(filters));
  const read = useServerQuery(dashboardQuery(filters), { isEnabled: !isRestoring });
  const { data, error, isFetching, refetch } = read;
  const received = useMemo(
    () =>
      dashboardShownOf(refusalFirstView({ data, error, isFetching }, (record) => !record.success)),
    [data, error, isFetching],
  );
  // The cards of the last answer stay while another filter or search is read.
  const [lastShown, setLastShown] = useState<DashboardShown>(NOTHING_SHOWN);
  if (received !== null && received !== lastShown) setLastShown(received);
  const shown = received ?? lastShown;

  const askAgain = useCallback(
    (by: 'search' | 'pull') => {
      setAsked(by);
      void refetch().then(() => setAsked((current) => (current === by ? null : current)));
    },
    [refetch],
  );

  return {
    schoolColor,
    isLoading: asked === 'search' || received === null,
    isRefreshing: asked === 'pull',
    ...shown,
    isRetrying: isFetching,
    retry: useCallback(() => void refetch(), [refetch]),
    filter,
    searchText,
    setFilter,
    setSearchText,
    clearSearch: useCallback(() => setSearchText(''), []),
    handleSubmitSearch: useCallback(() => askAgain('search'), [askAgain]),
    handleRefresh: useCallback(() => askAgain('pull'), [askAgain]),
  };
}
