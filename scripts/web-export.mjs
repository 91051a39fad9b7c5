// Exports the web app and finishes its page for a fast first screen:
//   - the script that several roles' screens share is named in the page instead of loaded at
//     start (the app loads it before the first role's screens run), so the sign-in screen waits
//     only for the shell, the session and sign-in;
//   - the page's head asks for the start-up scripts and the app's font at once, so the font
//     arrives beside the scripts instead of after them;
//   - the built-in data files (public/built-in/, copied by the export as they are) are written
//     again compact, under a name with a hash of their content, and named in the page
//     (window.__KESTROVA_DATA__), so that a changed file is never read from an old cache;
//   - the page's font stack gains a Devanagari face, so that Hindi is drawn by a font made for it
//     wherever the browser runs (see DEVANAGARI_FACES).
// Usage: node scripts/web-export.mjs <output folder> (settings come from the environment).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const SHARED_SCRIPT = /\/__common-[0-9a-f]+\.js$/;
// The app's own font, which the start-up waits for; other fonts load when first drawn.
const START_FONT = /(^|\/)SpaceMono-Regular-Latin\.[0-9a-f]+\.ttf$/;

// Devanagari, its extensions, the joiners and the dotted circle that marks a lone vowel sign.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Every text of the web app is drawn in react-native-web's system stack (-apple-system,
 * BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif), set on each text itself.
 * "Helvetica" in it is reached only where none of the system fonts before it is installed, and
 * never for Latin on a Mac (the system font comes first); its faces here cover Devanagari alone
 * (`unicode-range`), so Latin text goes on to Arial exactly as before, while Devanagari is drawn
 * by the first of the system's own Devanagari fonts that the browser finds: Noto Sans Devanagari
 * (Android, ChromeOS, Linux: Debian's fonts-noto-core), Nirmala UI or Mangal (Windows), Kohinoor
 * or Devanagari Sangam MN (Apple).
 */
const DEVANAGARI_FACES = [
  [
    '400',
    [
      'Noto Sans Devanagari',
      'NotoSansDevanagari-Regular',
      'Nirmala UI',
      'NirmalaUI',
      'Kohinoor Devanagari',
      'KohinoorDevanagari-Regular',
      'Devanagari Sangam MN',
      'DevanagariSangamMN',
      'Mangal',
    ],
  ],
  [
    '700',
    [
      'Noto Sans Devanagari Bold',
      'NotoSansDevanagari-Bold',
      'Nirmala UI Bold',
      'NirmalaUI-Bold',
      'Kohinoor Devanagari Bold',
      'KohinoorDevanagari-Bold',
      'Devanagari Sangam MN Bold',
      'DevanagariSangamMN-Bold',
      'Mangal Bold',
    ],
  ],
];

export function devanagariFaces() {
  const faces = DEVANAGARI_FACES.map(
    ([weight, names]) =>
      `@font-face{font-family:Helvetica;font-weight:${weight};src:${names.map((name) => `local("${name}")`).join(',')};unicode-range:${DEVANAGARI};}`,
  );
  return `<style id="devanagari-faces">${faces.join('')}</style>`;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const DATA_FOLDER = 'built-in';

/**
 * Writes each built-in data file compact under a hashed name; yields their addresses by name.
 * @param {string} outputDir
 * @returns {Record<string, string>}
 */
export function hashDataFiles(outputDir) {
  const folder = join(outputDir, DATA_FOLDER);
  /** @type {Record<string, string>} */
  const named = {};
  if (!existsSync(folder)) return named;
  for (const file of readdirSync(folder)) {
    const match = /^([\w-]+)\.json$/.exec(file);
    if (!match) continue;
    const compact = JSON.stringify(JSON.parse(readFileSync(join(folder, file), 'utf8')));
    const hash = createHash('sha256').update(compact).digest('hex').slice(0, 16);
    const hashed = `${match[1]}.${hash}.json`;
    writeFileSync(join(folder, hashed), compact);
    rmSync(join(folder, file));
    named[match[1]] = `/${DATA_FOLDER}/${hashed}`;
  }
  return named;
}

/** Rewrites the exported page as the header describes; yields what it did. */
export function finishWebExport(outputDir) {
  const page = join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const shared = [];
  html = html.replace(SCRIPT_TAG, (tag, src) => {
    if (!SHARED_SCRIPT.test(src)) return tag;
    shared.push(src);
    return '';
  });
  const startScripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const data = hashDataFiles(outputDir);
  const fonts = filesUnder(outputDir)
    .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
    .filter((url) => START_FONT.test(url));
  const head = [
    ...startScripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ),
    `<script>window.__KESTROVA_CHUNKS__ = ${JSON.stringify({ shared })};</script>`,
    `<script>window.__KESTROVA_DATA__ = ${JSON.stringify(data)};</script>`,
    devanagariFaces(),
  ];
  html = html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
  writeFileSync(page, html);
  return { shared, startScripts, fonts, data };
}

/**
 * `expo export --platform web` into `outputDir` with these settings (and each script's source map
 * beside it when asked), then the finishing step.
 */
export function exportWeb(
  outputDir,
  { env = {}, cwd = process.cwd(), clear = false, sourceMaps = false } = {},
) {
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', ...env } },
  );
  if (build.status !== 0) throw new Error(`expo export failed (status ${build.status})`);
  return finishWebExport(outputDir);
}

// Run as a program (`npm run build:web`) from the project's folder.
if (process.argv[1]?.endsWith(`${sep}scripts${sep}web-export.mjs`)) {
  const outputDir = resolve(process.argv[2] ?? 'dist');
  const done = exportWeb(outputDir);
  console.log(
    `Exported the web app to ${relative(process.cwd(), outputDir) || '.'}: ` +
      `${done.shared.length} shared script(s) deferred, ${done.fonts.length} font(s) preloaded.`,
  );
}
