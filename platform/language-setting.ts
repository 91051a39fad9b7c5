// The phone's side of the language: the languages it prefers (its settings, read through
// expo-localization) and the choice made in the app, kept in its key-value store. It is kept
// apart from the session, so it stays across sign-outs and restarts.
import { getLocales } from 'expo-localization';

import { keyValueStore } from './key-value-store';
import { logWarn } from './log';

export const LANGUAGE_STORAGE_KEY = '@kestrova_mobile_language_v1';

/** The kept choice where it can be read at once; on phones only later (undefined). */
export function keptLanguageNow(): string | null | undefined {
  return undefined;
}

/** The kept choice, or null when none was made (or it cannot be read). */
export async function readKeptLanguage(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
  } catch (failure) {
    logWarn('Failed to read the chosen language:', failure);
    return null;
  }
}

export async function keepLanguage(code: string): Promise<void> {
  try {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (failure) {
    logWarn('Failed to keep the chosen language:', failure);
  }
}

/** The phone's preferred languages, most preferred first ("hi-IN", "en-IN"). */
export function preferredLanguages(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** Phones have no page to name the language of. */
export function showPageLanguage(_code: string): void {}
