export { StudentPracticeScreen as default } from '@/features/practice/student-practice-screen';
