// The task form's state: the choices read at start, the fields, the pickers and the save. Its
// reads (the staff and vendors; for an edit, the task) go through the query layer; the form is
// prepared once both are in, read afresh as it opens. An edit saves only a task that was really
// read from the server just now: when the server could not answer, the form shows the built-in
// example and refuses to write it over the school's task, even where the phone kept the task
// from before (an old copy saved back would undo what others changed since). A saved task tells
// the layer, so its detail and the dashboard read it again.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { ComplianceColors } from '@/features/compliance/shared/compliance-colors';
import { thirtyDaysAhead } from '@/features/compliance/shared/compliance-format';
import {
  detailQuery,
  metaQuery,
  tellTaskChanged,
  type DetailAnswer,
} from '@/features/compliance/shared/compliance-queries';
import { taskIdOf } from '@/features/compliance/shared/detail-rules';
import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAppQueryClient } from '@/queries/query-client';
import { useServerQuery } from '@/queries/use-server-query';
import {
  fallbackComplianceDetail,
  isComplianceRefusal,
  isDemonstrationTask,
  saveComplianceTask,
  type ComplianceMeta,
  type ComplianceRefusal,
  type ComplianceStaff,
  type ComplianceTask,
  type ComplianceVendor,
} from '@/services/compliance';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';

import {
  EMPTY_FORM,
  fieldsForChoices,
  fieldsFromTask,
  opensDetailsFor,
  taskInputOf,
  invalidFieldOf,
  validationErrorOf,
  type TaskFormFields,
} from './form-rules';

export type StaffPicker = 'ASSIGNEE' | 'REVIEWER' | null;

/** The staff and vendors to choose from, and whether they are the school's. */
export type FormChoices = {
  staff: ComplianceStaff[];
  vendors: ComplianceVendor[];
  /** True when these are the built-in demonstration lists. */
  isDemo: boolean;
  /** The server's text when it refused the lists. */
  refusal: string | null;
};

/**
 * The task an edit changes: loaded from the server (only such a task is ever saved), refused by
 * it, or not loaded (on its way, the built-in example shown while the server could not answer,
 * or no usable id); a new task has none.
 */
export type EditedTask =
  | { kind: 'new' }
  | { kind: 'unloaded' }
  | { kind: 'loaded'; id: number }
  | { kind: 'refused'; message: string };

export type FormState = {
  stage: 'preparing' | 'ready' | 'saving';
  choices: FormChoices;
  task: EditedTask;
  fields: TaskFormFields;
  /** The picker open over the form: one of the staff pickers or the vendor picker. */
  picker: 'ASSIGNEE' | 'REVIEWER' | 'VENDOR' | null;
  areDetailsShown: boolean;
};

export function initialFormState(isEditMode: boolean): FormState {
  return {
    stage: 'preparing',
    choices: { staff: [], vendors: [], isDemo: false, refusal: null },
    task: isEditMode ? { kind: 'unloaded' } : { kind: 'new' },
    fields: EMPTY_FORM,
    picker: null,
    areDetailsShown: false,
  };
}

export type FormAction =
  | { type: 'choicesLoaded'; meta: ComplianceMeta }
  | { type: 'choicesReloaded'; meta: ComplianceMeta }
  | { type: 'taskLoaded'; answer: ComplianceTask | ComplianceRefusal; taskId: number }
  | { type: 'prepared' }
  | { type: 'edited'; changes: Partial<TaskFormFields> }
  | { type: 'reminderToggled'; days: number }
  | { type: 'newVendorToggled' }
  | { type: 'detailsToggled' }
  | { type: 'picker'; picker: FormState['picker'] }
  | { type: 'staffChosen'; staffId: number | null }
  | { type: 'vendorChosen'; vendorId: number | null }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' };

