// The teacher's screens: on the web, one script loaded when the first of them is shown.
export { TeacherAttendanceScreen } from '@/features/attendance/teacher-attendance-screen';
export { TeacherPracticeScreen } from '@/features/homework/teacher-practice-screen';
export { TeacherHomeScreen } from '@/features/teacher/teacher-home-screen';
