// On the web, react-native-web hands views and pressables the browser's key presses; phones send
// none. The kit reads only which key it was, and may keep the browser from acting on it too.

/** A key press as the kit reads it. */
export type KeyPress = {
  key: string;
  preventDefault(): void;
};

/** Whether a key is the space bar (older browsers name it "Spacebar"). */
export function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: KeyPress) => void;
  }
}
