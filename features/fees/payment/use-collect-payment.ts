// The payment dialog's state: loading the dues, the form, and sending one payment per attempt.
// The payment itself lives in the shared attempt (payment-attempt.ts), so that it outlives a
// closed sheet.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import { showAlert } from '@/platform/alert';
import {
  sendFeePayment,
  fetchStudentFeeDues,
  type FeePaymentResult,
  type PaymentMode,
  type StudentFeeDues,
} from '@/services/finance';
import { newOutboxId } from '@/services/outboxes/outbox-store';
import { DEFAULT_SCHOOL_ID } from '@/services/school';

import {
  checkPayment,
  duesFailureOf,
  duesViewOf,
  prefillFromDues,
  type HeaderInputs,
  type PaymentForm,
} from './collect-payment-rules';
import { plainAmount } from './money';
import {
  paymentInFlight,
  registerPaymentHost,
  sendPayment,
  subscribePayment,
  unsettledPaymentFor,
  type PaymentAttempt,
  type PaymentHost,
  type PaymentOutcome,
  type PaymentSubject,
} from './payment-attempt';

/**
 * Where the dialog's own form stands: closed (or open without a student), waiting for the dues,
 * or ready with what the dues answer held. A payment on its way is shown over it.
 */
export type DuesStage =
  | { stage: 'idle' }
  | { stage: 'loadingDues' }
  | {
      stage: 'ready';
      /** The dues, when the server gave them. */
      dues: StudentFeeDues | null;
      /** Set when the dues could not be loaded: the server's text, or "" when it gave none. */
      duesFailure: string | null;
    };

export type PaymentStage = DuesStage['stage'];

type OpenedFor = { visible: boolean; studentId: number | null };

export type PaymentState = DuesStage & {
  openedFor: OpenedFor;
  form: PaymentForm;
  headsExpanded: boolean;
  /** The student of a payment taken over from the shared attempt, shown instead of the host's. */
  adopted: PaymentSubject | null;
  /** Counts the loads of the dues asked for, so that Retry loads them again. */
  duesReads: number;
};

export const EMPTY_FORM: PaymentForm = {
  amountText: '',
  mode: 'CASH',
  referenceText: '',
  remarksText: '',
  applyWallet: false,
};

/**
 * A fresh form for an opening of the dialog; it waits for the dues when it has a student. A
 * student whose last payment got no sure answer starts from what was typed for it (`kept`).
 */
export function openedState(openedFor: OpenedFor, kept: PaymentForm | null = null): PaymentState {
  const isLoading = openedFor.visible && openedFor.studentId !== null;
  return {
    stage: isLoading ? 'loadingDues' : 'idle',
    openedFor,
    form: kept ?? EMPTY_FORM,
    headsExpanded: false,
    adopted: null,
    duesReads: 0,
  };
}

export type PaymentAction =
  | { type: 'open'; openedFor: OpenedFor; kept?: PaymentForm | null }
  | { type: 'clear' }
  | { type: 'retryDues' }
  | {
      type: 'duesAnswered';
      studentId: number;
      dues: StudentFeeDues | null;
      duesFailure: string | null;
      prefill: string;
    }
  | { type: 'edit'; changes: Partial<PaymentForm> }
  | { type: 'toggleHeads' }
  | { type: 'adopt'; attempt: PaymentAttempt };

function subjectIdOf(state: PaymentState): number | null {
  return state.adopted?.studentId ?? state.openedFor.studentId;
}

function withoutDues(state: PaymentState) {
  const { openedFor, form, headsExpanded, adopted, duesReads } = state;
  return { openedFor, form, headsExpanded, adopted, duesReads };
}

/** The dues the dialog shows, and why it has none. */
export function duesOf(state: PaymentState): {
  dues: StudentFeeDues | null;
  duesFailure: string | null;
} {
  return state.stage === 'ready'
    ? { dues: state.dues, duesFailure: state.duesFailure }
    : { dues: null, duesFailure: null };
}

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'open':
      return openedState(action.openedFor, action.kept);
    case 'clear':
      return { ...openedState(state.openedFor), stage: 'idle' };
    case 'retryDues':
      return { ...withoutDues(state), stage: 'loadingDues', duesReads: state.duesReads + 1 };
    case 'duesAnswered':
      // Dues of a student the dialog no longer shows are dropped.
      if (action.studentId !== subjectIdOf(state)) return state;
      return {
        ...withoutDues(state),
        stage: 'ready',
        dues: action.dues,
        duesFailure: action.duesFailure,
        // A proposed amount never replaces one already typed (after a Retry, say).
        form:
          state.form.amountText === '' ? { ...state.form, amountText: action.prefill } : state.form,
      };
    case 'edit':
      return { ...state, form: { ...state.form, ...action.changes } };
    case 'toggleHeads':
      return { ...state, headsExpanded: !state.headsExpanded };
    case 'adopt':
      return {
        ...withoutDues(state),
        stage: 'ready',
        adopted: action.attempt.subject,
        form: action.attempt.form,
        dues: action.attempt.dues,
        duesFailure: action.attempt.duesFailure,
      };
  }
}

async function sendAttempt(attempt: PaymentAttempt): Promise<PaymentOutcome> {
  const { answer, isUnsettled } = await sendFeePayment(attempt.request, {
    idempotencyKey: attempt.key,
  });
  if (answer.success && answer.data) return { kind: 'booked', data: answer.data };
  return {
    kind: 'refused',
    title: 'Payment Failed',
    message: answer.error || 'Unable to record fee collection.',
    isUnsettled,
  };
}

export type CollectPaymentInputs = HeaderInputs & {
  visible: boolean;
  studentId?: number | null;
  initialDue?: number;
  schoolId?: number;
  onClose: () => void;
  onPaymentSuccess: (result: FeePaymentResult) => void;
};

