// The symbols the app draws, named per platform: an SF Symbol on iOS, a Material Symbol (by its
// code point in the Material Symbols font) on Android and the web, and a text glyph for when the
// symbol font cannot be had.
export const PLATFORM_SYMBOLS = {
  code: { ios: 'chevron.left.forwardslash.chevron.right', material: 0xe86f, glyph: '</>' },
  info: { ios: 'info.circle', material: 0xe88e, glyph: 'ⓘ' },
} as const;

export type PlatformSymbolName = keyof typeof PLATFORM_SYMBOLS;

export type PlatformSymbolProps = {
  name: PlatformSymbolName;
  size: number;
  color: import('react-native').ColorValue;
};
