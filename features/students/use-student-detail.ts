// State of a student's profile: the view of its read through the query layer, and what the
// person does on the screen: the open section, and the edit sheet with its form. The form is
// filled from each profile the phone receives while the sheet is closed; a failed save keeps the
// sheet and everything typed in it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { takeHandover, useHandoverOnNarrowing } from '@/components/pane-handover';
import type { Translate } from '@/i18n/catalogue';
import { englishText, useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAppQueryClient } from '@/queries/query-client';
import {
  readViewOf,
  useServerQuery,
  useServerWrite,
  type ReadView,
  type ShownOffline,
} from '@/queries/use-server-query';
import {
  PROFILE_UPDATE_FAILED,
  updateStudentProfileDetail,
  type StudentProfileAnswer,
  type StudentProfileDetail,
  type StudentProfileUpdate,
} from '@/services/server-client';
import { useAuth } from '@/session/auth-provider';
import { mayOpen } from '@/session/route-access';

import {
  emptyProfileForm,
  fieldProblemOf,
  profileFormOf,
  studentIdOfParam,
  withSavedForm,
  type FieldProblem,
  type SectionKey,
} from './profile-rules';
import { profileQuery, tellProfileSaved } from './student-queries';

export type ProfileLoad =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; profile: StudentProfileDetail; offline: ShownOffline };

/** What the profile shows of its read: a read without a student says why. */
export function profileLoadOf(
  view: ReadView<StudentProfileAnswer>,
  t: Translate = englishText,
): ProfileLoad {
  if (view.kind === 'loading') return view;
  const { student, message } = view.record;
  if (view.kind === 'ready' && student) {
    return { kind: 'ready', profile: student, offline: view.offline };
  }
  return { kind: 'failed', message: message || t('kit.connectionHint') };
}

/** The edit sheet: closed, open for editing, or open with its save on the way. */
export type ProfileSheet = 'closed' | 'editing' | 'saving';

export type ProfileState = {
  openSection: SectionKey | null;
  sheet: ProfileSheet;
  form: StudentProfileUpdate;
};

export type ProfileAction =
  | { type: 'profileReceived'; profile: StudentProfileDetail }
  | { type: 'sectionPressed'; section: SectionKey }
  | { type: 'sheetOpened' }
  | { type: 'sheetClosed' }
  | { type: 'fieldChanged'; field: keyof StudentProfileUpdate; value: string }
  | { type: 'saveStarted' }
  | { type: 'saveFailed' }
  | { type: 'saveSucceeded'; form: StudentProfileUpdate };

export const INITIAL_PROFILE: ProfileState = {
  openSection: 'personal',
  sheet: 'closed',
  form: emptyProfileForm(),
};

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'profileReceived':
      // An open sheet keeps what is typed in it.
      return state.sheet === 'closed' ? { ...state, form: profileFormOf(action.profile) } : state;
    case 'sectionPressed':
      return {
        ...state,
        openSection: state.openSection === action.section ? null : action.section,
      };
    case 'sheetOpened':
      return state.sheet === 'closed' ? { ...state, sheet: 'editing' } : state;
    case 'sheetClosed':
      return { ...state, sheet: 'closed' };
    case 'fieldChanged':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'saveStarted':
      return { ...state, sheet: 'saving' };
    case 'saveFailed':
      // The sheet stays with everything typed in it (unless it was closed meanwhile).
      return state.sheet === 'saving' ? { ...state, sheet: 'editing' } : state;
    case 'saveSucceeded':
      return { ...state, sheet: 'closed', form: action.form };
  }
}

/** Gender and category are upper-case words; every edit upper-cases the whole text. */
const UPPER_CASE_FIELDS: ReadonlySet<keyof StudentProfileUpdate> = new Set(['gender', 'category']);

/** What the profile draws, and what the person can do there. */
export type StudentDetail = {
  load: ProfileLoad;
  mayCollectFee: boolean;
  openSection: SectionKey | null;
  isSheetVisible: boolean;
  isSaving: boolean;
  form: StudentProfileUpdate;
  /** The field the server refused at the last save, until it is typed in again. */
  problem: FieldProblem | null;
  /** The name of the student whose profile was just saved here, until the sheet opens again. */
  savedName: string | null;
  isRetrying: boolean;
  retry: () => void;
  goBack: () => void;
  toggleSection: (section: SectionKey) => void;
  openSheet: () => void;
  closeSheet: () => void;
  setField: (field: keyof StudentProfileUpdate, value: string) => void;
  handleSaveProfile: () => Promise<void>;
  handleCollectFee: () => void;
};

type SaveInput = { studentId: number; form: StudentProfileUpdate; shown: StudentProfileDetail };

/**
 * The profile of the route's student, or of the one chosen beside the directory on a wide window
 * (`chosenId`).
 */