export function useCollectPayment(inputs: CollectPaymentInputs) {
  const { visible, studentId, initialDue = 0, schoolId = DEFAULT_SCHOOL_ID } = inputs;
  const student = studentId ? studentId : null;
  // The form a payment without a sure answer left for this student, when the dialog is open.
  const kept = visible ? (unsettledPaymentFor(student)?.form ?? null) : null;
  const [state, dispatch] = useReducer(paymentReducer, { visible, studentId: student }, (opened) =>
    openedState(opened, kept),
  );
  // Each opening, and each change of student, starts from a clear form (or the kept one).
  if (state.openedFor.visible !== visible || state.openedFor.studentId !== student) {
    dispatch({ type: 'open', openedFor: { visible, studentId: student }, kept });
  }
  const inFlight = useSyncExternalStore(subscribePayment, paymentInFlight, paymentInFlight);
  // Names the current attempt at a payment, from its first send until it is booked or the
  // dialog closes: a payment sent again after a failure (a lost answer, say) carries the same
  // key, so the server books it at most once.
  const attemptKey = useRef<string | null>(null);

  const subject: PaymentSubject | null =
    state.adopted ??
    (student === null
      ? null
      : {
          studentId: student,
          header: {
            studentName: inputs.studentName,
            className: inputs.className,
            rollNo: inputs.rollNo,
          },
        });
  const subjectId = subject?.studentId ?? null;

  // What the answer to a payment is handed with: the host's latest inputs and visibility.
  const latest = useRef({ inputs, visible });
  useEffect(() => {
    latest.current = { inputs, visible };
  });

  // This dialog, as the shared attempt sees it: whether it shows the payment, and what it does
  // with the answer.
  const host = useRef<PaymentHost | null>(null);
  useEffect(() => {
    const own: PaymentHost = {
      isShowing: () => latest.current.visible,
      answer: (attempt, outcome, isShown) => {
        const { onClose, onPaymentSuccess } = latest.current.inputs;
        if (outcome.kind === 'booked') {
          if (isShown) {
            // The next payment from this dialog is a new attempt with a key of its own.
            attemptKey.current = null;
            dispatch({ type: 'clear' });
            onClose();
          }
          // Reported even when the sheet was closed meanwhile: the money is booked, and its
          // receipt must not go unseen.
          onPaymentSuccess(outcome.data);
          return;
        }
        showAlert(outcome.title, outcome.message);
        if (isShown) {
          // The sheet keeps everything entered, and a second try goes under the same key.
          attemptKey.current = attempt.key;
          dispatch({ type: 'adopt', attempt });
        }
      },
    };
    host.current = own;
    const unregister = registerPaymentHost(own);
    return () => {
      unregister();
      host.current = null;
    };
  }, []);

  // A new opening is a new attempt, unless the student's last payment got no sure answer: then
  // it goes again under that payment's key.
  useEffect(() => {
    attemptKey.current = visible ? (unsettledPaymentFor(student)?.key ?? null) : null;
  }, [visible, student]);

  const duesInputs = useEffectEvent(() => ({ schoolId, initialDue }));

  useEffect(() => {
    if (!visible || subjectId === null) return;
    // Dues that arrive after the dialog closed or moved to another student are dropped.
    let isCurrent = true;
    const { schoolId: forSchool, initialDue: fallbackDue } = duesInputs();
    void fetchStudentFeeDues(subjectId, forSchool).then((answer) => {
      const duesFailure = duesFailureOf(answer);
      const prefill =
        duesFailure === null
          ? prefillFromDues(answer)
          : fallbackDue > 0
            ? plainAmount(fallbackDue)
            : '';
      if (isCurrent) {
        dispatch({
          type: 'duesAnswered',
          studentId: subjectId,
          dues: answer.success ? answer : null,
          duesFailure,
          prefill,
        });
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [visible, subjectId, state.duesReads]);

  // While a payment is on its way, an open sheet shows that payment, whoever it is for.
  const shownAttempt = visible ? inFlight : null;
  const shown = shownAttempt ?? { subject, form: state.form, ...duesOf(state) };
  const view = duesViewOf(shown.dues, initialDue);
  const isSubmitting = shownAttempt !== null;

  const handleCollect = async () => {
    const sender = host.current;
    if (subject === null || sender === null || paymentInFlight() !== null) return;
    const check = checkPayment(
      state.form,
      { studentId: subject.studentId, schoolId },
      view.walletCredit,
    );
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    attemptKey.current ??= newOutboxId();
    const attempt: PaymentAttempt = {
      key: attemptKey.current,
      subject,
      form: state.form,
      ...duesOf(state),
      request: check.request,
    };
    await sendPayment(attempt, sender, sendAttempt);
  };

  const edit = useCallback(
    (changes: Partial<PaymentForm>) => dispatch({ type: 'edit', changes }),
    [],
  );

  return {
    stage: state.stage,
    header: shown.subject?.header ?? {},
    dues: shown.dues,
    duesFailure: shown.duesFailure,
    form: shown.form,
    headsExpanded: state.headsExpanded,
    view,
    isLoadingDues: !isSubmitting && state.stage === 'loadingDues',
    isSubmitting,
    setAmountText: (amountText: string) => edit({ amountText }),
    setMode: (mode: PaymentMode) => edit({ mode }),
    setReferenceText: (referenceText: string) => edit({ referenceText }),
    setRemarksText: (remarksText: string) => edit({ remarksText }),
    setApplyWallet: (applyWallet: boolean) => edit({ applyWallet }),
    toggleHeads: () => dispatch({ type: 'toggleHeads' }),
    retryDues: () => dispatch({ type: 'retryDues' }),
    handleCollect,
  };
}
