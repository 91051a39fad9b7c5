// The fees counter's state: today's totals, the class chips, the roster for the current search
// and class, today's receipts, and the payment dialog.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLayoutWidth } from '@/components/use-layout-width';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  fetchReceiptsList,
  fetchTodayFinanceSummary,
  ZERO_SUMMARY,
  type FeePaymentResult,
  type FinanceSummary,
  type ReceiptListItem,
} from '@/services/finance';
import { fetchSchoolMeta, type SchoolClass } from '@/services/school';
import { fetchStudentProfileDetail } from '@/services/student-profile';
import { fetchStudentDirectory } from '@/services/students';

import {
  ROSTER_SIZE,
  SEARCH_DEBOUNCE_MS,
  profileRowOf,
  rosterRowOf,
  targetNotFoundAlert,
  targetStudentIdOf,
  type CounterTab,
  type RosterRow,
} from './fees-rules';

type RosterFilters = {
  schoolId: number;
  searchText: string;
  selectedClassId: number | null;
  targetStudentId: number | null;
};

export function useFeesCounter() {
  const router = useRouter();
  const params = useLocalSearchParams<{ studentId?: string }>();
  const { user } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const targetStudentId = targetStudentIdOf(params.studentId);
  // Beside the roster, the dialog and the receipt it issues stay on the counter.
  const hasPanel = useLayoutWidth() === 'panes';

  const [activeTab, setActiveTab] = useState<CounterTab>('COLLECT');
  const [summary, setSummary] = useState<FinanceSummary>(ZERO_SUMMARY);
  const [roster, setRoster] = useState<RosterRow[]>([]);
  const [classes, setClasses] = useState<SchoolClass[]>([]);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  const [isRosterLoading, setIsRosterLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [receipts, setReceipts] = useState<ReceiptListItem[]>([]);
  const [isReceiptsLoading, setIsReceiptsLoading] = useState(false);
  const [selectedStudent, setSelectedStudent] = useState<RosterRow | null>(null);
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const [receiptToOpen, setReceiptToOpen] = useState<FeePaymentResult | null>(null);
  const [issuedReceipt, setIssuedReceipt] = useState<FeePaymentResult | null>(null);

  // Loads may overlap (a refresh and a scheduled roster load, say); only the answer to the
  // latest load of each kind is applied, so an older search or class never replaces a newer one.
  const summaryLoad = useRef(0);
  const rosterLoad = useRef(0);
  const receiptsLoad = useRef(0);
  // The route's student gets the dialog once; later roster reloads do not open it again.
  const openedTarget = useRef<number | null>(null);
  const openedReceipt = useRef<FeePaymentResult | null>(null);

  const filters: RosterFilters = { schoolId, searchText, selectedClassId, targetStudentId };

  // The loads change state only once their answers are in (never while they start), so the
  // effects below may start them directly.
  const loadMetaAndSummary = useCallback((forSchool: number) => {
    const load = ++summaryLoad.current;
    return Promise.all([fetchTodayFinanceSummary(forSchool), fetchSchoolMeta(forSchool)]).then(
      ([summaryAnswer, meta]) => {
        if (load !== summaryLoad.current) return;
        if (summaryAnswer.success && summaryAnswer.summary) setSummary(summaryAnswer.summary);
        if (meta.success && meta.classes) setClasses(meta.classes);
      },
    );
  }, []);

  const openTargetFromProfile = useCallback(async (target: number) => {
    const answer = await fetchStudentProfileDetail(target);
    if (answer.success && answer.student) {
      setSelectedStudent(profileRowOf(target, answer.student));
      setIsDialogVisible(true);
      return;
    }
    const notice = targetNotFoundAlert(target, answer.message);
    showAlert(notice.title, notice.message);
  }, []);

  // Callers that want the loading view turn it on before they start the load.
  const loadStudents = useCallback(
    (forFilters: RosterFilters) => {
      const load = ++rosterLoad.current;
      const query = forFilters.searchText.trim();
      return fetchStudentDirectory(
        forFilters.schoolId,
        query === '' ? undefined : query,
        forFilters.selectedClassId ?? undefined,
        1,
        ROSTER_SIZE,
      ).then((answer) => {
        if (load !== rosterLoad.current) return;
        setIsRosterLoading(false);
        setIsRefreshing(false);
        const rows = answer.success && answer.students ? answer.students.map(rosterRowOf) : null;
        if (rows) setRoster(rows);
        const target = forFilters.targetStudentId;
        if (target === null || openedTarget.current === target) return;
        openedTarget.current = target;
        const match = rows?.find((row) => row.studentId === target);
        if (match) {
          setSelectedStudent(match);
          setIsDialogVisible(true);
        } else {
          // A student beyond the roster's first rows (or a roster that failed): the student's
          // own record names them.
          void openTargetFromProfile(target);
        }
      });
    },
    [openTargetFromProfile],
  );

  // Callers turn the receipts' loading view on before they start the load.
  const loadTodayReceipts = useCallback((forSchool: number) => {
    const load = ++receiptsLoad.current;
    return fetchReceiptsList(forSchool, true).then((answer) => {
      if (load !== receiptsLoad.current) return;
      if (answer.success && answer.receipts) setReceipts(answer.receipts);
      setIsReceiptsLoading(false);
      setIsRefreshing(false);
    });
  }, []);

  useEffect(() => {
    void loadMetaAndSummary(schoolId);
  }, [schoolId, loadMetaAndSummary]);

  useEffect(() => {
    if (activeTab === 'RECEIPTS') void loadTodayReceipts(schoolId);
  }, [activeTab, schoolId, loadTodayReceipts]);

  // Typing reloads the roster once, a quarter of a second after the last keystroke.
  useEffect(() => {
    if (activeTab !== 'COLLECT') return;
    const forFilters = { schoolId, searchText, selectedClassId, targetStudentId };
    const timer = setTimeout(() => {
      setIsRosterLoading(true);
      void loadStudents(forFilters);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText, selectedClassId, schoolId, targetStudentId, activeTab, loadStudents]);

  const selectTab = (tab: CounterTab) => {
    if (tab === activeTab) return;
    if (tab === 'RECEIPTS') setIsReceiptsLoading(true);
    setActiveTab(tab);
  };

  const handleRefresh = () => {
    setIsRefreshing(true);
    void loadMetaAndSummary(schoolId);
    if (activeTab === 'COLLECT') {
      void loadStudents(filters);
    } else {
      setIsReceiptsLoading(true);
      void loadTodayReceipts(schoolId);
    }
  };

  const openDialogFor = useCallback((row: RosterRow) => {
    setSelectedStudent(row);
    setIsDialogVisible(true);
  }, []);

  const closeDialog = useCallback(() => setIsDialogVisible(false), []);

  const handlePaymentSuccess = (result: FeePaymentResult) => {
    void loadMetaAndSummary(schoolId);
    void loadStudents(filters);
    setIsReceiptsLoading(true);
    void loadTodayReceipts(schoolId);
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
    isReceiptsLoading,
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