function choicesOf(meta: ComplianceMeta): FormChoices {
  return {
    staff: meta.staff,
    vendors: meta.vendors,
    isDemo: meta.isFallback,
    refusal: meta.refusal ?? null,
  };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  const { fields } = state;
  switch (action.type) {
    case 'choicesLoaded': {
      const first = action.meta.staff[0];
      return {
        ...state,
        choices: choicesOf(action.meta),
        fields: first && !fields.assigneeId ? { ...fields, assigneeId: first.id } : fields,
      };
    }
    case 'choicesReloaded':
      // Only the school's own lists replace those shown.
      if (action.meta.isFallback || action.meta.refusal !== undefined) return state;
      return {
        ...state,
        choices: choicesOf(action.meta),
        fields: fieldsForChoices(fields, action.meta.staff, action.meta.vendors),
      };
    case 'taskLoaded': {
      const { answer } = action;
      if (isComplianceRefusal(answer)) {
        return { ...state, task: { kind: 'refused', message: answer.refusal } };
      }
      return {
        ...state,
        fields: fieldsFromTask(answer, fields),
        areDetailsShown: state.areDetailsShown || opensDetailsFor(answer),
        task: isDemonstrationTask(answer)
          ? { kind: 'unloaded' }
          : { kind: 'loaded', id: action.taskId },
      };
    }
    case 'prepared':
      return { ...state, stage: 'ready' };
    case 'edited':
      return { ...state, fields: { ...fields, ...action.changes } };
    case 'reminderToggled':
      return {
        ...state,
        fields: {
          ...fields,
          reminderDays: fields.reminderDays.includes(action.days)
            ? fields.reminderDays.filter((value) => value !== action.days)
            : [...fields.reminderDays, action.days],
        },
      };
    case 'newVendorToggled':
      // Typing a new vendor drops the chosen one; going back keeps the typed texts (unsent).
      return {
        ...state,
        fields: fields.isNewVendor
          ? { ...fields, isNewVendor: false }
          : { ...fields, isNewVendor: true, vendorId: null },
      };
    case 'detailsToggled':
      return { ...state, areDetailsShown: !state.areDetailsShown };
    case 'picker':
      return { ...state, picker: action.picker };
    case 'staffChosen': {
      const member = state.picker === 'ASSIGNEE' ? 'assigneeId' : 'reviewerId';
      return { ...state, picker: null, fields: { ...fields, [member]: action.staffId } };
    }
    case 'vendorChosen':
      return { ...state, picker: null, fields: { ...fields, vendorId: action.vendorId } };
    case 'saveStarted':
      return state.stage === 'ready' ? { ...state, stage: 'saving' } : state;
    case 'saveEnded':
      return state.stage === 'saving' ? { ...state, stage: 'ready' } : state;
  }
}

type ReadOf<T> = {
  data: { record: T; isKept: boolean } | undefined;
  error: { record: T } | null;
  isFetchedAfterMount: boolean;
};

/**
 * What the form takes of a read once it has been answered since the form opened: the record of
 * the answer, or of the failure (the server's refusal, the built-in example); undefined before.
 * An answer the phone kept from before stands for an outage: it comes as `kept`.
 */
export function formRecordOf<T>(read: ReadOf<T>): T | 'kept' | undefined {
  if (!read.isFetchedAfterMount) return undefined;
  if (read.error !== null) return read.error.record;
  if (read.data === undefined) return undefined;
  return read.data.isKept ? 'kept' : read.data.record;
}

/** The form's reads: the choices, and for an edit the task, each as answered since it opened. */
function useFormReads(schoolId: number, taskId: number | null, isRestoring: boolean) {
  const {
    data: metaData,
    error: metaError,
    isFetchedAfterMount: isMetaIn,
    isFetching: isReadingChoices,
    refetch: readChoices,
  } = useServerQuery(metaQuery(schoolId), { isEnabled: !isRestoring });
  // The choices are never kept on the phone.
  const meta = useMemo(() => {
    const record = formRecordOf({
      data: metaData,
      error: metaError,
      isFetchedAfterMount: isMetaIn,
    });
    return record === 'kept' ? undefined : record;
  }, [metaData, metaError, isMetaIn]);
  // An edit with no usable id reads nothing: the form opens without a task to save.
  const {
    data: taskData,
    error: taskError,
    isFetchedAfterMount: isTaskIn,
  } = useServerQuery(detailQuery(taskId ?? 0), { isEnabled: !isRestoring && taskId !== null });
  const editedAnswer = useMemo(
    () =>
      taskId === null
        ? null
        : formRecordOf<DetailAnswer>({
            data: taskData,
            error: taskError,
            isFetchedAfterMount: isTaskIn,
          }),
    [taskId, taskData, taskError, isTaskIn],
  );

  return { meta, editedAnswer, isReadingChoices, readChoices };
}

