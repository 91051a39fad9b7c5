import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      {practice.view === 'quiz' ? (
        <QuizView practice={practice} />
      ) : practice.view === 'result' ? (
        <ResultView practice={practice} />
      ) : (
        <PracticeHub practice={practice} onBack={handleBack} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
});
