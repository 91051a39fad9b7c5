// The symbol font the app ships is a cut of Material Symbols: each symbol the app names must be
// one of its glyphs, or the symbol is drawn as an empty box on Android and the web.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PLATFORM_SYMBOLS } from './platform-symbol-names';

/** The glyph a character is drawn with (0: none), from the font's format-4 character map. */
function glyphOf(font: Buffer, character: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no character map');
  for (let sub = 0; sub < font.readUInt16BE(cmap + 2); sub += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + sub * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const start = font.readUInt16BE(starts + segment * 2);
      if (character < start || character > font.readUInt16BE(ends + segment * 2)) continue;
      const delta = font.readUInt16BE(deltas + segment * 2);
      const offset = font.readUInt16BE(offsets + segment * 2);
      if (offset === 0) return (character + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + segment * 2 + offset + (character - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

const font = readFileSync(join(__dirname, '..', 'assets', 'fonts', 'MaterialSymbols-Launcher.ttf'));

it.each(Object.entries(PLATFORM_SYMBOLS))('the symbol font draws "%s"', (_name, symbol) => {
  expect(glyphOf(font, symbol.material)).toBeGreaterThan(0);
});

it('holds nothing beyond the symbols the app names', () => {
  // A character the app does not name (Material Symbols' "home") is left out of the cut.
  expect(glyphOf(font, 0xe88a)).toBe(0);
});
