import { useRouter } from 'expo-router';

import { Screen } from '@/components/screen';

import { PracticeHub } from './practice-hub';
import { QuizView } from './quiz-view';
import { ResultView } from './result-view';
import { useStudentPractice } from './use-student-practice';

export function StudentPracticeScreen() {
  const router = useRouter();
  const practice = useStudentPractice();
  const handleBack = () => {
    // Opened straight from an address there is nothing to go back to: the student's home then.
    if (router.canGoBack()) router.back();
    else router.replace('/(student)/home');
  };
  return (
    // The hub and the quiz open on a dark band; the result stands on the plain ground.
    <Screen
      ground="sunken"
      opensOnBand={practice.view !== 'result'}
      edges={['top', 'left', 'right']}
    >
      {practice.view === 'quiz' ? (
        <QuizView practice={practice} />
      ) : practice.view === 'result' ? (
        <ResultView practice={practice} />
      ) : (
        <PracticeHub practice={practice} onBack={handleBack} />
      )}
    </Screen>
  );
}
