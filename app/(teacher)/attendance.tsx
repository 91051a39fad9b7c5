export { TeacherAttendanceScreen as default } from '@/features/attendance/teacher-attendance-screen';
