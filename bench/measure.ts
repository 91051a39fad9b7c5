// Small helpers for the benchmarks: medians, gzip sizes, exporting a web build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb as exportWebApp } from '../scripts/web-export.mjs';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The gzipped size of the JavaScript files of a web export (every one, or those `counts` keeps),
 * each file gzipped on its own.
 */
export function gzipJsBytes(dist: string, counts: (path: string) => boolean = () => true): number {
  return filesUnder(dist)
    .filter((path) => path.endsWith('.js') && counts(path))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
}

/** The gzipped size of the scripts of a web export that a page fetched, named by their URLs. */
export function gzipBytesOf(dist: string, urls: readonly string[]): number {
  const names = new Set(urls.map((url) => new URL(url).pathname));
  return filesUnder(dist)
    .filter((path) => names.has(`/${relative(dist, path).split(sep).join('/')}`))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
}

/**
 * Exports a project for the web. The app keeps a bundler cache per set of EXPO_PUBLIC_*
 * settings (its metro.config.js); a project without one (the floor app) shares Metro's default
 * cache, which does not know the settings, so its export clears that cache first.
 */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  options: { clearCache: boolean },
): void {
  // The page asks for its start-up scripts and font in its head, as the app's exports do.
  exportWebApp(outDir, { env, cwd: projectDir, clear: options.clearCache });
}
