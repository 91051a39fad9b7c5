// The task detail's state: the task as read through the query layer, the renewal and reminder
// sheets, and the actions under way. Each action has its own busy flag: while one is on its way
// the others can still be sent, and only a second press of the same action sends nothing until
// its answer is in. An action the server took tells the layer the task changed, so the task
// (and every dashboard list) is read again; the task is also read again quietly whenever the
// screen is shown again (back from the edit form, say), and an answer overtaken by a newer read
// is dropped. A school's task is kept on the phone: with the server out of reach it is shown as
// last received, under the offline notice. A task that is the built-in example (shown only when
// nothing was received for it) is only shown: every action on it is refused before anything is
// sent.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { takeHandover, useHandoverOnNarrowing } from '@/components/pane-handover';
import { ComplianceColors } from '@/features/compliance/shared/compliance-colors';
import { oneYearLater } from '@/features/compliance/shared/compliance-format';
import {
  detailKey,
  detailQuery,
  refusalFirstView,
  tellTaskChanged,
  useFreshReadOnReturn,
  type DetailAnswer,
} from '@/features/compliance/shared/compliance-queries';
import { mailtoUrl, telUrl } from '@/features/compliance/shared/contact-links';
import {
  acknowledgeAction,
  actionOutcomeOf,
  completeAction,
  DEMONSTRATION_REFUSAL,
  remindAction,
  renewAction,
  taskIdOf,
} from '@/features/compliance/shared/detail-rules';
import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { isWebAddress, openExternalUrl } from '@/platform/open-url';
import { useAppQueryClient } from '@/queries/query-client';
import { useServerQuery, type ReadView, type ShownOffline } from '@/queries/use-server-query';
import {
  executeComplianceAction,
  isComplianceRefusal,
  isDemonstrationTask,
  type ComplianceTask,
  type ReminderTarget,
} from '@/services/compliance';
import { useAuth } from '@/session/auth-provider';

/** How an action went: its text, and whether it failed (and so needs the person's action). */
export type ActionOutcome = { text: string; hasFailed: boolean };

export type DetailStage =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; task: ComplianceTask; offline: ShownOffline };

/** The actions on a task; each may be under way beside the others, but never twice at once. */
export type BusyAction = 'acknowledge' | 'complete' | 'renew' | 'remind';

/** Which actions are on their way to the server. */
export type BusyActions = Readonly<Record<BusyAction, boolean>>;

export const NONE_BUSY: BusyActions = {
  acknowledge: false,
  complete: false,
  renew: false,
  remind: false,
};

export type DetailState = {
  /** The sheet open over the task: the renewal or the reminder, never both. */
  openSheet: 'renew' | 'remind' | null;
  renewal: { newExpiryDate: string; remarks: string; newFileUrl: string };
  reminderTarget: ReminderTarget;
  busy: BusyActions;
};

/** The open sheet and what was typed in it, handed from a pane to the task's own screen. */
type SheetHandover = Pick<DetailState, 'openSheet' | 'renewal' | 'reminderTarget'>;

export const INITIAL_DETAIL: DetailState = {
  openSheet: null,
  renewal: { newExpiryDate: '', remarks: '', newFileUrl: '' },
  reminderTarget: 'BOTH',
  busy: NONE_BUSY,
};

export type DetailAction =
  | { type: 'taskShown'; task: ComplianceTask }
  | { type: 'sheet'; sheet: DetailState['openSheet'] }
  | { type: 'renewalEdited'; changes: Partial<DetailState['renewal']> }
  | { type: 'targetChosen'; target: ReminderTarget }
  | { type: 'actionStarted'; action: BusyAction }
  | { type: 'actionEnded'; action: BusyAction; succeeded: boolean };

