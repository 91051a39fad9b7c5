// The payment dialog's state: what the person types and unfolds, the view of the student's dues
// read through the query layer, and sending one payment per attempt. The payment itself lives in
// the shared attempt (payment-attempt.ts), so that it outlives a closed sheet; it is a write, and
// once booked it tells the layer what it changed.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { duesQuery, tellPaymentBooked } from '@/features/fees/fee-queries';
import type { Translate } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAppQueryClient, type QueryClient } from '@/queries/query-client';
import type { Answer, ReadFailure } from '@/queries/server-query';
import { useServerQuery } from '@/queries/use-server-query';
import {
  sendFeePayment,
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
  type PaymentField,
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

/** The dues a dialog shows for its student, and why they are unknown when they are. */
export type DuesSeen = {
  /** The dues, when the server gave them. */
  dues: StudentFeeDues | null;
  /** Set when the dues could not be loaded: the server's text, or "" when it gave none. */
  duesFailure: string | null;
};

/**
 * Where the dialog's own form stands: closed (or open without a student), waiting for the dues,
 * or ready with what the dues answer held. A payment on its way is shown over it.
 */
export type DuesStage =
  { stage: 'idle' } | { stage: 'loadingDues' } | ({ stage: 'ready' } & DuesSeen);

export type PaymentStage = DuesStage['stage'];

type OpenedFor = { visible: boolean; studentId: number | null };

/** What the person does in the dialog: who it is open for, what is typed, what is unfolded. */
export type PaymentState = {
  openedFor: OpenedFor;
  form: PaymentForm;
  headsExpanded: boolean;
  /** The student of a payment taken over from the shared attempt, shown instead of the host's. */
  adopted: PaymentSubject | null;
  /** The dues that payment was sent with, shown until the student's own dues are read. */
  adoptedDues: DuesSeen | null;
};

export const EMPTY_FORM: PaymentForm = {
  amountText: '',
  mode: 'CASH',
  referenceText: '',
  remarksText: '',
  applyWallet: false,
};

/**
 * A fresh form for an opening of the dialog. A student whose last payment got no sure answer
 * starts from what was typed for it (`kept`).
 */
export function openedState(openedFor: OpenedFor, kept: PaymentForm | null = null): PaymentState {
  return {
    openedFor,
    form: kept ?? EMPTY_FORM,
    headsExpanded: false,
    adopted: null,
    adoptedDues: null,
  };
}

export type PaymentAction =
  | { type: 'open'; openedFor: OpenedFor; kept?: PaymentForm | null }
  | { type: 'clear' }
  /** The dues of `studentId` were answered (or failed): `prefill` is the amount proposed. */
  | { type: 'duesAnswered'; studentId: number; prefill: string }
  | { type: 'edit'; changes: Partial<PaymentForm> }
  | { type: 'toggleHeads' }
  | { type: 'adopt'; attempt: PaymentAttempt };

function subjectIdOf(state: PaymentState): number | null {
  return state.adopted?.studentId ?? state.openedFor.studentId;
}

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'open':
      return openedState(action.openedFor, action.kept);
    case 'clear':
      return openedState(state.openedFor);
    case 'duesAnswered':
      // Dues of a student the dialog no longer shows are dropped, and a proposed amount never
      // replaces one already typed (after a Retry, say).
      if (action.studentId !== subjectIdOf(state) || state.form.amountText !== '') return state;
      return { ...state, form: { ...state.form, amountText: action.prefill } };
    case 'edit':
      return { ...state, form: { ...state.form, ...action.changes } };
    case 'toggleHeads':
      return { ...state, headsExpanded: !state.headsExpanded };
    case 'adopt':
      return {
        ...state,
        adopted: action.attempt.subject,
        form: action.attempt.form,
        adoptedDues: { dues: action.attempt.dues, duesFailure: action.attempt.duesFailure },
      };
  }
}

type DuesRead = {
  data: Answer<StudentFeeDues> | undefined;
  error: ReadFailure<StudentFeeDues> | null;
  isFetching: boolean;
  dataUpdatedAt: number;
  errorUpdatedAt: number;
};

function seenOf(record: StudentFeeDues): DuesSeen {
  return { dues: record.success ? record : null, duesFailure: duesFailureOf(record) };
}

/**
 * What the dialog shows of its dues read: the latest answer, or the latest failure (with the
 * server's text), or the dues an adopted payment was sent with until the student's own are read;
 * while a read is on its way with nothing newer to show, the dues are loading.
 */
export function duesStageOf(read: DuesRead, adoptedDues: DuesSeen | null): DuesStage {
  const { data, error, isFetching } = read;
  const failedLast = error !== null && read.errorUpdatedAt >= read.dataUpdatedAt;
  if (data !== undefined && !failedLast) return { stage: 'ready', ...seenOf(data.record) };
  if (error !== null) {
    return isFetching ? { stage: 'loadingDues' } : { stage: 'ready', ...seenOf(error.record) };
  }
  return adoptedDues ? { stage: 'ready', ...adoptedDues } : { stage: 'loadingDues' };
}

/** The dues a stage shows (none while they load). */
export function duesOf(stage: DuesStage): DuesSeen {
  return stage.stage === 'ready'
    ? { dues: stage.dues, duesFailure: stage.duesFailure }
    : { dues: null, duesFailure: null };
}

