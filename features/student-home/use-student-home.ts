// State of the student's home: the performance radar sheet and its subject filter.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { FALLBACK_MASTERY } from '@/services/practice';

import {
  avatarLetterOf,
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

  const openPractice = useCallback(() => router.push('/(student)/practice'), [router]);

  const practiceWeakConcepts = useCallback(() => {
    setIsRadarOpen(false);
    router.push('/(student)/practice');
  }, [router]);

  return {
    displayName,
    avatarLetter: avatarLetterOf(displayName),
    rollNumber: rollNumberOf(user),
    schoolName: homeSchoolNameOf(school),
    isRadarOpen,
    subjectFilter,
    masteryRows: visibleMasteryRows(FALLBACK_MASTERY, subjectFilter),
    openRadar: () => setIsRadarOpen(true),
    closeRadar: () => setIsRadarOpen(false),
    setSubjectFilter,
    openPractice,
    practiceWeakConcepts,
  };
}
