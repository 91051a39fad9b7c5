// The teacher's screens: on the web, one script loaded when the first of them is shown.
// Their English texts first, so that every screen below finds them.
import '@/i18n/screen-texts';

export { TeacherAttendanceScreen } from '@/features/attendance/teacher-attendance-screen';
export { TeacherPracticeScreen } from '@/features/homework/teacher-practice-screen';
export { TeacherHomeScreen } from '@/features/teacher/teacher-home-screen';
