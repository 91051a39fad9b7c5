// What the web export's scripts are made of: each script's bytes told by the source file its
// source map names, summed by package (node_modules) or by the app's own top folder, for the
// start-up scripts (those the page names) and for every script, the app's against the bare app's.
// A place's compressed size is its own text compressed alone, so the column does not sum exactly to
// the files' compressed sizes; it ranks what a move would save.
// Usage: node --import tsx bench/attribution.ts [top, 15]  (BENCH_ATTRIBUTION_REUSE=1 keeps the
// last exports in bench/.work/).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { writeFloorApp } from './floor-app';
import { exportWeb } from '../scripts/web-export.mjs';

const WORK = join(__dirname, '.work');
const ROOT = join(__dirname, '..');
const TOP = Number(process.argv[2] ?? 15);
const HINDI_SCRIPT = /(^|\/)hi-[0-9a-f]+\.js$/;

/** The place a source file is counted under: its package, or the app's folder it sits in. */
export function placeOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = path.slice(modules + 'node_modules/'.length).split('/');
    return first?.startsWith('@') ? `${first}/${second}` : (first ?? path);
  }
  const parts = path.replace(/^(\.\.\/)+|^\.\/|^\/+/, '').split('/');
  if (parts.length === 1) return '(generated)';
  // The app's own folders are told one level deeper where they hold features.
  return ['features', 'services', 'components', 'app'].includes(parts[0] ?? '') && parts.length > 2
    ? `${parts[0]}/${parts[1]}`
    : (parts[0] ?? path);
}

/** The generated text of one script cut into runs, each given the place of its source. */
export function textByPlace(
  code: string,
  map: RawSourceMap,
  place: (source: string) => string = placeOf,
): Map<string, string> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const mappings: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  const pieces = new Map<string, string[]>();
  const add = (place: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(place) ?? [];
    list.push(text);
    pieces.set(place, list);
  };
  const slice = (fromLine: number, fromCol: number, toLine: number, toCol: number) => {
    if (fromLine === toLine) return (lines[fromLine - 1] ?? '').slice(fromCol, toCol);
    const parts = [(lines[fromLine - 1] ?? '').slice(fromCol)];
    for (let line = fromLine + 1; line < toLine; line += 1) parts.push(lines[line - 1] ?? '');
    parts.push((lines[toLine - 1] ?? '').slice(0, toCol));
    return parts.join('\n');
  };
  let at = { line: 1, column: 0 };
  let current = '(unmapped)';
  for (const mapping of mappings) {
    add(current, slice(at.line, at.column, mapping.line, mapping.column));
    at = { line: mapping.line, column: mapping.column };
    current = mapping.source ? place(mapping.source) : '(unmapped)';
  }
  add(current, slice(at.line, at.column, lines.length, (lines[lines.length - 1] ?? '').length));
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

type Sizes = Map<string, { bytes: number; gzipBytes: number }>;

export function scriptsOf(dist: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return walk(dist).filter((path) => path.endsWith('.js') && !HINDI_SCRIPT.test(path));
}

/** A source file by its own path, the packages' files by their package. */
export const fileOf = (source: string) =>
  source.includes('node_modules/') ? placeOf(source) : source.replace(/^\/+/, '');

export function sizesOf(dist: string, scripts: string[], place = placeOf): Sizes {
  const text = new Map<string, string[]>();
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as RawSourceMap;
    for (const [where, part] of textByPlace(readFileSync(script, 'utf8'), map, place)) {
      text.set(where, [...(text.get(where) ?? []), part]);
    }
  }
  return new Map(
    [...text].map(([place, parts]) => {
      const joined = parts.join('\n');
      return [
        place,
        {
          bytes: Buffer.byteLength(joined),
          gzipBytes: gzipSync(joined, { level: 9 }).length,
        },
      ];
    }),
  );
}

function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) =>
    join(dist, (m[1] ?? '').replace(/^\//, '')),
  );
}

function print(title: string, app: Sizes, floor: Sizes) {
  const rows = [...new Set([...app.keys(), ...floor.keys()])].map((place) => {
    const a = app.get(place) ?? { bytes: 0, gzipBytes: 0 };
    const f = floor.get(place) ?? { bytes: 0, gzipBytes: 0 };
    return { place, ...a, added: a.gzipBytes - f.gzipBytes, floorGzip: f.gzipBytes };
  });
  const total = (sizes: Sizes) => [...sizes.values()].reduce((sum, s) => sum + s.gzipBytes, 0);
  console.log(
    `\n${title}: app ${(total(app) / 1024).toFixed(1)} KB, bare app ${(total(floor) / 1024).toFixed(1)} KB (places compressed alone)`,
  );
  console.log('    added KB    app KB    bare KB   raw KB  place');
  for (const row of rows.sort((a, b) => b.added - a.added).slice(0, TOP)) {
    console.log(
      `  ${(row.added / 1024).toFixed(1).padStart(10)}${(row.gzipBytes / 1024).toFixed(1).padStart(10)}` +
        `${(row.floorGzip / 1024).toFixed(1).padStart(11)}${(row.bytes / 1024).toFixed(1).padStart(9)}  ${row.place}`,
    );
  }
}

function main() {
  const appDist = join(WORK, 'attribution-dist');
  const floorDist = join(WORK, 'attribution-floor-dist');
  const reuse = process.env.BENCH_ATTRIBUTION_REUSE === '1' && existsSync(appDist);
  if (!reuse) {
    exportWeb(appDist, {
      env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9302' },
      sourceMaps: true,
    });
    exportWeb(floorDist, {
      cwd: writeFloorApp(join(WORK, 'floor')),
      clear: true,
      sourceMaps: true,
    });
  }
  console.log(`Scripts of ${relative(ROOT, appDist)} told by source (gzip level 9).`);
  print(
    'Start-up scripts',
    sizesOf(appDist, startScripts(appDist)),
    sizesOf(floorDist, startScripts(floorDist)),
  );
  print(
    'Start-up scripts by file',
    sizesOf(appDist, startScripts(appDist), fileOf),
    sizesOf(floorDist, startScripts(floorDist), fileOf),
  );
  print(
    'All scripts',
    sizesOf(appDist, scriptsOf(appDist)),
    sizesOf(floorDist, scriptsOf(floorDist)),
  );
}

if (process.argv[1]?.endsWith(`${sep}bench${sep}attribution.ts`)) main();