/** Sends one attempt; a booked payment tells the layer what it changed before it is answered. */
async function sendAttempt(
  attempt: PaymentAttempt,
  client: QueryClient,
  t: Translate,
): Promise<PaymentOutcome> {
  const { answer, isUnsettled } = await sendFeePayment(attempt.request, {
    idempotencyKey: attempt.key,
  });
  if (answer.success && answer.data) {
    tellPaymentBooked(client, attempt.request);
    return { kind: 'booked', data: answer.data };
  }
  return {
    kind: 'refused',
    title: t('fees.paymentFailedTitle'),
    message: answer.error || t('fees.paymentFailedMessage'),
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
  const client = useAppQueryClient();
  const t = useT();
  const inFlight = useSyncExternalStore(subscribePayment, paymentInFlight, paymentInFlight);
  // Names the current attempt at a payment, from its first send until it is booked or the
  // dialog closes: a payment sent again after a failure (a lost answer, say) carries the same
  // key, so the server books it at most once.
  const attemptKey = useRef<string | null>(null);
  const [refusal, setRefusal] = useState<{
    field: PaymentField;
    message: string;
    openedFor: unknown;
  } | null>(null);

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

  // The dues of the student shown, read through the layer while the dialog is open: closed, it
  // reads nothing, so each opening reads them again. Dues that arrive after the dialog closed or
  // moved to another student land under that student's key, never in the form shown.
  const isReading = visible && subjectId !== null;
  const duesRead = useServerQuery(duesQuery(isReading ? subjectId : null, schoolId), {
    isEnabled: isReading,
  });
  const duesStage: DuesStage = isReading
    ? duesStageOf(duesRead, state.adoptedDues)
    : { stage: 'idle' };

  // Each answer (or failure) of the dues proposes an amount, unless one is typed already.
  const failedLast = duesRead.error !== null && duesRead.errorUpdatedAt >= duesRead.dataUpdatedAt;
  const answeredAt = failedLast ? duesRead.errorUpdatedAt : duesRead.dataUpdatedAt;
  const proposal = useEffectEvent(() => {
    if (duesStage.stage !== 'ready' || subjectId === null) return;
    const { dues, duesFailure } = duesStage;
    const prefill =
      duesFailure === null && dues !== null
        ? prefillFromDues(dues)
        : initialDue > 0
          ? plainAmount(initialDue)
          : '';
    dispatch({ type: 'duesAnswered', studentId: subjectId, prefill });
  });
  const isAnswered = isReading && answeredAt > 0 && !duesRead.isFetching;
  useEffect(() => {
    if (isAnswered) proposal();
  }, [isAnswered, answeredAt, subjectId, state.openedFor]);

  // While a payment is on its way, an open sheet shows that payment, whoever it is for.
  const shownAttempt = visible ? inFlight : null;
  const shown = shownAttempt ?? { subject, form: state.form, ...duesOf(duesStage) };
  const view = duesViewOf(shown.dues, initialDue);
  const isSubmitting = shownAttempt !== null;

  const handleCollect = async () => {
    const sender = host.current;
    if (subject === null || sender === null || paymentInFlight() !== null) return;
    const check = checkPayment(
      state.form,
      { studentId: subject.studentId, schoolId },
      view.walletCredit,
      t,
    );
    if (!check.ok) {
      // The field stays marked, and named in the message, until it is changed.
      setRefusal({ field: check.field, message: check.message, openedFor: state.openedFor });
      showAlert(check.title, check.message);
      return;
    }
    attemptKey.current ??= newOutboxId();
    const attempt: PaymentAttempt = {
      key: attemptKey.current,
      subject,
      form: state.form,
      ...duesOf(duesStage),
      request: check.request,
    };
    await sendPayment(attempt, sender, (sent) => sendAttempt(sent, client, t));
  };

  const edit = useCallback((changes: Partial<PaymentForm>) => {
    dispatch({ type: 'edit', changes });
    // A change to the refused field, or a change of mode, takes its mark away.
    const changed: PaymentField | null =
      'amountText' in changes
        ? 'amount'
        : 'referenceText' in changes || 'mode' in changes
          ? 'reference'
          : null;
    setRefusal((shown) => (shown !== null && shown.field === changed ? null : shown));
  }, []);
  // A refusal belongs to the opening it was made in.
  const refused = refusal !== null && refusal.openedFor === state.openedFor ? refusal : null;

  return {
    stage: duesStage.stage,
    header: shown.subject?.header ?? {},
    dues: shown.dues,
    duesFailure: shown.duesFailure,
    form: shown.form,
    headsExpanded: state.headsExpanded,
    view,
    /** The message under a field the last try refused, until it is changed. */
    fieldError: (field: PaymentField): string | null =>
      refused?.field === field ? refused.message : null,
    isLoadingDues: !isSubmitting && duesStage.stage === 'loadingDues',
    isSubmitting,
    setAmountText: (amountText: string) => edit({ amountText }),
    setMode: (mode: PaymentMode) => edit({ mode }),
    setReferenceText: (referenceText: string) => edit({ referenceText }),
    setRemarksText: (remarksText: string) => edit({ remarksText }),
    setApplyWallet: (applyWallet: boolean) => edit({ applyWallet }),
    toggleHeads: () => dispatch({ type: 'toggleHeads' }),
    retryDues: () => void duesRead.refetch(),
    handleCollect,
  };
}
