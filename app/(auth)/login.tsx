/*
 * Renders the sign-in screen and passes it the role-screen loaders as props.
 */
import { LoginScreen } from '@/features/auth/login-screen';
import { loadScreensAhead, prepareScreensAhead } from '@/roles/role-screens';

export default function Login() {
  return <LoginScreen prepareScreensFor={prepareScreensAhead} loadScreensFor={loadScreensAhead} />;
}
