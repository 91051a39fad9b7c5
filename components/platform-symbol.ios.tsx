// On iOS the symbols are the system's SF Symbols.
import { SymbolView } from 'expo-symbols';
import { Text } from 'react-native';

import { PLATFORM_SYMBOLS, type PlatformSymbolProps } from './platform-symbol-names';

/**
 * The fallback glyph is drawn at three quarters of the symbol's size, so a size of 28 gives text
 * of 21, and is hidden from assistive tech.
 */
export function PlatformSymbol({ name, size, color }: PlatformSymbolProps) {
  const symbol = PLATFORM_SYMBOLS[name];
  return (
    <SymbolView
      name={symbol.ios}
      size={size}
      tintColor={color}
      fallback={
        <Text style={{ fontSize: size * 0.75, color }} aria-hidden>
          {symbol.glyph}
        </Text>
      }
    />
  );
}
