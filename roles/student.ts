// The student's screens: on the web, one script loaded when the first of them is shown.
// Their English texts first, so that every screen below finds them.
import '@/i18n/screen-texts';

export { StudentPracticeScreen } from '@/features/practice/student-practice-screen';
export { StudentTestsScreen } from '@/features/practice/student-tests-screen';
export { StudentHomeScreen } from '@/features/student-home/student-home-screen';
