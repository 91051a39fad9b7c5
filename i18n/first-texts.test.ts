/*
 * Guards the split of the English texts between the first screen and the later ones. The first
 * suite works on the catalogues and the source text: it compares the ids of both parts, then looks
 * through the first script's sources for ids that live in the later part. The second suite runs
 * the language provider with the web's English and watches an id resolve only after the later
 * texts are added.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstMessages } from './catalogues/en-first';
import { screenMessages } from './catalogues/en-screens';

const ROOT = join(__dirname, '..');
const FIRST_AREAS = ['app', 'language', 'signIn', 'kit', 'notFound'];
const areaOf = (id: string) => id.split('.')[0];

// What the web's first script holds beside the first screen: the kit, the session, the shell.
const FIRST_SCRIPT_FOLDERS = [
  'components',
  'features/auth',
  'features/shell',
  'session',
  'platform',
];
const FIRST_SCRIPT_FILES = ['app/_layout.tsx', 'app/+not-found.tsx', 'app/(auth)/login.tsx'];

/**
 * Paths come back relative to ROOT, so a subfolder's path can be passed straight back in and a
 * failure names the file readably.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the English texts of the first screen', () => {
  it('are split by area, each id in one part only', () => {
    const first = Object.keys(firstMessages);
    const screens = Object.keys(screenMessages);
    expect(first.filter((id) => !FIRST_AREAS.includes(areaOf(id)))).toEqual([]);
    expect(screens.filter((id) => FIRST_AREAS.includes(areaOf(id)))).toEqual([]);
    expect(first.filter((id) => screens.includes(id))).toEqual([]);
  });

  it('hold every text the first script writes', () => {
    const files = [...FIRST_SCRIPT_FOLDERS.flatMap(sourcesUnder), ...FIRST_SCRIPT_FILES];
    // Only ids written as whole quoted literals are found; one put together at run time goes
    // unnoticed. Other dotted strings match the pattern too, and the lookup in screenMessages
    // drops them.
    const missing = files.flatMap((file) =>
      [...readFileSync(join(ROOT, file), 'utf8').matchAll(/['"`]([a-zA-Z]+\.[a-zA-Z0-9.]+)['"`]/g)]
        .map((match) => match[1] ?? '')
        .filter((id) => id in screenMessages)
        .map((id) => `${file}: ${id}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the web start', () => {
  // The web's first script carries the first screen's English only; the rest arrives with the
  // screens' scripts, which run i18n/screen-texts before any of their screens.
  function webStart(screensRun: boolean) {
    let englishText: ((id: 'signIn.submitAdmin' | 'students.directoryName') => string) | null =
      null;
    // The provider keeps its messages at module level, so each case needs a fresh copy; otherwise
    // texts added by one case would still be there in the next.
    jest.isolateModules(() => {
      jest.doMock('./english', () => jest.requireActual('./english.web'));
      englishText =
        jest.requireActual<typeof import('./language-provider')>('./language-provider').englishText;
      if (screensRun) jest.requireActual('./screen-texts');
    });
    jest.dontMock('./english');
    if (englishText === null) throw new Error('the provider did not load');
    return englishText as (id: 'signIn.submitAdmin' | 'students.directoryName') => string;
  }

  it.each([
    [false, 'students.directoryName'],
    [true, 'Student Directory'],
  ])('with the screens run (%s) writes the directory title as %s', (screensRun, shown) => {
    const englishText = webStart(screensRun);
    expect(englishText('signIn.submitAdmin')).toBe('Sign In as ADMIN');
    // Lingui gives back the id itself when it has no message for it, hence the bare id before the
    // screens run.
    expect(englishText('students.directoryName')).toBe(shown);
  });
});
