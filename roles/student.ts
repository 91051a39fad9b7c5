// The student's screens: on the web, one script loaded when the first of them is shown.
export { StudentPracticeScreen } from '@/features/practice/student-practice-screen';
export { StudentTestsScreen } from '@/features/practice/student-tests-screen';
export { StudentHomeScreen } from '@/features/student-home/student-home-screen';
