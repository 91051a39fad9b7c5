// On the web a choice (a tab, a chip, a radio) is pressed by a click, or by Enter (Space too for
// a button) released on it, as with react-native-web's Pressable; but it is one element with
// three handlers instead of a press responder, hover tracking and focus state per choice, so a
// screen of many choices starts lighter. What it does not need: a pressed or hovered look (the
// choices draw none), long presses, or styles and children drawn from the press state.
import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isSpace, type KeyPress } from './key-events';

type PressTargetProps = {
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
  'aria-controls'?: string;
  nativeID?: string;
  tabIndex?: 0 | -1;
  disabled?: boolean;
  hitSlop?: number | Insets;
  onKeyDown?: (event: KeyPress) => void;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type WebKey = KeyPress & { target: EventTarget | null; stopPropagation(): void };
type WebClick = { altKey: boolean; stopPropagation(): void };

// The key that started a press, and where: the press is the key released on the same element,
// wherever focus went meanwhile (so the release is heard on the document).
let started: { key: string; target: EventTarget | null; press: () => void } | null = null;
function onKeyUp(event: KeyboardEvent) {
  const press = started;
  if (press === null || event.key !== press.key) return;
  started = null;
  document.removeEventListener('keyup', onKeyUp);
  if (event.target === press.target) press.press();
}

export const PressTarget = forwardRef<View, PressTargetProps>(function PressTarget(
  { disabled = false, onPress, onKeyDown, tabIndex, style, hitSlop: _hitSlop, ...rest },
  ref,
) {
  const role = rest.accessibilityRole;
  const press = () => onPress?.({} as GestureResponderEvent);
  const handlers = {
    onClick: (event: WebClick) => {
      // As the press responder does: the nearest pressable takes the click, a disabled button
      // swallows it.
      if (disabled) {
        if (role === 'button') event.stopPropagation();
        return;
      }
      event.stopPropagation();
      if (!event.altKey) press();
    },
    onKeyDown: (keyPress: KeyPress) => {
      // react-native-web hands the browser's own keyboard event.
      const event = keyPress as WebKey;
      if (!disabled && (event.key === 'Enter' || (isSpace(event.key) && role === 'button'))) {
        if (started === null) {
          started = { key: event.key, target: event.target, press };
          document.addEventListener('keyup', onKeyUp);
        }
        if (isSpace(event.key)) event.preventDefault();
        event.stopPropagation();
      }
      onKeyDown?.(event);
    },
  };
  return (
    <View
      {...rest}
      {...handlers}
      ref={ref}
      aria-disabled={disabled}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      style={[disabled ? styles.disabled : styles.active, style]}
    />
  );
});

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
