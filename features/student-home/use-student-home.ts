// State of the student's home: the student's figures from the server (read again each time the
// home regains focus, so a practice set just finished shows), the performance radar sheet and
// its subject filter.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRefocus } from '@/components/use-refocus';
import { useAuth } from '@/session/auth-provider';
import { fetchStudentProgress, type StudentProgressAnswer } from '@/services/practice';

import {
  avatarLetterOf,
  homeFiguresOf,
  homeSchoolNameOf,
  rollNumberOf,
  studentDisplayNameOf,
  visibleMasteryRows,
  type SubjectFilter,
} from './student-home-rules';

export function useStudentHome() {
  const router = useRouter();
  const { user, school } = useAuth();
  const [isRadarOpen, setIsRadarOpen] = useState(false);
  // Survives closing and reopening the radar for as long as the screen stays.
  const [subjectFilter, setSubjectFilter] = useState<SubjectFilter>('All');
  const displayName = studentDisplayNameOf(user);

  // The answer of the newest load; an older load's answer arriving late is dropped.
  const [answer, setAnswer] = useState<StudentProgressAnswer | null>(null);
  const latestLoadRef = useRef(0);
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const loadProgress = useCallback(async () => {
    const load = ++latestLoadRef.current;
    const result = await fetchStudentProgress();
    if (isMountedRef.current && load === latestLoadRef.current) setAnswer(result);
  }, []);

  // Loaded when shown, and again for another user (a session restored after the screen opened).
  const userId = typeof user?.id === 'number' ? user.id : null;
  useEffect(() => {
    void loadProgress();
  }, [loadProgress, userId]);
  useRefocus(() => void loadProgress());

  const openPractice = useCallback(() => router.push('/(student)/practice'), [router]);

  const practiceWeakConcepts = useCallback(() => {
    setIsRadarOpen(false);
    router.push('/(student)/practice');
  }, [router]);

  const progress = answer?.progress ?? null;
  return {
    displayName,
    avatarLetter: avatarLetterOf(displayName),
    rollNumber: rollNumberOf(user),
    schoolName: homeSchoolNameOf(school),
    figures: homeFiguresOf(progress, answer === null),
    isLoading: answer === null,
    isDemonstration: answer?.isDemonstration === true,
    refusal: answer?.refusal ?? null,
    isRadarOpen,
    subjectFilter,
    masteryRows: visibleMasteryRows(progress?.mastery ?? [], subjectFilter),
    openRadar: () => setIsRadarOpen(true),
    closeRadar: () => setIsRadarOpen(false),
    setSubjectFilter,
    openPractice,
    practiceWeakConcepts,
  };
}
