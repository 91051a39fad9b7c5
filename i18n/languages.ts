// The languages the app speaks. Another language is its catalogue in catalogues/ and one line
// here; the first start picks it for a phone whose first preferred language it is.
import type { Catalogue } from './catalogue';
import { firstEnglish } from './english';

export type Language = {
  /** The language subtag a phone names it by ("hi" in "hi-IN"), and the page's `lang`. */
  code: string;
  /** Its own name in its own script, as the switch shows it. */
  name: string;
  /** The locale its numbers and dates are written in. */
  locale: string;
  /**
   * Its catalogue. English is in the app's first script (on the web, the first screen's texts:
   * the other screens' come with their scripts); on the web another is fetched when chosen.
   */
  load: () => Promise<Partial<Catalogue>>;
};

export const LANGUAGES = [
  { code: 'en', name: 'English', locale: 'en-IN', load: async () => firstEnglish },
  {
    code: 'hi',
    name: 'हिन्दी',
    locale: 'hi-IN',
    load: async () => (await import('./catalogues/hi')).messages,
  },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language of a phone that prefers none of the app's. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(text: unknown): text is LanguageCode {
  return LANGUAGES.some((language) => language.code === text);
}

export function languageOf(code: LanguageCode): (typeof LANGUAGES)[number] {
  return LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[0];
}