export function detailReducer(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    case 'taskShown':
      // The renewal date is proposed from each task shown, but never under the user's hands.
      return state.openSheet === 'renew'
        ? state
        : {
            ...state,
            renewal: { ...state.renewal, newExpiryDate: oneYearLater(action.task.expiryDate) },
          };
    case 'sheet':
      return { ...state, openSheet: action.sheet };
    case 'renewalEdited':
      return { ...state, renewal: { ...state.renewal, ...action.changes } };
    case 'targetChosen':
      return { ...state, reminderTarget: action.target };
    case 'actionStarted':
      return state.busy[action.action]
        ? state
        : { ...state, busy: { ...state.busy, [action.action]: true } };
    case 'actionEnded': {
      if (!state.busy[action.action]) return state;
      // A renewal's sheet closes once it is done; the reminder's closes whatever the answer.
      const closesSheet =
        (action.action === 'renew' && action.succeeded) || action.action === 'remind';
      return {
        ...state,
        busy: { ...state.busy, [action.action]: false },
        openSheet: closesSheet && state.openSheet === action.action ? null : state.openSheet,
      };
    }
  }
}

/**
 * What the screen shows of the read: a task (the school's, or the built-in example when nothing
 * was received for it), a refusal, none, or the loading view.
 */
export function stageOf(taskId: number | null, view: ReadView<DetailAnswer>): DetailStage {
  if (taskId === null) return { kind: 'missing' };
  if (view.kind === 'loading') return view;
  const { record } = view;
  if (isComplianceRefusal(record)) return { kind: 'refused', message: record.refusal };
  return { kind: 'ready', task: record, offline: view.kind === 'ready' ? view.offline : null };
}

/**
 * The task of the route, or the one chosen beside the dashboard's list on a wide window
 * (`chosenId`).
 */
