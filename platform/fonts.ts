// Fonts on phones: Expo's font loader.
export { loadAsync as loadFontAsync, useFonts } from 'expo-font';
