// State of a student's profile: the read (loading, failed or ready), the open section, and the
// edit sheet with its form. A failed save keeps the sheet and everything typed in it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { CONNECTION_HINT } from '@/components/screen-states';
import { takeHandover, useHandoverOnNarrowing } from '@/components/pane-handover';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';
import { mayOpen } from '@/session/route-access';
import {
  fetchStudentProfileDetail,
  PROFILE_UPDATE_FAILED,
  updateStudentProfileDetail,
  type StudentProfileAnswer,
  type StudentProfileDetail,
  type StudentProfileUpdate,
} from '@/services/server-client';

import {
  emptyProfileForm,
  profileFormOf,
  studentIdOfParam,
  withSavedForm,
  type SectionKey,
} from './profile-rules';
import { announceSavedProfile } from './profile-saves';

export type ProfileLoad =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; profile: StudentProfileDetail };

/** The edit sheet: closed, open for editing, or open with its save on the way. */
export type ProfileSheet = 'closed' | 'editing' | 'saving';

export type ProfileState = {
  load: ProfileLoad;
  openSection: SectionKey | null;
  sheet: ProfileSheet;
  form: StudentProfileUpdate;
  /** The profile as last saved here, told to the directory lists. */
  saved: StudentProfileDetail | null;
};

export type ProfileAction =
  | { type: 'loadStarted' }
  | { type: 'loadFailed'; message: string }
  | { type: 'loadAnswered'; answer: StudentProfileAnswer }
  | { type: 'sectionPressed'; section: SectionKey }
  | { type: 'sheetOpened' }
  | { type: 'sheetClosed' }
  | { type: 'fieldChanged'; field: keyof StudentProfileUpdate; value: string }
  | { type: 'saveStarted' }
  | { type: 'saveFailed' }
  | { type: 'saveSucceeded'; form: StudentProfileUpdate; saved: StudentProfileDetail | null };

export const INITIAL_PROFILE: ProfileState = {
  load: { kind: 'loading' },
  openSection: 'personal',
  sheet: 'closed',
  form: emptyProfileForm(),
  saved: null,
};

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, load: { kind: 'loading' } };
    case 'loadFailed':
      return { ...state, load: { kind: 'failed', message: action.message } };
    case 'loadAnswered': {
      const { student, message } = action.answer;
      if (!student) {
        return { ...state, load: { kind: 'failed', message: message || CONNECTION_HINT } };
      }
      // An open sheet keeps what is typed in it.
      const form = state.sheet === 'closed' ? profileFormOf(student) : state.form;
      return { ...state, load: { kind: 'ready', profile: student }, form };
    }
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
      // The record as the server saved it (trimmed, "-" for no phone) when its answer has it.
      if (action.saved) {
        return {
          ...state,
          sheet: 'closed',
          load: { kind: 'ready', profile: action.saved },
          form: profileFormOf(action.saved),
          saved: action.saved,
        };
      }
      if (state.load.kind !== 'ready') return { ...state, sheet: 'closed' };
      const shown = withSavedForm(state.load.profile, action.form);
      return { ...state, sheet: 'closed', load: { kind: 'ready', profile: shown }, saved: shown };
  }
}

/** Gender and category are upper-case words; every edit upper-cases the whole text. */
const UPPER_CASE_FIELDS: ReadonlySet<keyof StudentProfileUpdate> = new Set(['gender', 'category']);

/**
 * The profile of the route's student, or of the one chosen beside the directory on a wide window
 * (`chosenId`).
 */
export function useStudentDetail(chosenId?: number) {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const studentId = chosenId ?? studentIdOfParam(params.id);
  const { isLoading: isRestoring, user } = useAuth();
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
  const [reads, setReads] = useState(0);
  const latestReadRef = useRef(0);
  const isSavingNow = useRef(false);

  useEffect(() => {
    if (isRestoring) return;
    if (studentId === null) {
      dispatch({ type: 'loadFailed', message: 'This link does not name a student.' });
      return;
    }
    const read = ++latestReadRef.current;
    dispatch({ type: 'loadStarted' });
    void fetchStudentProfileDetail(studentId).then((answer) => {
      if (read === latestReadRef.current) dispatch({ type: 'loadAnswered', answer });
    });
    return () => {
      // A read overtaken by another (or by leaving the screen) is dropped.
      if (read === latestReadRef.current) latestReadRef.current += 1;
    };
  }, [isRestoring, studentId, reads]);

  useEffect(() => {
    if (state.saved) announceSavedProfile(state.saved);
  }, [state.saved]);

  const retry = useCallback(() => setReads((count) => count + 1), []);

  const setField = useCallback((field: keyof StudentProfileUpdate, value: string) => {
    dispatch({
      type: 'fieldChanged',
      field,
      value: UPPER_CASE_FIELDS.has(field) ? value.toUpperCase() : value,
    });
  }, []);

  const handleSaveProfile = useCallback(async () => {
    if (isSavingNow.current || studentId === null) return;
    isSavingNow.current = true;
    const form = state.form;
    dispatch({ type: 'saveStarted' });
    const result = await updateStudentProfileDetail(studentId, form);
    isSavingNow.current = false;
    if (!result.success) {
      dispatch({ type: 'saveFailed' });
      showAlert('Update Failed', result.message || PROFILE_UPDATE_FAILED);
      return;
    }
    const saved = result.student?.studentId === studentId ? result.student : null;
    dispatch({ type: 'saveSucceeded', form, saved });
    if (!saved) {
      // Without the saved record in the answer, the profile is read again behind what was typed;
      // a read that fails leaves the profile as saved on screen.
      const read = ++latestReadRef.current;
      void fetchStudentProfileDetail(studentId).then((answer) => {
        if (read === latestReadRef.current && answer.student) {
          dispatch({ type: 'loadAnswered', answer });
        }
      });
    }
    showAlert('Profile Updated!', 'All personal & parent details updated successfully.');
  }, [state.form, studentId]);

  const handleCollectFee = useCallback(() => {
    if (state.load.kind !== 'ready' || !mayCollectFee) return;
    router.push({
      pathname: '/(admin)/fees',
      params: { studentId: String(state.load.profile.studentId) },
    });
  }, [mayCollectFee, router, state.load]);

  return {
    load: state.load,
    mayCollectFee,
    openSection: state.openSection,
    isSheetVisible: state.sheet !== 'closed',
    isSaving: state.sheet === 'saving',
    form: state.form,
    retry,
    goBack: useCallback(() => router.back(), [router]),
    toggleSection: useCallback(
      (section: SectionKey) => dispatch({ type: 'sectionPressed', section }),
      [],
    ),
    openSheet: useCallback(() => dispatch({ type: 'sheetOpened' }), []),
    closeSheet: useCallback(() => dispatch({ type: 'sheetClosed' }), []),
    setField,
    handleSaveProfile,
    handleCollectFee,
  };
}