export function useComplianceForm() {
  const router = useRouter();
  const t = useT();
  // Once a save was refused for a missing field, that field is marked until it is filled in.
  const [hasTriedSave, setHasTriedSave] = useState(false);
  const params = useLocalSearchParams<{ id?: string }>();
  const isEditMode = typeof params.id === 'string' && params.id !== '';
  const taskId = isEditMode ? taskIdOf(params.id) : null;
  const { user, school, isLoading: isRestoring } = useAuth();
  const client = useAppQueryClient();
  const schoolId = userSchoolIdOf(user);
  const userId = user?.id;
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;
  const [state, dispatch] = useReducer(formReducer, isEditMode, initialFormState);
  const { stage, choices, task, fields } = state;

  const { meta, editedAnswer, isReadingChoices, readChoices } = useFormReads(
    schoolId,
    taskId,
    isRestoring,
  );

  // The form is prepared once the choices (and, for an edit, the task) are in; choices that come
  // in later (asked for again from a picker) replace those shown only when they are the school's.
  const choicesShown = useRef<ComplianceMeta | null>(null);
  useEffect(() => {
    if (meta === undefined || meta === choicesShown.current) return;
    if (choicesShown.current !== null) {
      choicesShown.current = meta;
      dispatch({ type: 'choicesReloaded', meta });
      return;
    }
    if (editedAnswer === undefined) return;
    choicesShown.current = meta;
    dispatch({ type: 'choicesLoaded', meta });
    if (editedAnswer !== null && taskId !== null) {
      // A task the phone kept is shown as when the server cannot be reached: the example.
      const answer =
        editedAnswer === 'kept' ? fallbackComplianceDetail(taskId, Date.now()) : editedAnswer;
      dispatch({ type: 'taskLoaded', answer, taskId });
    } else if (!isEditMode) {
      dispatch({ type: 'edited', changes: { expiryDate: thirtyDaysAhead(Date.now()) } });
    }
    dispatch({ type: 'prepared' });
  }, [editedAnswer, isEditMode, meta, taskId]);

  const loadedTaskId = task.kind === 'loaded' ? task.id : null;
  const taskRefusal = task.kind === 'refused' ? task.message : null;

  const handleSave = useCallback(async () => {
    // A task that was never loaded cannot be saved, whatever the fields hold.
    if (isEditMode && loadedTaskId === null && taskRefusal !== null) {
      showAlert(t('compliance.cannotSave'), taskRefusal);
      return;
    }
    if (isEditMode && loadedTaskId === null) {
      showAlert(t('compliance.cannotSave'), t('compliance.notLoaded'));
      return;
    }
    const problem = validationErrorOf(fields, t);
    setHasTriedSave(true);
    if (problem) {
      showAlert(t('compliance.validationError'), problem);
      return;
    }
    dispatch({ type: 'saveStarted' });
    const result = await saveComplianceTask(
      taskInputOf(fields, { schoolId, userId, editingTaskId: loadedTaskId }),
    );
    dispatch({ type: 'saveEnded' });
    if (result.success) {
      tellTaskChanged(client, loadedTaskId);
      showAlert(
        t('compliance.success'),
        isEditMode ? t('compliance.updated') : t('compliance.created'),
        [{ text: t('kit.ok'), onPress: () => router.back() }],
      );
    } else {
      showAlert(t('compliance.error'), result.message || t('compliance.saveFailed'));
    }
  }, [client, fields, isEditMode, loadedTaskId, router, schoolId, t, taskRefusal, userId]);

  // Opened while the server could not answer, the form offers built-in (or no) staff and vendors,
  // which the server will not accept. Opening a picker then asks for the school's own lists
  // again, so the task can still be saved without leaving the form and losing what was typed.
  const reloadChoices = useCallback(() => {
    if (!isReadingChoices) void readChoices();
  }, [isReadingChoices, readChoices]);

  const openPicker = useCallback(
    (picker: 'ASSIGNEE' | 'REVIEWER' | 'VENDOR') => {
      dispatch({ type: 'picker', picker });
      const list = picker === 'VENDOR' ? choices.vendors : choices.staff;
      if (choices.isDemo || list.length === 0) reloadChoices();
    },
    [choices, reloadChoices],
  );

  const staffPicker: StaffPicker =
    state.picker === 'ASSIGNEE' || state.picker === 'REVIEWER' ? state.picker : null;
  const closePicker = () => dispatch({ type: 'picker', picker: null });

  return {
    isEditMode,
    schoolColor,
    isPreparing: stage === 'preparing',
    isSaving: stage === 'saving',
    staff: choices.staff,
    vendors: choices.vendors,
    isDemoMeta: choices.isDemo,
    isDemoTask: isEditMode && stage !== 'preparing' && task.kind === 'unloaded',
    metaRefusal: choices.refusal,
    taskRefusal,
    fields,
    invalid: hasTriedSave ? invalidFieldOf(fields) : null,
    openPicker: state.picker,
    update: useCallback(
      (changes: Partial<TaskFormFields>) => dispatch({ type: 'edited', changes }),
      [],
    ),
    toggleReminder: useCallback((days: number) => dispatch({ type: 'reminderToggled', days }), []),
    toggleNewVendor: useCallback(() => dispatch({ type: 'newVendorToggled' }), []),
    areDetailsShown: state.areDetailsShown,
    toggleDetails: () => dispatch({ type: 'detailsToggled' }),
    staffPicker,
    openStaffPicker: (picker: StaffPicker) => {
      if (picker) openPicker(picker);
      else closePicker();
    },
    closeStaffPicker: closePicker,
    chooseStaff: (staffId: number | null) => dispatch({ type: 'staffChosen', staffId }),
    isVendorPickerShown: state.picker === 'VENDOR',
    openVendorPicker: () => openPicker('VENDOR'),
    closeVendorPicker: closePicker,
    chooseVendor: (vendorId: number | null) => dispatch({ type: 'vendorChosen', vendorId }),
    goBack: () => router.back(),
    handleSave: () => void handleSave(),
  };
}
