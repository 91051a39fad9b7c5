import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { join } from 'node:path';

import { getAuthToken } from '@/services/server-client';

// Test files never sit inside app/: the router would take them for routes.
const APP_DIR = join(__dirname, '..', '..', 'app');

const mockFont: { error: Error | null } = { error: null };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => (mockFont.error ? [false, mockFont.error] : [true, null]),
}));

jest.spyOn(console, 'warn').mockImplementation(() => {});

afterEach(() => {
  mockFont.error = null;
});

describe('start-up', () => {
  it('opens on the sign-in screen', async () => {
    const view = renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByText('Mobile ERP & Learning Portal')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  it('still opens on sign-in with a stored session, whose token is then in force', async () => {
    await SecureStore.setItemAsync(
      '_kestrova_mobile_user_session_v1',
      JSON.stringify({ user: { email: 'a@b', role: 'SCHOOL_ADMIN' }, accessToken: 'restored' }),
    );
    const view = renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByText('Mobile ERP & Learning Portal')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    await waitFor(() => expect(getAuthToken()).toBe('restored'));
  });

  it('shows the router error view when the font fails to load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFont.error = new Error('font file missing');
    renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByText(/font file missing/)).toBeTruthy();
    expect(screen.queryByText('Mobile ERP & Learning Portal')).toBeNull();
  });
});

describe('paths', () => {
  it('shows the not-found screen for a path that matches no route', async () => {
    renderRouter(APP_DIR, { initialUrl: '/no-such-screen' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    expect(screen.getByText('Go to home screen!')).toBeTruthy();
  });

  it('opens the launcher tab group', async () => {
    renderRouter(APP_DIR, { initialUrl: '/(tabs)' });
    expect(await screen.findByText('Kestrova Mobile Portal')).toBeTruthy();
    expect(screen.getByText('🔑 Open Kestrova Login Portal')).toBeTruthy();
  });
});
