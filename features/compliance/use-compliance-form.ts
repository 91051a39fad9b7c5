// The task form's state: the choices loaded at start, the fields, the pickers and the save.
// An edit saves only a task that was really loaded from the server: when the server could not
// answer, the form shows the built-in example and refuses to write it over the school's task.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { logWarn } from '@/platform/log';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  fetchComplianceDetail,
  fetchComplianceMeta,
  isComplianceRefusal,
  isDemonstrationTask,
  saveComplianceTask,
  type ComplianceStaff,
  type ComplianceVendor,
} from '@/services/compliance';

import { ComplianceColors } from './compliance-colors';
import { thirtyDaysAhead } from './compliance-format';
import { taskIdOf } from './detail-rules';
import {
  EMPTY_FORM,
  fieldsForChoices,
  fieldsFromTask,
  opensDetailsFor,
  taskInputOf,
  validationErrorOf,
  type TaskFormFields,
} from './form-rules';

/**
 * Null means no staff picker is open. One value serves both roles, so the assignee and reviewer
 * pickers can't be open together, and chooseStaff reads it to know which field to fill.
 */
export type StaffPicker = 'ASSIGNEE' | 'REVIEWER' | null;

/**
 * Uses the thrown error's own message only when it is a real Error with text in it; new Error('')
 * or a thrown string gives the fallback text instead.
 */
function failureText(failure: unknown, otherwise: string): string {
  return failure instanceof Error && failure.message ? failure.message : otherwise;
}

/**
 * Keeps the form's whole state. One effect prepares the choices and the fields, the handlers
 * change the fields through functional updates, and handleSave writes them only after its refusal
 * checks pass.
 */
