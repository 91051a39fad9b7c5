// Every language has every message, with the same placeholders as English and a form for each
// plural category of its own rules.
import type { Catalogue } from './catalogue';
import { messages as english } from './catalogues/en';
import { LANGUAGES } from './languages';

// A message as the bundler compiles it: text, a placeholder [name], or [name, kind, cases].
type Token = string | [string] | [string, string, Record<string, Token[]>];

type Placeholders = { names: string[]; plurals: { name: string; cases: string[] }[] };

/**
 * Collects the placeholders of one compiled message, going down into the forms of its plurals. For
 * example, ['count', 'plural', { one: ['a'], other: ['b'] }] gives the name "count: plural" and
 * one plural with the cases one and other.
 */
function placeholdersOf(message: unknown): Placeholders {
  const names = new Set<string>();
  const plurals: Placeholders['plurals'] = [];
  const walk = (tokens: Token[]) => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      const [name, kind, given] = token;
      // The kind is part of the name, so a plain {count} in one language and a plural count in
      // another are told apart.
      names.add(kind ? `${name}: ${kind}` : name);
      // The compiled cases may carry an empty `offset` beside the forms.
      const cases = Object.entries(given ?? {}).filter(([, form]) => Array.isArray(form));
      if (kind === 'plural') plurals.push({ name, cases: cases.map(([category]) => category) });
      // A placeholder may stand only inside a form, so each form is walked as a message of its
      // own.
      for (const [, form] of cases) walk(form);
    }
  };
  walk(message as Token[]);
  // Sorted because word order differs between languages; the set has already merged a placeholder
  // repeated in several forms.
  return { names: [...names].sort(), plurals };
}

/**
 * English is the measure for the others, so comparing it with itself would prove nothing.
 */
const OTHERS = LANGUAGES.filter((language) => language.code !== 'en');

describe.each(LANGUAGES.map((language) => [language.code, language] as const))(
  'the %s catalogue',
  (_code, language) => {
    // Filled before the tests run, not in the describe body, which can't wait for a promise.
    let catalogue: Catalogue;
    beforeAll(async () => {
      // Whole here: the first test below checks that no message is missing.
      catalogue = (await language.load()) as Catalogue;
    });

    it('has every message of the English one, and no other', () => {
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
    });

    it('is compiled by the bundler, so the app needs no message parser', () => {
      // The compiled form is an array of tokens; a message still held as a string was not
      // compiled.
      const uncompiled = Object.entries(catalogue).filter(([, message]) => !Array.isArray(message));
      expect(uncompiled).toEqual([]);
    });

    it('has no empty message', () => {
      const empty = Object.entries(catalogue).filter(([, message]) => message.length === 0);
      expect(empty).toEqual([]);
    });

    it("gives each plural a form for every category of the language's own rules", () => {
      // The categories come from Intl for the language's locale; English, for one, needs one and
      // other. Extra forms are allowed, missing ones are not.
      const categories = new Intl.PluralRules(language.locale).resolvedOptions().pluralCategories;
      const lacking = Object.entries(catalogue).flatMap(([id, message]) =>
        placeholdersOf(message)
          .plurals.filter(({ cases }) => !categories.every((category) => cases.includes(category)))
          .map(({ name, cases }) => `${id} (${name}: ${cases.join(', ')})`),
      );
      // Comparing a list with an empty one makes a failure print the messages at fault, with the
      // cases they do have.
      expect(lacking).toEqual([]);
    });
  },
);

describe.each(OTHERS.map((language) => [language.code, language] as const))(
  'the %s catalogue against the English one',
  (_code, language) => {
    it('keeps the placeholders of each message, by name and kind', async () => {
      const catalogue = await language.load();
      // The name lists are compared as JSON text, since two separate arrays are never equal by
      // ===.
      const differing = (Object.keys(english) as (keyof Catalogue)[]).filter(
        (id) =>
          JSON.stringify(placeholdersOf(catalogue[id]).names) !==
          JSON.stringify(placeholdersOf(english[id]).names),
      );
      expect(differing).toEqual([]);
    });
  },
);

describe('the list of languages', () => {
  it('names each language once, in its own script, with a locale Intl knows', () => {
    const codes = LANGUAGES.map((language) => language.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const language of LANGUAGES) {
      // An unknown locale comes back as an empty list, and one written in another letter case
      // comes back in its standard form, so both fail here.
      expect(Intl.DateTimeFormat.supportedLocalesOf([language.locale])).toEqual([language.locale]);
      expect(language.locale.split('-')[0]).toBe(language.code);
    }
    // The list is exact and in order: adding a language means adding its name here.
    expect(LANGUAGES.map((language) => language.name)).toEqual(['English', 'हिन्दी']);
  });
});
