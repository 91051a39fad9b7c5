// A pressable area of the kit's choices. On phones it is React Native's own Pressable; the web
// has a lighter one of the same props (press-target.web.tsx).
export { Pressable as PressTarget } from 'react-native';
