// On Android and the web the symbols come from the Material Symbols font, which is fetched only when
// a symbol is first drawn. Until it has loaded an empty box holds the symbol's place; if it cannot
// be loaded the symbol's text glyph stands in.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { loadFontAsync } from '@/platform/fonts';
import { logWarn } from '@/platform/log';

import { PLATFORM_SYMBOLS, type PlatformSymbolProps } from './platform-symbol-names';

const FONT_FAMILY = 'MaterialSymbols';
// A cut of Material Symbols holding only the symbols of PLATFORM_SYMBOLS (docs/web-loading.md
// tells how it is made): the whole font is about 1 MB for thousands of symbols.
const FONT_FILE = require('@/assets/fonts/MaterialSymbols-Launcher.ttf') as string | number;

type FontState = 'loading' | 'loaded' | 'failed';

let fontLoad: Promise<FontState> | null = null;

function loadSymbolFont(testString: string): Promise<FontState> {
  fontLoad ??= loadFontAsync({ [FONT_FAMILY]: { uri: FONT_FILE, testString } }).then(
    () => 'loaded' as const,
    (error: unknown) => {
      logWarn('The symbol font could not be loaded', error);
      // A later symbol may try again.
      fontLoad = null;
      return 'failed' as const;
    },
  );
  return fontLoad;
}

export function PlatformSymbol({ name, size, color }: PlatformSymbolProps) {
  const symbol = PLATFORM_SYMBOLS[name];
  const character = String.fromCharCode(symbol.material);
  const [fontState, setFontState] = useState<FontState>('loading');

  useEffect(() => {
    let isMounted = true;
    void loadSymbolFont(character).then((state) => {
      if (isMounted) setFontState(state);
    });
    return () => {
      isMounted = false;
    };
  }, [character]);

  if (fontState === 'failed') {
    return (
      <Text style={{ fontSize: size * 0.75, fontWeight: '700', color }} aria-hidden>
        {symbol.glyph}
      </Text>
    );
  }
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      {fontState === 'loaded' && (
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: size, lineHeight: size, color }}>
          {character}
        </Text>
      )}
    </View>
  );
}
