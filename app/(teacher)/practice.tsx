/*
 * Exports the teacher role's practice screen as this route's screen.
 */
import { roleScreen } from '@/roles/role-screens';

export default roleScreen('teacher', (screens) => screens.TeacherPracticeScreen);
