// The fees counter's state: what the person does on it (the tab, the search, the class chip, the
// payment dialog, the receipt just issued) and the views of its reads through the query layer:
// today's totals, the school's classes, the roster for the search and class, and today's
// receipts. The roster is asked for a quarter of a second after the last change of the search
// or the class; an answer for an older search or class never fills the roster. A booked payment
// tells the layer what it changed (see `tellPaymentBooked`), so nothing is reloaded by hand.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useDebouncedValue } from '@/components/use-debounced-value';
import { useLayoutWidth } from '@/components/use-layout-width';
import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAppQueryClient, type QueryClient } from '@/queries/query-client';
import { useSchoolClasses } from '@/queries/school-classes';
import { ReadFailure } from '@/queries/server-query';
import { useServerQuery } from '@/queries/use-server-query';
import { ZERO_SUMMARY, type FeePaymentResult, type FinanceSummary } from '@/services/finance';
import type { StudentProfileAnswer } from '@/services/student-profile';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';

import {
  receiptsKey,
  receiptsQuery,
  rosterKey,
  rosterQuery,
  summaryQuery,
  targetProfileQuery,
} from './fee-queries';
import {
  SEARCH_DEBOUNCE_MS,
  profileRowOf,
  rosterRowOf,
  targetNotFoundAlert,
  targetStudentIdOf,
  type CounterTab,
  type RosterRow,
} from './fees-rules';

const NO_ROWS: RosterRow[] = [];

/** The record of a student read for the route, or null when it could not be read at all. */
async function readTargetProfile(
  client: QueryClient,
  studentId: number,
): Promise<StudentProfileAnswer | null> {
  try {
    return (await client.fetchQuery(targetProfileQuery(studentId))).record;
  } catch (failure) {
    return failure instanceof ReadFailure ? (failure.record as StudentProfileAnswer) : null;
  }
}