export function useStudentDetail(chosenId?: number): StudentDetail {
  const router = useRouter();
  const t = useT();
  const params = useLocalSearchParams<{ id?: string }>();
  const studentId = chosenId ?? studentIdOfParam(params.id);
  const { isLoading: isRestoring, user } = useAuth();
  const client = useAppQueryClient();
  // The fee counter is an administrator's screen: a teacher's view of a profile has no way there.
  const mayCollectFee = mayOpen(user?.role, '/(admin)/fees');
  const handoverKey = studentId === null ? null : `profile:${studentId}`;
  // A sheet open beside the directory when the window narrowed opens again here, as it was.
  const [state, dispatch] = useReducer(profileReducer, handoverKey, (key): ProfileState => {
    const handed = takeHandover<StudentProfileUpdate>(key);
    return handed ? { ...INITIAL_PROFILE, sheet: 'editing', form: handed } : INITIAL_PROFILE;
  });
  useHandoverOnNarrowing(handoverKey, chosenId !== undefined, () =>
    state.sheet === 'editing' ? state.form : undefined,
  );

  // A route id that is not a student id is never asked for.
  const read = useServerQuery(profileQuery(studentId ?? 0), {
    isEnabled: !isRestoring && studentId !== null,
  });
  const { data, error, isFetching } = read;
  const load = useMemo<ProfileLoad>(
    () =>
      studentId === null
        ? { kind: 'failed', message: t('students.badLink') }
        : profileLoadOf(readViewOf({ data, error, isFetching }), t),
    [studentId, data, error, isFetching, t],
  );
  const [problem, setProblem] = useState<FieldProblem | null>(null);
  const [savedName, setSavedName] = useState<string | null>(null);

  // Each profile the phone receives fills the form (a profile filled in from a saved form is
  // not received: the form stays as saved).
  const received = data?.record.student ?? null;
  const receivedAt = data?.receivedAt;
  useEffect(() => {
    if (received) dispatch({ type: 'profileReceived', profile: received });
    // The profile is taken as it was when it arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [receivedAt]);

  const save = useServerWrite({
    write: ({ studentId: id, form }: SaveInput) => updateStudentProfileDetail(id, form),
    onDone: (result, { studentId: id, form, shown }) => {
      if (!result.success) return;
      const saved = result.student?.studentId === id ? result.student : null;
      // The record as the server saved it (trimmed, "-" for no phone) when its answer has it.
      tellProfileSaved(client, id, saved ?? withSavedForm(shown, form), saved !== null);
    },
  });

  const setField = useCallback((field: keyof StudentProfileUpdate, value: string) => {
    setProblem((shown) => (shown?.field === field ? null : shown));
    dispatch({
      type: 'fieldChanged',
      field,
      value: UPPER_CASE_FIELDS.has(field) ? value.toUpperCase() : value,
    });
  }, []);

  const { mutateAsync } = save;
  // A second press in the same moment as the first sends nothing.
  const isSavingNow = useRef(false);
  const handleSaveProfile = useCallback(async () => {
    if (isSavingNow.current || studentId === null || load.kind !== 'ready') return;
    isSavingNow.current = true;
    const form = state.form;
    dispatch({ type: 'saveStarted' });
    const result = await mutateAsync({ studentId, form, shown: load.profile });
    isSavingNow.current = false;
    if (!result.success) {
      dispatch({ type: 'saveFailed' });
      // The server's reason is shown as it wrote it; without one, the app says it failed.
      const reason =
        result.message && result.message !== PROFILE_UPDATE_FAILED
          ? result.message
          : t('students.updateFailedMessage');
      setProblem(fieldProblemOf(reason));
      showAlert(t('students.updateFailedTitle'), reason);
      return;
    }
    const saved = result.student?.studentId === studentId ? result.student : null;
    dispatch({ type: 'saveSucceeded', form: saved ? profileFormOf(saved) : form });
    setProblem(null);
    setSavedName(saved?.name ?? withSavedForm(load.profile, form).name);
    showAlert(t('students.updatedTitle'), t('students.updatedMessage'));
  }, [load, mutateAsync, state.form, studentId, t]);

  const handleCollectFee = useCallback(() => {
    if (load.kind !== 'ready' || !mayCollectFee) return;
    router.push({
      pathname: '/(admin)/fees',
      params: { studentId: String(load.profile.studentId) },
    });
  }, [mayCollectFee, router, load]);

  const { refetch } = read;
  return {
    load,
    mayCollectFee,
    openSection: state.openSection,
    isSheetVisible: state.sheet !== 'closed',
    isSaving: state.sheet === 'saving',
    form: state.form,
    problem,
    savedName,
    isRetrying: isFetching,
    retry: useCallback(() => void refetch(), [refetch]),
    goBack: useCallback(() => router.back(), [router]),
    toggleSection: useCallback(
      (section: SectionKey) => dispatch({ type: 'sectionPressed', section }),
      [],
    ),
    openSheet: useCallback(() => {
      setSavedName(null);
      dispatch({ type: 'sheetOpened' });
    }, []),
    closeSheet: useCallback(() => dispatch({ type: 'sheetClosed' }), []),
    setField,
    handleSaveProfile,
    handleCollectFee,
  };
}