export function useComplianceDetail(chosenId?: number) {
  const router = useRouter();
  const t = useT();
  // How the last action went, kept on the page (and read out) after its dialog is closed.
  const [outcome, setOutcome] = useState<ActionOutcome | null>(null);
  const params = useLocalSearchParams<{ id?: string }>();
  const taskId = chosenId ?? taskIdOf(params.id);
  const { user, school, isLoading: isRestoring } = useAuth();
  const client = useAppQueryClient();
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;
  const handoverKey = taskId === null ? null : `task:${taskId}`;
  // A sheet open beside the dashboard when the window narrowed opens again here, as it was.
  const [state, dispatch] = useReducer(detailReducer, handoverKey, (key): DetailState => ({
    ...INITIAL_DETAIL,
    ...takeHandover<SheetHandover>(key),
  }));
  useHandoverOnNarrowing(handoverKey, chosenId !== undefined, (): SheetHandover | undefined =>
    // A sheet whose own action is on its way is not handed over: its answer closes it here.
    state.openSheet !== null && !state.busy[state.openSheet]
      ? { openSheet: state.openSheet, renewal: state.renewal, reminderTarget: state.reminderTarget }
      : undefined,
  );
  // Set at once on a press, so a second press of the same action before the next redraw cannot
  // send it again; the other actions stay free.
  const busyNow = useRef(new Set<BusyAction>());
  const { renewal, reminderTarget } = state;

  // An absent or broken id is never read: the screen says the task was not found.
  useFreshReadOnReturn(detailKey(taskId ?? 0));
  const read = useServerQuery(detailQuery(taskId ?? 0), {
    isEnabled: !isRestoring && taskId !== null,
  });
  const { data, error, isFetching, refetch } = read;
  const stage = useMemo(
    () => stageOf(taskId, refusalFirstView({ data, error, isFetching }, isComplianceRefusal)),
    [taskId, data, error, isFetching],
  );
  const task = stage.kind === 'ready' ? stage.task : null;

  useEffect(() => {
    if (task) dispatch({ type: 'taskShown', task });
  }, [task]);

  /** True (after telling the user) when the task shown is the built-in example. */
  const refusesDemonstration = useCallback(() => {
    if (!task || !isDemonstrationTask(task)) return false;
    showAlert(t('compliance.demoTitle'), t(DEMONSTRATION_REFUSAL));
    return true;
  }, [t, task]);

  /** Sends one action on the task shown and tells its outcome; a success loads the task again. */
  const runAction = useCallback(
    async (action: BusyAction) => {
      if (!task || taskId === null || busyNow.current.has(action)) return;
      const body = {
        acknowledge: () => acknowledgeAction(user, task),
        complete: () => completeAction(user),
        renew: () => renewAction(user, renewal),
        remind: () => remindAction(reminderTarget),
      }[action]();
      busyNow.current.add(action);
      setOutcome(null);
      dispatch({ type: 'actionStarted', action });
      const result = await executeComplianceAction(taskId, body);
      busyNow.current.delete(action);
      dispatch({ type: 'actionEnded', action, succeeded: result.success });
      if (result.success) tellTaskChanged(client, taskId);
      const [title, text] = actionOutcomeOf(action, result, t);
      setOutcome({ text, hasFailed: !result.success });
      showAlert(title, text);
    },
    [client, reminderTarget, renewal, t, task, taskId, user],
  );

  const handleCompleteTask = useCallback(() => {
    if (!task || refusesDemonstration()) return;
    showAlert(t('compliance.completeConfirmTitle'), t('compliance.completeConfirmText'), [
      { text: t('compliance.cancel'), style: 'cancel' },
      { text: t('compliance.markComplete'), onPress: () => void runAction('complete') },
    ]);
  }, [refusesDemonstration, runAction, t, task]);

  const handleRenewSubmit = useCallback(() => {
    if (!task || refusesDemonstration()) return;
    if (renewal.newExpiryDate === '') {
      showAlert(t('compliance.required'), t('compliance.enterExpiry'));
      return;
    }
    void runAction('renew');
  }, [refusesDemonstration, renewal.newExpiryDate, runAction, t, task]);

  const runUnlessDemonstration = (action: BusyAction) => {
    if (!refusesDemonstration()) void runAction(action);
  };

  const showSheet = (sheet: 'renew' | 'remind') => {
    if (!refusesDemonstration()) dispatch({ type: 'sheet', sheet });
  };
  const hideSheet = () => dispatch({ type: 'sheet', sheet: null });
  const editRenewal = (changes: Partial<DetailState['renewal']>) =>
    dispatch({ type: 'renewalEdited', changes });

  const handleOpenDocument = useCallback(async () => {
    const address = task?.fileUrl ?? '';
    // A server-given address opens only as a web page; a "javascript:" or "file:" address never does.
    if (!isWebAddress(address)) {
      showAlert(t('compliance.cannotOpen'), t('compliance.notWebAddress'));
      return;
    }
    if (!(await openExternalUrl(address))) {
      showAlert(t('compliance.cannotOpen'), t('compliance.openFailed'));
    }
  }, [t, task]);

  const call = useCallback((phone: string | undefined) => {
    if (phone) void openExternalUrl(telUrl(phone));
  }, []);

  const email = useCallback((address: string | undefined) => {
    if (address) void openExternalUrl(mailtoUrl(address));
  }, []);

  return {
    stage,
    outcome,
    schoolColor,
    isRetrying: isFetching,
    retry: () => void refetch(),
    goBack: () => router.back(),
    openEdit: () => {
      if (taskId !== null && !refusesDemonstration()) {
        router.push({ pathname: '/(admin)/compliance-form', params: { id: String(taskId) } });
      }
    },
    renewSheet: {
      isShown: state.openSheet === 'renew',
      newExpiryDate: renewal.newExpiryDate,
      remarks: renewal.remarks,
      newFileUrl: renewal.newFileUrl,
      isRenewing: state.busy.renew,
      show: () => showSheet('renew'),
      hide: hideSheet,
      setNewExpiryDate: (newExpiryDate: string) => editRenewal({ newExpiryDate }),
      setRemarks: (remarks: string) => editRenewal({ remarks }),
      setNewFileUrl: (newFileUrl: string) => editRenewal({ newFileUrl }),
      submit: handleRenewSubmit,
    },
    reminderSheet: {
      isShown: state.openSheet === 'remind',
      target: reminderTarget,
      isReminding: state.busy.remind,
      show: () => showSheet('remind'),
      hide: hideSheet,
      setTarget: (target: ReminderTarget) => dispatch({ type: 'targetChosen', target }),
      submit: () => runUnlessDemonstration('remind'),
    },
    isAcknowledging: state.busy.acknowledge,
    isCompleting: state.busy.complete,
    handleAcknowledge: () => runUnlessDemonstration('acknowledge'),
    handleCompleteTask,
    handleOpenDocument: () => void handleOpenDocument(),
    call,
    email,
  };
}