export function useFeesCounter() {
  const router = useRouter();
  const params = useLocalSearchParams<{ studentId?: string }>();
  const { user, isLoading: isRestoring } = useAuth();
  const client = useAppQueryClient();
  const schoolId = userSchoolIdOf(user);
  const targetStudentId = targetStudentIdOf(params.studentId);
  // Beside the roster, the dialog and the receipt it issues stay on the counter.
  const hasPanel = useLayoutWidth() === 'panes';

  const [activeTab, setActiveTab] = useState<CounterTab>('COLLECT');
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selectedStudent, setSelectedStudent] = useState<RosterRow | null>(null);
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const [receiptToOpen, setReceiptToOpen] = useState<FeePaymentResult | null>(null);
  const [issuedReceipt, setIssuedReceipt] = useState<FeePaymentResult | null>(null);
  const openedReceipt = useRef<FeePaymentResult | null>(null);

  const { classes } = useSchoolClasses(schoolId);

  const summaryRead = useServerQuery(summaryQuery(schoolId), { isEnabled: !isRestoring });
  // A failed read leaves the totals of the last answer (none before the first).
  const summary: FinanceSummary = summaryRead.data?.record.summary ?? ZERO_SUMMARY;

  // A change of the search or of the class asks once, after the person stops for a moment.
  const filters = useDebouncedValue(
    useMemo(() => ({ searchText, classId: selectedClassId }), [searchText, selectedClassId]),
    SEARCH_DEBOUNCE_MS,
  );
  const rosterFilters = { schoolId, ...filters };
  const rosterRead = useServerQuery(rosterQuery(rosterFilters), {
    isEnabled: !isRestoring && activeTab === 'COLLECT',
  });
  const received = useMemo<RosterRow[] | null>(
    () => rosterRead.data?.record.students?.map(rosterRowOf) ?? null,
    [rosterRead.data],
  );
  // A roster that could not be read leaves the rows shown as they were.
  const [lastRows, setLastRows] = useState<RosterRow[]>(NO_ROWS);
  if (received !== null && received !== lastRows) setLastRows(received);
  const roster = received ?? lastRows;
  const isRosterSettled =
    !rosterRead.isFetching && (rosterRead.data !== undefined || rosterRead.error !== null);
  const isRosterLoading = rosterRead.data === undefined && !isRosterSettled;

  // Today's receipts are read on the receipts tab, and once a payment was booked here (its line
  // stands for the receipt beside the roster).
  const hasBooked = issuedReceipt !== null || receiptToOpen !== null;
  const receiptsRead = useServerQuery(receiptsQuery(schoolId), {
    isEnabled: !isRestoring && (activeTab === 'RECEIPTS' || hasBooked),
  });
  const receipts = receiptsRead.data?.record.receipts ?? [];

  // The first roster answer decides how the route's student is opened: from their row, or (a
  // student beyond the roster's first rows, or a roster that failed) from their own record. The
  // route's student gets the dialog once; later roster reads do not open it again.
  const [openedTarget, setOpenedTarget] = useState<number | null>(null);
  const [targetToRead, setTargetToRead] = useState<number | null>(null);
  if (isRosterSettled && targetStudentId !== null && openedTarget !== targetStudentId) {
    setOpenedTarget(targetStudentId);
    const match = received?.find((row) => row.studentId === targetStudentId);
    if (match) {
      setSelectedStudent(match);
      setIsDialogVisible(true);
    } else {
      setTargetToRead(targetStudentId);
    }
  }
  // The notice speaks the language in force when the answer comes, without reading again.
  const t = useT();
  const tellNotFound = useEffectEvent((target: number, serverText: string | undefined) => {
    const notice = targetNotFoundAlert(target, serverText, t);
    showAlert(notice.title, notice.message);
  });
  useEffect(() => {
    const target = targetToRead;
    if (target === null) return;
    void readTargetProfile(client, target).then((answer) => {
      if (answer?.success && answer.student) {
        setSelectedStudent(profileRowOf(target, answer.student));
        setIsDialogVisible(true);
        return;
      }
      tellNotFound(target, answer?.message);
    });
  }, [client, targetToRead]);

  // Opening a tab shows its list as the server has it now.
  const selectTab = (tab: CounterTab) => {
    if (tab === activeTab) return;
    const shown = tab === 'RECEIPTS' ? receiptsKey(schoolId) : rosterKey(rosterFilters);
    void client.invalidateQueries({ queryKey: shown, exact: true });
    setActiveTab(tab);
  };

  const { refetch: refetchSummary } = summaryRead;
  const { refetch: refetchRoster } = rosterRead;
  const { refetch: refetchReceipts } = receiptsRead;
  const handleRefresh = () => {
    setIsRefreshing(true);
    void refetchSummary();
    const list = activeTab === 'COLLECT' ? refetchRoster() : refetchReceipts();
    void list.finally(() => setIsRefreshing(false));
  };

  const openDialogFor = useCallback((row: RosterRow) => {
    setSelectedStudent(row);
    setIsDialogVisible(true);
  }, []);

  const closeDialog = useCallback(() => setIsDialogVisible(false), []);

  // The payment has already told the layer what it changed; here only the receipt is shown.
  const handlePaymentSuccess = (result: FeePaymentResult) => {
    // On a wide window the receipt shows in the panel, and the cashier picks the next student
    // from the roster beside it; on a phone the receipt opens on its own screen.
    if (hasPanel) setIssuedReceipt(result);
    else setReceiptToOpen(result);
  };

  // The receipt opens once the closed dialog has been drawn: a screen covered by the receipt
  // draws nothing more, and would keep showing the sheet it had.
  const openReceipt = useCallback(
    (receipt: FeePaymentResult) =>
      router.push({
        pathname: '/(admin)/receipt',
        params: { receiptNo: receipt.receiptNo, paymentId: String(receipt.paymentId) },
      }),
    [router],
  );

  useEffect(() => {
    if (!receiptToOpen || openedReceipt.current === receiptToOpen) return;
    openedReceipt.current = receiptToOpen;
    openReceipt(receiptToOpen);
  }, [receiptToOpen, openReceipt]);

  return {
    schoolId,
    hasPanel,
    issuedReceipt:
      issuedReceipt === null
        ? null
        : {
            result: issuedReceipt,
            listed: receipts.find((receipt) => receipt.receiptNo === issuedReceipt.receiptNo),
          },
    activeTab,
    summary,
    roster,
    classes,
    selectedClassId,
    searchText,
    isRosterLoading,
    isRefreshing,
    receipts,
    // Every read of the receipts shows the loading view, but for one the person pulled for.
    isReceiptsLoading: receiptsRead.isFetching,
    selectedStudent,
    isDialogVisible,
    selectTab,
    setSearchText,
    clearSearch: () => setSearchText(''),
    selectClass: setSelectedClassId,
    handleRefresh,
    openDialogFor,
    closeDialog,
    handlePaymentSuccess,
    openReceipt,
    // Opened straight from an address, the counter has nothing under it to go back to.
    goBack: () => (router.canGoBack() ? router.back() : router.replace('/(admin)/dashboard')),
  };
}
