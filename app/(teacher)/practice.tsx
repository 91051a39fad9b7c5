export { TeacherPracticeScreen as default } from '@/features/homework/teacher-practice-screen';
