// The finishing step of the web export, on a small export of three scripts, two fonts and a data
// file.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from './web-export.mjs';

/**
 * The script tags must keep the exact `src` then `defer` form that the finishing step searches
 * for, and the page needs a `</head>` to insert before. Of the three, only __common-bb22.js fits
 * the shared script's pattern.
 */
const PAGE = `<!DOCTYPE html><html><head><title>Kestrova</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script><script src="/_expo/static/js/web/__common-bb22.js" defer></script><script src="/_expo/static/js/web/entry-cc33.js" defer></script>
</body></html>`;

/**
 * Each test gets its own folder, because finishing rewrites the page and replaces the data files
 * in place.
 */
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'kestrova-export-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  mkdirSync(join(dist, 'assets/assets/fonts'), { recursive: true });
  mkdirSync(join(dist, 'assets/node_modules/symbols'), { recursive: true });
  // Only the path is matched, so the content can be any text. This name fits the start font's
  // pattern, a hexadecimal hash included; the symbols font below is the one that must be left out.
  writeFileSync(join(dist, 'assets/assets/fonts/SpaceMono-Regular-Latin.59c83e1f.ttf'), 'font');
  writeFileSync(join(dist, 'assets/node_modules/symbols/MaterialSymbols.972c2d6e.ttf'), 'font');
  mkdirSync(join(dist, 'built-in'));
  // The spaces and line breaks are there so that compacting has something to remove.
  writeFileSync(
    join(dist, 'built-in/practice-curriculum.json'),
    '{\n  "questions": { "A": [1] }\n}\n',
  );
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the exported page', () => {
  it('names the shared script instead of loading it at start', () => {
    const done = finishWebExport(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Looks for the script tag only, since the address itself still stands in the page, inside
    // __KESTROVA_CHUNKS__.
    expect(html).not.toMatch(/<script src="[^"]*__common-bb22\.js"/);
    expect(done.shared).toEqual(['/_expo/static/js/web/__common-bb22.js']);
    // The greedy match ends at the right brace because a dot does not cross a line break and each
    // inline script is on its own line.
    const named = /window\.__KESTROVA_CHUNKS__ = (\{.*\});/.exec(html);
    expect(JSON.parse(named?.[1] ?? '{}')).toEqual({ shared: done.shared });
    // The start-up scripts still run, in their order.
    expect([...html.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-aa11.js',
      '/_expo/static/js/web/entry-cc33.js',
    ]);
  });

  it('asks for the start-up scripts and the app font in its head, and no other font', () => {
    finishWebExport(dist);
    // The part before `</head>` is checked alone, because the body holds the same script
    // addresses.
    const head = readFileSync(join(dist, 'index.html'), 'utf8').split('</head>')[0];
    expect(head).toContain(
      '<link rel="preload" href="/_expo/static/js/web/entry-cc33.js" as="script" />',
    );
    expect(head).toContain(
      '<link rel="preload" href="/assets/assets/fonts/SpaceMono-Regular-Latin.59c83e1f.ttf" as="font" type="font/ttf" crossorigin />',
    );
    expect(head).not.toContain('MaterialSymbols');
    // The shared script is named in the head's chunk list, so the check includes the end of a
    // preload link.
    expect(head).not.toContain('__common-bb22.js" as="script"');
  });

  it('draws Devanagari in a face of its own, leaving Latin text to the fonts it had', () => {
    finishWebExport(dist);
    const head = readFileSync(join(dist, 'index.html'), 'utf8').split('</head>')[0];
    const faces = [...head.matchAll(/@font-face\{([^}]*)\}/g)].map((match) => match[1]);
    expect(faces).toHaveLength(2);
    for (const face of faces) {
      expect(face).toContain('font-family:Helvetica;');
      // The quote is left open so that the text fits both the regular name and the one ending in
      // Bold.
      expect(face).toContain('local("Noto Sans Devanagari');
      expect(face).toMatch(/unicode-range:U\+0900-097F,/);
      // Nothing of Latin is taken from the fonts before it.
      expect(face).not.toMatch(/U\+00|U\+0000/);
    }
    expect(faces.map((face) => /font-weight:(\d+)/.exec(face)?.[1])).toEqual(['400', '700']);
  });
});

describe('the built-in data files', () => {
  it('are written compact under a hashed name that the page names', () => {
    const done = finishWebExport(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const named = JSON.parse(/window\.__KESTROVA_DATA__ = (\{.*\});/.exec(html)?.[1] ?? '{}');
    expect(named).toEqual(done.data);
    expect(named['practice-curriculum']).toMatch(
      /^\/built-in\/practice-curriculum\.[0-9a-f]{16}\.json$/,
    );
    // `slice(10)` cuts off '/built-in/', which is ten characters long. The single entry also shows
    // that the unhashed file was removed.
    expect(readdirSync(join(dist, 'built-in'))).toEqual([named['practice-curriculum'].slice(10)]);
    expect(readFileSync(join(dist, named['practice-curriculum']), 'utf8')).toBe(
      '{"questions":{"A":[1]}}',
    );
  });

  it('change their name when their content changes', () => {
    const first = finishWebExport(dist).data['practice-curriculum'];
    // The second run needs a fresh start: the first hashed file is removed, the source file it
    // replaced is written again with 2 in place of 1, and the page is restored because the first
    // run had already changed it.
    rmSync(join(dist, first));
    writeFileSync(join(dist, 'built-in/practice-curriculum.json'), '{"questions":{"A":[2]}}');
    writeFileSync(join(dist, 'index.html'), PAGE);
    expect(finishWebExport(dist).data['practice-curriculum']).not.toBe(first);
  });
});
