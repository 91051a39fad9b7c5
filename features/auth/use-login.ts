import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { mobileLogin } from '@/services/server-client';

import { demoAccountFor, homeRouteFor, loginRoleOf, type SelectedRole } from './sign-in-rules';

export function useLogin() {
  const router = useRouter();
  const { loginSession } = useAuth();
  const [role, setRole] = useState<SelectedRole>('admin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [errorText, setErrorText] = useState('');

  const quickFill = useCallback((chipRole: SelectedRole) => {
    const account = demoAccountFor(chipRole);
    setRole(chipRole);
    if (account) {
      setEmail(account.email);
      setPassword(account.password);
    }
  }, []);

  const handleLogin = useCallback(async () => {
    // The role that counts is the one selected when the button was pressed.
    const selected = role;
    setIsBusy(true);
    setErrorText('');
    try {
      const result = await mobileLogin(email, password, loginRoleOf(selected));
      if (result.success && result.user && result.accessToken) {
        await loginSession(result.user, result.accessToken);
        router.replace(homeRouteFor(selected, result.user.role));
      } else {
        setErrorText(result.error || 'Invalid credentials. Please try again.');
      }
    } catch {
      setErrorText('Unable to connect to Kestrova server.');
    } finally {
      setIsBusy(false);
    }
  }, [email, loginSession, password, role, router]);

  return {
    role,
    email,
    password,
    isBusy,
    errorText,
    selectRole: setRole,
    setEmail,
    setPassword,
    quickFill,
    handleLogin,
  };
}
