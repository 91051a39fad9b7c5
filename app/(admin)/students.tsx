/*
 * Exports the admin role's student directory as this route's screen.
 */
import { roleScreen } from '@/roles/role-screens';

export default roleScreen('admin', (screens) => screens.StudentDirectoryScreen);
