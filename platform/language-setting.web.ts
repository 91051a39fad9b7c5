// The browser's side of the language: its preferred languages (navigator.languages, without
// expo-localization's web code in the first script) and the choice made in the app, kept in the
// browser's storage apart from the session. The storage is read at once, so the first screen is
// drawn in the kept language without waiting.
import { logWarn } from './log';

export const LANGUAGE_STORAGE_KEY = '@kestrova_mobile_language_v1';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function keptLanguageNow(): string | null | undefined {
  try {
    return storage()?.getItem(LANGUAGE_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

export async function readKeptLanguage(): Promise<string | null> {
  return keptLanguageNow() ?? null;
}

export async function keepLanguage(code: string): Promise<void> {
  try {
    storage()?.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (failure) {
    logWarn('Failed to keep the chosen language:', failure);
  }
}

export function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The page's `lang`, so that the browser and screen readers read its words in that language. */
export function showPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
