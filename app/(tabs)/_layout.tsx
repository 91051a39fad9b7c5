/*
 * Takes this group's layout from the 'launcher' role's screens, as their TabLayout.
 */
import { roleScreen } from '@/roles/role-screens';

export default roleScreen('launcher', (screens) => screens.TabLayout);
