// The web's font loader over the browser's FontFace, with a browser stand-in that can fail a load.
import { renderHook, waitFor } from '@testing-library/react-native';

import { loadFontAsync, useFonts } from './fonts.web';

const made: { family: string; source: string }[] = [];
const added: string[] = [];
let failNext = false;

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    made.push({ family, source });
  }
  load(): Promise<FakeFontFace> {
    if (failNext) {
      // The flag is cleared before rejecting, so one failure is followed by a working load.
      failNext = false;
      return Promise.reject(new Error('network'));
    }
    return Promise.resolve(this);
  }
}

beforeAll(() => {
  // The loader looks up FontFace and document when it is called, not when it is imported, so
  // setting them here is early enough.
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
});

beforeEach(() => {
  // Only these records are emptied; the loader's own map of families outlives each test, so every
  // test needs a family name of its own.
  made.length = 0;
  added.length = 0;
});

it('fetches a family once however often it is asked for, and gives it to the page', async () => {
  await Promise.all([
    loadFontAsync('Once', '/assets/once.ttf'),
    loadFontAsync({ Once: { uri: '/assets/once.ttf', testString: 'x' } }),
  ]);
  await loadFontAsync('Once', '/assets/once.ttf');
  expect(made).toEqual([{ family: 'Once', source: 'url("/assets/once.ttf")' }]);
  expect(added).toEqual(['Once']);
});

it('tries a family again after a failed load', async () => {
  failNext = true;
  await expect(loadFontAsync('Flaky', '/assets/flaky.ttf')).rejects.toThrow('network');
  await loadFontAsync('Flaky', '/assets/flaky.ttf');
  // Two constructions, the failed one and the retry; the rejected load never reaches
  // document.fonts.add.
  expect(made).toHaveLength(2);
  expect(added).toEqual(['Flaky']);
});

it('refuses a font without a file address', async () => {
  await expect(loadFontAsync({ Numbered: 7 })).rejects.toThrow('The font Numbered has no file');
  // A number yields no address, so the rejection comes before a FontFace is made.
  expect(made).toEqual([]);
});

it.each([
  ['loads', false, [true, null]],
  ['fails', true, [false, new Error('network')]],
])('tells the app when its font %s', async (_what, fail, expected) => {
  failNext = fail;
  // The rows load Hookedfalse and Hookedtrue; under one shared name the second would get the
  // first's finished load.
  const { result } = renderHook(() => useFonts({ [`Hooked${String(fail)}`]: '/assets/h.ttf' }));
  expect(result.current).toEqual([false, null]);
  await waitFor(() => expect(result.current).toEqual(expected));
});
