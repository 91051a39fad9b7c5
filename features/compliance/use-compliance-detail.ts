// The task detail's state: the loaded task, the renewal and reminder sheets, and one busy flag per
// action (an action under way disables only its own button). After a successful action the task
// loads again, and it loads again quietly whenever the screen regains focus (back from the edit
// form, say); an answer overtaken by a newer load is dropped. A task that is the built-in example
// is only shown: every action on it is refused before anything is sent.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRefocus } from '@/components/use-refocus';
import { showAlert } from '@/platform/alert';
import { logWarn } from '@/platform/log';
import { isWebAddress, openExternalUrl } from '@/platform/open-url';
import { useAuth } from '@/session/auth-provider';
import {
  executeComplianceAction,
  fetchComplianceDetail,
  isComplianceRefusal,
  isDemonstrationTask,
  type ComplianceRefusal,
  type ComplianceTask,
  type ReminderTarget,
} from '@/services/compliance';

import { ComplianceColors } from './compliance-colors';
import { oneYearLater } from './compliance-format';
import { mailtoUrl, telUrl } from './contact-links';
import {
  acknowledgeAction,
  completeAction,
  DEMONSTRATION_REFUSAL,
  remindAction,
  renewAction,
  taskIdOf,
} from './detail-rules';

export type DetailStage =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; task: ComplianceTask };

function failureText(failure: unknown, otherwise: string): string {
  return failure instanceof Error && failure.message ? failure.message : otherwise;
}

