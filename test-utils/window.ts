// Sets the test window's size, as a browser resized or a tablet turned would; each test starts
// on the test renderer's own phone-sized window.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const PHONE = { width: 750, height: 1334 };

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Resizes the window; inside `act`, so what is mounted lays itself out again. */
export function resizeWindow(width: number, height = 768) {
  act(() => setWindow(width, height));
}

export function resetWindow() {
  setWindow(PHONE.width, PHONE.height);
}
