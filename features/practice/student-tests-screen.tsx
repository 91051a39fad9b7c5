import { StudentPracticeScreen } from './student-practice-screen';

/** The tests route shows the practice screen, with a state of its own. */
export function StudentTestsScreen() {
  return <StudentPracticeScreen />;
}
