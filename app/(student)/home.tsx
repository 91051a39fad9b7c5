export { StudentHomeScreen as default } from '@/features/student-home/student-home-screen';
