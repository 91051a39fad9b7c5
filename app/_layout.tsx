import { SplashScreen, Stack } from 'expo-router';
import { useEffect } from 'react';

import { AppThemeProvider } from '@/components/app-theme-provider';
import { DialogHost } from '@/components/dialog-host';
import { LanguageProvider } from '@/i18n/language-provider';
import { APP_FONTS, useFonts } from '@/platform/fonts';
import { AuthProvider } from '@/session/auth-provider';

// A failure of the font load replaces the app's screens with the router's standard error view.
export { ErrorBoundary } from 'expo-router';

// The root stack declares no initial route: the index redirects to sign-in (or the hub) itself,
// and an initial "(auth)" route beside it would mount the sign-in screen a second time at "/".

// The splash stays in front until the font has loaded.
void SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const [loaded, error] = useFonts(APP_FONTS);

  if (error) throw error;

  useEffect(() => {
    if (loaded) void SplashScreen.hideAsync();
  }, [loaded]);

  // The language is read beside the font; the screens are drawn once both are there.
  return (
    <LanguageProvider>
      {loaded && (
        <AuthProvider>
          <RootLayoutNav />
        </AuthProvider>
      )}
    </LanguageProvider>
  );
}

function RootLayoutNav() {
  return (
    <AppThemeProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
        <Stack.Screen name="(admin)" options={{ headerShown: false }} />
        <Stack.Screen name="(teacher)" options={{ headerShown: false }} />
        <Stack.Screen name="(student)" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
      </Stack>
      <DialogHost />
    </AppThemeProvider>
  );
}