export function useComplianceForm() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // An absent or empty id means a new task. An id that is present but yields a null taskId still
  // counts as an edit, so it can't slip through and be saved as a new task.
  const isEditMode = typeof params.id === 'string' && params.id !== '';
  const taskId = isEditMode ? taskIdOf(params.id) : null;
  const { user, school } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const userId = user?.id;
  const schoolColor = school?.primaryColor || ComplianceColors.defaultSchool;

  // Starts true so that the first render already shows the form as preparing, before the effect
  // below has run.
  const [isPreparing, setIsPreparing] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [staff, setStaff] = useState<ComplianceStaff[]>([]);
  const [vendors, setVendors] = useState<ComplianceVendor[]>([]);
  const [isDemoMeta, setIsDemoMeta] = useState(false);
  // The server's texts when it refused the choices or the task to edit.
  const [metaRefusal, setMetaRefusal] = useState<string | null>(null);
  const [taskRefusal, setTaskRefusal] = useState<string | null>(null);
  // The id of the task loaded from the server for an edit; null until then (or when it failed).
  const [loadedTaskId, setLoadedTaskId] = useState<number | null>(null);
  const [fields, setFields] = useState<TaskFormFields>(EMPTY_FORM);
  const [staffPicker, setStaffPicker] = useState<StaffPicker>(null);
  const [isVendorPickerShown, setVendorPickerShown] = useState(false);
  const [areDetailsShown, setDetailsShown] = useState(false);
  // A ref rather than state: it changes at once, so a second picker opened before the next render
  // still sees that a reload is under way.
  const isReloadingChoices = useRef(false);

  // Merges the patch into the newest fields rather than those of the last render, so two updates
  // in a row don't undo each other.
  const update = useCallback((patch: Partial<TaskFormFields>) => {
    setFields((current) => ({ ...current, ...patch }));
  }, []);

  // The choices load before the task because each step builds on the fields left by the one
  // before. Every await is followed by an isCurrent check, so a run overtaken by a new id or
  // school, or by leaving the form, changes nothing more.
  useEffect(() => {
    let isCurrent = true;
    (async () => {
      setIsPreparing(true);
      try {
        const meta = await fetchComplianceMeta(schoolId);
        if (!isCurrent) return;
        const staffList = meta.staff ?? [];
        setStaff(staffList);
        setVendors(meta.vendors ?? []);
        setIsDemoMeta(meta.isFallback);
        setMetaRefusal(meta.refusal ?? null);
        // Proposes the first staff member only while no assignee is set, so a choice already made
        // stays.
        if (staffList.length > 0) {
          setFields((current) =>
            current.assigneeId ? current : { ...current, assigneeId: staffList[0].id },
          );
        }
        // An edit whose id is unusable loads nothing here: loadedTaskId stays null, and handleSave
        // then refuses.
        if (isEditMode) {
          if (taskId !== null) {
            const task = await fetchComplianceDetail(taskId);
            if (!isCurrent) return;
            if (isComplianceRefusal(task)) {
              setTaskRefusal(task.refusal);
            } else {
              setFields((current) => fieldsFromTask(task, current));
              if (opensDetailsFor(task)) setDetailsShown(true);
              // The built-in example fills the fields like a real task but leaves this null, which
              // is what blocks the save.
              setLoadedTaskId(isDemonstrationTask(task) ? null : taskId);
            }
          }
        } else {
          setFields((current) => ({ ...current, expiryDate: thirtyDaysAhead(Date.now()) }));
        }
      } catch (failure) {
        logWarn('Failed to load form meta:', failure);
      } finally {
        // Runs after the early returns too, hence the check: an overtaken run must not end the
        // preparing state of the run that replaced it.
        if (isCurrent) setIsPreparing(false);
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [isEditMode, schoolId, taskId]);

  // Checks run from the gravest to the mildest: a refused task, a task not loaded, then the
  // fields. Nothing is sent until all three pass.
  const handleSave = useCallback(async () => {
    // A task that was never loaded cannot be saved, whatever the fields hold.
    if (isEditMode && loadedTaskId === null && taskRefusal !== null) {
      showAlert('Cannot Save', taskRefusal);
      return;
    }
    if (isEditMode && loadedTaskId === null) {
      showAlert(
        'Cannot Save',
        'This task could not be loaded from the school server, so saving now could overwrite it with the example shown. Go back and open it again when the server can be reached.',
      );
      return;
    }
    const problem = validationErrorOf(fields);
    if (problem) {
      showAlert('Validation Error', problem);
      return;
    }
    setIsSaving(true);
    try {
      // For a new task loadedTaskId is still null, so editingTaskId tells an edit from a creation.
      const result = await saveComplianceTask(
        taskInputOf(fields, { schoolId, userId, editingTaskId: loadedTaskId }),
      );
      if (result.success) {
        // The form is left only when OK is pressed; after a failure it stays open with the fields
        // as typed.
        showAlert(
          'Success',
          isEditMode
            ? 'Compliance task updated successfully.'
            : 'Compliance task created & assignment notifications dispatched.',
          [{ text: 'OK', onPress: () => router.back() }],
        );
      } else {
        showAlert('Error', result.message || 'Failed to save compliance task');
      }
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Network error occurred'));
    } finally {
      setIsSaving(false);
    }
  }, [fields, isEditMode, loadedTaskId, router, schoolId, taskRefusal, userId]);

  // Removes the day count if present, otherwise appends it: with [30, 7], toggling 7 gives [30],
  // while toggling 15 gives [30, 7, 15]. The order is that of choosing, not sorted.
  const toggleReminder = useCallback((days: number) => {
    setFields((current) => ({
      ...current,
      reminderDays: current.reminderDays.includes(days)
        ? current.reminderDays.filter((value) => value !== days)
        : [...current.reminderDays, days],
    }));
  }, []);

  const toggleNewVendor = useCallback(() => {
    // Typing a new vendor drops the chosen one; going back keeps the typed texts (unsent).
    setFields((current) =>
      current.isNewVendor
        ? { ...current, isNewVendor: false }
        : { ...current, isNewVendor: true, vendorId: null },
    );
  }, []);

  // Opened while the server could not answer, the form offers built-in (or no) staff and vendors,
  // which the server will not accept. Opening a picker then asks for the school's own lists
  // again, so the task can still be saved without leaving the form and losing what was typed.
  const reloadChoices = useCallback(async () => {
    if (isReloadingChoices.current) return;
    isReloadingChoices.current = true;
    try {
      const meta = await fetchComplianceMeta(schoolId);
      // Without the school's own lists, the present choices and notices stay as they are. The
      // finally block still clears the flag, so opening a picker again can retry.
      if (meta.isFallback || meta.refusal !== undefined) return;
      const staffList = meta.staff ?? [];
      const vendorList = meta.vendors ?? [];
      setStaff(staffList);
      setVendors(vendorList);
      setIsDemoMeta(false);
      setMetaRefusal(null);
      // Works from the fields as they stand when the lists arrive, not as they were when the
      // picker opened, so typing done meanwhile is taken into account.
      setFields((current) => fieldsForChoices(current, staffList, vendorList));
    } catch (failure) {
      logWarn('Failed to load form meta:', failure);
    } finally {
      isReloadingChoices.current = false;
    }
  }, [schoolId]);

  // The picker opens at once with the lists at hand; a reload runs beside it and replaces them
  // when it succeeds.
  const openStaffPicker = useCallback(
    (picker: StaffPicker) => {
      setStaffPicker(picker);
      if (isDemoMeta || staff.length === 0) void reloadChoices();
    },
    [isDemoMeta, reloadChoices, staff.length],
  );

  const openVendorPicker = useCallback(() => {
    setVendorPickerShown(true);
    if (isDemoMeta || vendors.length === 0) void reloadChoices();
  }, [isDemoMeta, reloadChoices, vendors.length]);

  const chooseStaff = useCallback(
    (staffId: number | null) => {
      // Any value other than ASSIGNEE fills the reviewer, so this must be called while a picker is
      // open. A null staffId clears the field.
      if (staffPicker === 'ASSIGNEE') update({ assigneeId: staffId });
      else update({ reviewerId: staffId });
      setStaffPicker(null);
    },
    [staffPicker, update],
  );

  const chooseVendor = useCallback(
    (vendorId: number | null) => {
      update({ vendorId });
      setVendorPickerShown(false);
    },
    [update],
  );

  // isDemoTask is derived, not stored: it is true for an edit once preparing has ended with
  // neither a server task nor a refusal, the same state in which handleSave gives its general
  // "could not be loaded" text.
  return {
    isEditMode,
    schoolColor,
    isPreparing,
    isSaving,
    staff,
    vendors,
    isDemoMeta,
    isDemoTask: isEditMode && !isPreparing && loadedTaskId === null && taskRefusal === null,
    metaRefusal,
    taskRefusal,
    fields,
    update,
    toggleReminder,
    toggleNewVendor,
    areDetailsShown,
    toggleDetails: () => setDetailsShown((shown) => !shown),
    staffPicker,
    openStaffPicker,
    closeStaffPicker: () => setStaffPicker(null),
    chooseStaff,
    isVendorPickerShown,
    openVendorPicker,
    closeVendorPicker: () => setVendorPickerShown(false),
    chooseVendor,
    goBack: () => router.back(),
    handleSave: () => void handleSave(),
  };
}
