import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { getAuthToken } from '@/services/server-client';

import { AuthProvider } from './auth-provider';
import { SessionGate } from './session-gate';

const SECURE_KEY = '_kestrova_mobile_user_session_v1';

/** Stands for a screen: its first request goes out from its first effect. */
function FirstRequest({ tokens }: { tokens: (string | null)[] }) {
  useEffect(() => {
    tokens.push(getAuthToken());
  }, [tokens]);
  return <Text>screen drawn</Text>;
}

async function openScreen() {
  const tokens: (string | null)[] = [];
  render(
    <AuthProvider>
      <SessionGate>
        <FirstRequest tokens={tokens} />
      </SessionGate>
    </AuthProvider>,
  );
  await screen.findByText('screen drawn');
  return tokens;
}

describe('a screen opened straight from its address', () => {
  it('sends its first request with the restored token', async () => {
    await SecureStore.setItemAsync(
      SECURE_KEY,
      JSON.stringify({ user: { id: 1, email: 'a@b', role: 'SCHOOL_ADMIN' }, accessToken: 'kept' }),
    );
    expect(await openScreen()).toEqual(['kept']);
  });

  it('still draws when nothing was stored', async () => {
    expect(await openScreen()).toEqual([null]);
  });
});
