/*
 * Exports the student role's practice screen as this route's screen.
 */
import { roleScreen } from '@/roles/role-screens';

export default roleScreen('student', (screens) => screens.StudentPracticeScreen);
