/*
 * Mounts a small router with the real provider and gate around stub screens, opens it at "/fees"
 * and watches whether and when the fees stub is drawn. A record put in the secure store beforehand
 * is what the provider restores, so `store` has to finish before `openFees`. The stub notes the
 * token it sees in the shared `tokens` list; an empty list means it never mounted.
 */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { getAuthToken } from '@/services/server-client';

import { AuthProvider } from './auth-provider';
import { gatedScreensOf } from './session-gate';

const adminScreen = gatedScreensOf('(admin)');
const studentScreen = gatedScreensOf('(student)');

/**
 * Secure store keys may hold only letters, digits, `.`, `-` and `_`, so this one starts with `_`
 * where `SESSION_STORAGE_KEY` starts with `@`.
 */
const SECURE_KEY = '_kestrova_mobile_user_session_v1';

/** Stands for a screen: its first request goes out from its first effect. */
let tokens: (string | null)[] = [];
function FirstRequest() {
  useEffect(() => {
    // Runs once per mount, so a screen mounted twice would leave two entries and fail the exact
    // comparisons below.
    tokens.push(getAuthToken());
  }, []);
  return <Text>screen drawn</Text>;
}

function Root({ children }: { children?: ReactNode }) {
  return <AuthProvider>{children ?? <Stack />}</AuthProvider>;
}

function openFees() {
  return renderRouter(
    {
      _layout: () => <Root />,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      '(admin)/_layout': () => <Stack screenLayout={adminScreen} />,
      '(admin)/fees': FirstRequest,
      '(student)/_layout': () => <Stack screenLayout={studentScreen} />,
      '(student)/home': () => <Text>student home</Text>,
    },
    { initialUrl: '/fees' },
  );
}

async function store(role: string) {
  await SecureStore.setItemAsync(
    SECURE_KEY,
    JSON.stringify({ user: { id: 1, email: 'a@b', role }, accessToken: 'kept' }),
  );
}

beforeEach(() => {
  tokens = [];
});

describe('a screen opened straight from its address', () => {
  it('waits for the restore and sends its first request with the restored token', async () => {
    await store('SCHOOL_ADMIN');
    openFees();
    await screen.findByText('screen drawn');
    expect(tokens).toEqual(['kept']);
  });

  it('keeps the screen it was opened at while a slow restore finishes', async () => {
    await store('SCHOOL_ADMIN');
    const read = SecureStore.getItemAsync as jest.Mock;
    const storeForReal = read.getMockImplementation() as typeof SecureStore.getItemAsync;
    // Only the first read is held back, by 100 ms; later reads use the usual mock. Meanwhile the
    // gate draws nothing, but the stack must keep its route.
    read.mockImplementationOnce(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(storeForReal(key)), 100)),
    );
    const view = openFees();
    await screen.findByText('screen drawn');
    expect(view.getSegments()).toEqual(['(admin)', 'fees']);
    expect(tokens).toEqual(['kept']);
  });

  it('is never drawn for a role that may not open it', async () => {
    await store('STUDENT');
    const view = openFees();
    await screen.findByText('student home');
    // No screen at "/fees" is open to a student, so the gate falls through to the redirect to the
    // role's hub.
    expect(tokens).toEqual([]);
    expect(view.getSegments()).toEqual(['(student)', 'home']);
  });

  it('is never drawn while signed out, and sign-in is told where to return', async () => {
    const view = openFees();
    await screen.findByText('sign-in screen');
    expect(tokens).toEqual([]);
    // The link keeps the group, and has no `?` because the screen was opened without parameters.
    expect(view.getSearchParams()).toEqual({ next: '/(admin)/fees' });
  });
});
