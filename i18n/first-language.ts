// Which language the app starts in.
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';

/**
 * The language of a first start: the app's language for the phone's first preferred language
 * ("hi-IN", "hi" or "hi_IN" give Hindi), else English. Only the first counts: a phone that
 * prefers English and then Hindi starts in English.
 */
export function firstLanguageOf(preferred: readonly string[]): LanguageCode {
  const subtag = (preferred[0] ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return isLanguageCode(subtag) ? subtag : DEFAULT_LANGUAGE;
}

/** The language chosen on this phone before, when it is one of the app's; else the first start's. */
export function startingLanguageOf(
  kept: string | null,
  preferred: readonly string[],
): LanguageCode {
  return isLanguageCode(kept) ? kept : firstLanguageOf(preferred);
}
