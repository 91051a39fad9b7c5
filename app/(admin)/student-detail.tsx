export { StudentDetailScreen as default } from '@/features/students/student-detail-screen';
