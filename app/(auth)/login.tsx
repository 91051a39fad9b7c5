/*
 * Renders the login screen with fetchScreensAhead as its prepareScreensFor callback.
 */
import { LoginScreen } from '@/features/auth/login-screen';
import { fetchScreensAhead } from '@/roles/role-screens';

export default function Login() {
  return <LoginScreen prepareScreensFor={fetchScreensAhead} />;
}
