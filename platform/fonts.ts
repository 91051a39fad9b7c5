// Fonts on phones: Expo's font loader.
export { loadAsync as loadFontAsync, useFonts } from 'expo-font';

/** The app's own fonts: the whole files, read from the phone itself. */
export const APP_FONTS = {
  SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf') as number,
};
