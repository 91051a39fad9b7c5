// What the web adapters use of react-native-web beyond React Native's own names: it ships no
// types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Draws a DOM element with react-native-web's styles and accessibility props. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: Record<string, unknown>,
  ): ReactElement;
}
