import { LoginScreen } from '@/features/auth/login-screen';
import { fetchScreensAhead, loadScreensAhead } from '@/roles/role-screens';

export default function Login() {
  return <LoginScreen prepareScreensFor={fetchScreensAhead} loadScreensFor={loadScreensAhead} />;
}