export function useComplianceDetail() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const taskId = taskIdOf(params.id);
  const { user, school } = useAuth();
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;

  const [isRenewSheetShown, setRenewSheetShown] = useState(false);
  const [newExpiryDate, setNewExpiryDate] = useState('');
  const [remarks, setRemarks] = useState('');
  const [newFileUrl, setNewFileUrl] = useState('');
  const [isRenewing, setIsRenewing] = useState(false);
  const [isReminderSheetShown, setReminderSheetShown] = useState(false);
  const [reminderTarget, setReminderTarget] = useState<ReminderTarget>('BOTH');
  const [isReminding, setIsReminding] = useState(false);
  const [isAcknowledging, setIsAcknowledging] = useState(false);
  const [isCompleting, setIsCompleting] = useState(false);
  // Each successful action asks for the task again by counting up; the screen shows the loading
  // view until the answer for the current count is in. A load on regaining focus counts
  // `refreshes` instead and keeps the task on screen until its answer replaces it.
  const [reloads, setReloads] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [loaded, setLoaded] = useState<{
    key: string;
    answer: ComplianceTask | ComplianceRefusal | null;
  } | null>(null);
  const latestLoad = useRef(0);
  const loadKey = `${taskId}#${reloads}`;
  // The renewal sheet's date is proposed from each task loaded, but never under the user's hands.
  const isRenewSheetOpenRef = useRef(false);
  useEffect(() => {
    isRenewSheetOpenRef.current = isRenewSheetShown;
  }, [isRenewSheetShown]);

  useEffect(() => {
    // An absent or broken id is never loaded: the screen says the task was not found.
    if (taskId === null) return;
    const key = `${taskId}#${reloads}`;
    const loadId = ++latestLoad.current;
    (async () => {
      let answer: ComplianceTask | ComplianceRefusal | null = null;
      try {
        answer = await fetchComplianceDetail(taskId);
      } catch (failure) {
        logWarn('Error loading detail:', failure);
      }
      if (loadId !== latestLoad.current) return;
      setLoaded((current) => {
        // A quiet reload while the server is away keeps the school's task on screen rather
        // than putting the built-in example in its place.
        const shown = current?.key === key ? current.answer : null;
        const keepsShown =
          shown !== null &&
          !isComplianceRefusal(shown) &&
          !isDemonstrationTask(shown) &&
          answer !== null &&
          !isComplianceRefusal(answer) &&
          isDemonstrationTask(answer);
        return keepsShown ? current : { key, answer };
      });
      if (answer && !isComplianceRefusal(answer) && !isRenewSheetOpenRef.current) {
        setNewExpiryDate(oneYearLater(answer.expiryDate));
      }
    })();
  }, [taskId, reloads, refreshes]);

  const loadTask = useCallback(() => setReloads((count) => count + 1), []);

  useRefocus(() => setRefreshes((count) => count + 1));

  const stage: DetailStage =
    taskId === null
      ? { kind: 'missing' }
      : loaded?.key !== loadKey
        ? { kind: 'loading' }
        : !loaded.answer
          ? { kind: 'missing' }
          : isComplianceRefusal(loaded.answer)
            ? { kind: 'refused', message: loaded.answer.refusal }
            : { kind: 'ready', task: loaded.answer };
  const task = stage.kind === 'ready' ? stage.task : null;

  /** True (after telling the user) when the task shown is the built-in example. */
  const refusesDemonstration = useCallback(() => {
    if (!task || !isDemonstrationTask(task)) return false;
    showAlert('Demonstration Data', DEMONSTRATION_REFUSAL);
    return true;
  }, [task]);

  const handleAcknowledge = useCallback(async () => {
    if (!task || taskId === null || refusesDemonstration()) return;
    setIsAcknowledging(true);
    try {
      const result = await executeComplianceAction(taskId, acknowledgeAction(user, task));
      if (result.success) {
        showAlert('Acknowledged', result.message || 'Task acknowledged successfully!');
        loadTask();
      } else {
        showAlert('Error', result.message || 'Failed to acknowledge');
      }
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Network error'));
    } finally {
      setIsAcknowledging(false);
    }
  }, [loadTask, refusesDemonstration, task, taskId, user]);

  const completeNow = useCallback(async () => {
    if (taskId === null) return;
    setIsCompleting(true);
    try {
      const result = await executeComplianceAction(taskId, completeAction(user));
      if (result.success) {
        showAlert('Success', 'Task marked as completed!');
        loadTask();
      } else {
        showAlert('Error', result.message || 'Failed to complete task');
      }
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Network error'));
    } finally {
      setIsCompleting(false);
    }
  }, [loadTask, taskId, user]);

  const handleCompleteTask = useCallback(() => {
    if (!task || refusesDemonstration()) return;
    showAlert(
      'Complete Task',
      'Are you sure you want to mark this compliance task as resolved and completed?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Mark Complete', onPress: () => void completeNow() },
      ],
    );
  }, [completeNow, refusesDemonstration, task]);

  const handleRenewSubmit = useCallback(async () => {
    if (!task || taskId === null || refusesDemonstration()) return;
    if (newExpiryDate === '') {
      showAlert('Required', 'Please enter a valid new expiry date.');
      return;
    }
    setIsRenewing(true);
    try {
      const result = await executeComplianceAction(
        taskId,
        renewAction(user, { newExpiryDate, remarks, newFileUrl }),
      );
      if (result.success) {
        setRenewSheetShown(false);
        showAlert('Success', 'Document renewed successfully for the next cycle!');
        loadTask();
      } else {
        showAlert('Error', result.message || 'Failed to renew document');
      }
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Network error'));
    } finally {
      setIsRenewing(false);
    }
  }, [loadTask, newExpiryDate, newFileUrl, refusesDemonstration, remarks, task, taskId, user]);

  const handleSendReminder = useCallback(async () => {
    if (!task || taskId === null || refusesDemonstration()) return;
    setIsReminding(true);
    try {
      const result = await executeComplianceAction(taskId, remindAction(reminderTarget));
      setReminderSheetShown(false);
      if (result.success) {
        showAlert('Reminder Dispatched', result.message || 'WhatsApp alert sent!');
        loadTask();
      } else {
        showAlert('Reminder Notice', result.message || 'Failed to send WhatsApp alert.');
      }
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Network error'));
    } finally {
      setIsReminding(false);
    }
  }, [loadTask, refusesDemonstration, reminderTarget, task, taskId]);

  const handleOpenDocument = useCallback(async () => {
    const address = task?.fileUrl ?? '';
    // A server-given address opens only as a web page; a "javascript:" or "file:" address never does.
    if (!isWebAddress(address)) {
      showAlert(
        'Cannot Open Document',
        'The attached document does not have a web address (http or https), so it was not opened.',
      );
      return;
    }
    if (!(await openExternalUrl(address))) {
      showAlert(
        'Cannot Open Document',
        'The attached document could not be opened on this device.',
      );
    }
  }, [task]);

  const call = useCallback((phone: string | undefined) => {
    if (phone) void openExternalUrl(telUrl(phone));
  }, []);

  const email = useCallback((address: string | undefined) => {
    if (address) void openExternalUrl(mailtoUrl(address));
  }, []);

  return {
    stage,
    schoolColor,
    goBack: () => router.back(),
    openEdit: () => {
      if (taskId !== null && !refusesDemonstration()) {
        router.push({ pathname: '/(admin)/compliance-form', params: { id: String(taskId) } });
      }
    },
    renewSheet: {
      isShown: isRenewSheetShown,
      newExpiryDate,
      remarks,
      newFileUrl,
      isRenewing,
      show: () => {
        if (!refusesDemonstration()) setRenewSheetShown(true);
      },
      hide: () => setRenewSheetShown(false),
      setNewExpiryDate,
      setRemarks,
      setNewFileUrl,
      submit: () => void handleRenewSubmit(),
    },
    reminderSheet: {
      isShown: isReminderSheetShown,
      target: reminderTarget,
      isReminding,
      show: () => {
        if (!refusesDemonstration()) setReminderSheetShown(true);
      },
      hide: () => setReminderSheetShown(false),
      setTarget: setReminderTarget,
      submit: () => void handleSendReminder(),
    },
    isAcknowledging,
    isCompleting,
    handleAcknowledge: () => void handleAcknowledge(),
    handleCompleteTask,
    handleOpenDocument: () => void handleOpenDocument(),
    call,
    email,
  };
}
