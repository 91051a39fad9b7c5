export { StudentTestsScreen as default } from '@/features/practice/student-tests-screen';
