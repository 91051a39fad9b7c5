// State of the student's home: the student's figures through the query layer (kept on the phone,
// and read again each time the home is shown again, so a practice set just finished shows), the
// performance radar sheet and its subject filter.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useT } from '@/i18n/language-provider';
import { latestViewOf, useServerQuery } from '@/queries/use-server-query';
import { useAuth } from '@/session/auth-provider';

import { progressQuery } from './student-home-queries';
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
  // The read waits until the stored session has been restored, so it never goes without its token.
  const { user, school, isLoading: isRestoring } = useAuth();
  const [isRadarOpen, setIsRadarOpen] = useState(false);
  // Survives closing and reopening the radar for as long as the screen stays.
  const [subjectFilter, setSubjectFilter] = useState<SubjectFilter>('All');
  const t = useT();
  const displayName = studentDisplayNameOf(user, t);

  const userId = typeof user?.id === 'number' ? user.id : null;
  const progressResult = useServerQuery(progressQuery(userId), { isEnabled: !isRestoring });
  const view = latestViewOf(progressResult);
  const answer = view.kind === 'loading' ? null : view.record;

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
    schoolName: homeSchoolNameOf(school, t),
    figures: homeFiguresOf(progress, answer === null, t),
    isLoading: answer === null,
    isDemonstration: answer?.isDemonstration === true,
    refusal: answer?.refusal ?? null,
    /** Set when the figures shown are what the phone kept, the server being out of reach. */
    offline: view.kind === 'ready' ? view.offline : null,
    isRetrying: progressResult.isFetching,
    retry: () => void progressResult.refetch(),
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
