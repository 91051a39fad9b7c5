// The language in force, for the whole app. The tree stays mounted when it changes: screens draw
// their texts again in the new language and keep what was typed. Lingui's core holds the
// catalogues and fills in the messages (plurals by Intl.PluralRules, placeholders by name); this
// provider decides the language, fetches a catalogue when it is first needed, keeps the choice
// on the phone and hands the screens their message function. (Lingui's React binding would add
// its own context and components to the first script for what these few lines do.)
import { setupI18n, type Messages } from '@lingui/core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import {
  keepLanguage,
  keptLanguageNow,
  preferredLanguages,
  readKeptLanguage,
  showPageLanguage,
} from '@/platform/language-setting';
import { logWarn } from '@/platform/log';

import type { Catalogue, Translate } from './catalogue';
import { firstEnglish } from './english';
import { startingLanguageOf } from './first-language';
import { DEFAULT_LANGUAGE, languageOf, type LanguageCode } from './languages';

// One language for the whole app, as there is one provider at its root.
const i18n = setupI18n();
const loaded = new Set<LanguageCode>();
// Counts the choices made, so that only the last one is put in force.
let choices = 0;

function install(code: LanguageCode, catalogue: Partial<Catalogue>): void {
  // The bundler compiled each text into the form Lingui reads (see babel.config.js).
  // A copy: Lingui adds later texts into the object it was given.
  i18n.load(code, { ...catalogue } as unknown as Messages);
  loaded.add(code);
}

function activate(code: LanguageCode): void {
  if (i18n.locale !== code) i18n.activate(code, [languageOf(code).locale]);
  showPageLanguage(code);
}

install(DEFAULT_LANGUAGE, firstEnglish);
activate(DEFAULT_LANGUAGE);

// English on its own, whatever language is in force: for the few texts still handed out as
// constants, and for a kit piece drawn without the provider (as in its own tests).
const englishOnly = setupI18n({
  locale: DEFAULT_LANGUAGE,
  messages: { [DEFAULT_LANGUAGE]: { ...firstEnglish } as unknown as Messages },
});

/**
 * Adds English texts of screens that come later (on the web, with their own scripts) to both
 * message sets, without drawing anything again: no screen that shows them is drawn yet.
 */
export function addEnglishTexts(texts: Partial<Catalogue>): void {
  i18n.load(DEFAULT_LANGUAGE, texts as unknown as Messages);
  englishOnly.load(DEFAULT_LANGUAGE, texts as unknown as Messages);
}

/** A message in English, its placeholders filled in. */
export const englishText: Translate = (id, values) => englishOnly._(id, values);

const ENGLISH_ALONE = { language: DEFAULT_LANGUAGE, t: englishText };

/** Fetches a language's catalogue once; false when it could not be had. */
async function load(code: LanguageCode): Promise<boolean> {
  if (loaded.has(code)) return true;
  try {
    install(code, await languageOf(code).load());
    return true;
  } catch (failure) {
    logWarn(`Failed to load the ${code} texts:`, failure);
    return false;
  }
}

/** The language to start in when it can be known without waiting, else null. */
function languageKnownNow(): LanguageCode | null {
  const kept = keptLanguageNow();
  if (kept === undefined) return null;
  const start = startingLanguageOf(kept, preferredLanguages());
  return loaded.has(start) ? start : null;
}

type LanguageState = {
  language: LanguageCode;
  /** Puts a language in force at once (after fetching its texts) and keeps it on the phone. */
  chooseLanguage: (code: LanguageCode) => void;
  /** The messages of the language in force; a new function for each language. */
  t: Translate;
};

const LanguageContext = createContext<LanguageState | null>(null);

/** Draws its children once the starting language's texts are there, as the fonts are waited for. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<LanguageCode | null>(() => {
    const start = languageKnownNow();
    // Put in force before the first drawing, so that it is drawn in this language only.
    if (start !== null) activate(start);
    return start;
  });
  useEffect(() => {
    if (language !== null) return;
    const choice = choices;
    void (async () => {
      const start = startingLanguageOf(await readKeptLanguage(), preferredLanguages());
      const shown = (await load(start)) ? start : DEFAULT_LANGUAGE;
      // A language chosen meanwhile wins.
      if (choice !== choices) return;
      activate(shown);
      setLanguage(shown);
    })();
    // The start is decided once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseLanguage = useCallback((code: LanguageCode) => {
    const choice = ++choices;
    void load(code).then((isLoaded) => {
      // Only the last choice is put in force, whichever catalogue arrives first.
      if (!isLoaded || choice !== choices) return;
      activate(code);
      setLanguage(code);
      void keepLanguage(code);
    });
  }, []);

  const state = useMemo(() => {
    if (language === null) return null;
    const t: Translate = (id, values) => i18n._(id, values);
    return { language, chooseLanguage, t };
  }, [language, chooseLanguage]);
  if (state === null) return null;
  return <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageState {
  const state = useContext(LanguageContext);
  if (!state) throw new Error('useLanguage needs a LanguageProvider above it');
  return state;
}

/**
 * The message function of the language in force; a component using it is drawn again on a change.
 * Without a provider above (a kit piece drawn on its own) it gives the English messages.
 */
export function useT(): Translate {
  return (useContext(LanguageContext) ?? ENGLISH_ALONE).t;
}

/** The language in force, for numbers and dates; English without a provider above. */
export function useLanguageCode(): LanguageCode {
  return (useContext(LanguageContext) ?? ENGLISH_ALONE).language;
}
