/*
 * Checks the language the app starts in: a kept choice that names one of its languages wins,
 * otherwise the phone's first preference decides, and English stands in for the rest.
 */
import { firstLanguageOf, startingLanguageOf } from './first-language';

describe('the first start follows the phone’s first preferred language', () => {
  // Only the first preference counts: Marathi before Hindi gives English. Letter case, an
  // underscore or a script part don't matter, but the whole language part must match, so "hin" is
  // not Hindi.
  it.each<[readonly string[], string]>([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI_in', 'en-IN'], 'hi'],
    [['hi-Latn-IN'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN', 'hi-IN'], 'en'],
    [['en-US'], 'en'],
    [['fr-FR'], 'en'],
    [['hin'], 'en'],
    [[''], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (preferred, language) => {
    expect(firstLanguageOf(preferred)).toBe(language);
  });
});

describe('a choice kept on the phone wins over its settings', () => {
  // A kept text that can't be used counts like null, and the phone's preference decides.
  it.each<[string | null, readonly string[], string]>([
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-US'], 'hi'],
    [null, ['hi-IN'], 'hi'],
    // A kept text that names no language of the app (an older build's, or broken) is ignored.
    ['fr', ['hi-IN'], 'hi'],
    ['', ['en-GB'], 'en'],
    ['{"broken"', ['hi-IN'], 'hi'],
  ])('kept %j with the phone preferring %j starts in %s', (kept, preferred, language) => {
    expect(startingLanguageOf(kept, preferred)).toBe(language);
  });
});
