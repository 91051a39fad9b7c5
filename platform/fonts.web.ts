// Fonts on the web: the browser's own font loader. Expo's loader would add its asset and polling
// libraries to the script that every visitor fetches before the sign-in screen; the browser
// already does this work. On the web a font file required by the app yields its address.
import { useEffect, useState } from 'react';

/**
 * The app's own fonts. The sign-in screen waits for them, so the web fetches a cut of the mono
 * font (9 KB compressed instead of 46 KB): the Latin-1 letters, the rupee sign, dashes, quotes and
 * the ellipsis, without hinting; any other character comes from the browser's own monospace font.
 * Cut from the whole file with `pyftsubset` (python3-fonttools); see docs/web-loading.md.
 */
export const APP_FONTS = {
  SpaceMono: require('@/assets/fonts/SpaceMono-Regular-Latin.ttf') as string,
};

type FontSource = string | number | { uri: string | number; testString?: string };

declare global {
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

const loads = new Map<string, Promise<void>>();

function addressOf(source: FontSource): string | null {
  const file = typeof source === 'object' ? source.uri : source;
  return typeof file === 'string' && file !== '' ? file : null;
}

function loadOne(family: string, source: FontSource): Promise<void> {
  const known = loads.get(family);
  if (known) return known;
  const address = addressOf(source);
  const load = address
    ? new FontFace(family, `url("${encodeURI(address)}")`).load().then((face) => {
        document.fonts.add(face);
      })
    : Promise.reject(new Error(`The font ${family} has no file`));
  // A failed load may be tried again later.
  load.catch(() => loads.delete(family));
  loads.set(family, load);
  return load;
}

/** Loads each family of `fonts`; a family already loaded (or loading) is not fetched again. */
export function loadFontAsync(
  family: string | Record<string, FontSource>,
  source?: FontSource,
): Promise<void> {
  const fonts = typeof family === 'string' ? { [family]: source ?? '' } : family;
  return Promise.all(Object.entries(fonts).map(([name, file]) => loadOne(name, file))).then(
    () => undefined,
  );
}

/** Whether `fonts` have loaded, and the failure if one could not be. */
export function useFonts(fonts: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let isMounted = true;
    loadFontAsync(fonts).then(
      () => isMounted && setState([true, null]),
      (error: unknown) =>
        isMounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      isMounted = false;
    };
    // The fonts are named once, when the app starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
