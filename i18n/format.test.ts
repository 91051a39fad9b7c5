/*
 * Pins the exact texts that numbers, dates and plurals take in English and Hindi. Amounts, counts
 * and dates go through the format functions with a language code, while typed days are checked on
 * the Date that readDayText gives. The plural suite leaves the provider out: it loads both full
 * catalogues into a Lingui instance of its own and switches language before each message.
 */
import { setupI18n, type Messages } from '@lingui/core';

import type { Catalogue, MessageId } from './catalogue';
import { messages as english } from './catalogues/en';
import { messages as hindi } from './catalogues/hi';
import { formatAmount, formatDate, formatNumber, readDayText, type DateStyle } from './format';
import type { LanguageCode } from './languages';

// Instants in the phone's time zone, whichever that is, as ISO texts from the server would be.
const INSTANT = new Date(2026, 11, 25, 10, 32).toISOString(); // Fri 25 Dec 2026, 10:32 am
/**
 * Months count from zero, so 2 is March. Built from local parts and formatted in the same zone,
 * the instant shows 2:35 pm wherever the tests run.
 */
const AFTERNOON = new Date(2026, 2, 5, 14, 35).toISOString(); // Thu 5 Mar 2026, 2:35 pm

describe('amounts: the Indian grouping and Latin digits in both languages', () => {
  it.each<[number | undefined, string]>([
    [125000, '₹1,25,000'],
    [10000000, '₹1,00,00,000'],
    [999, '₹999'],
    [1250.5, '₹1,250.5'],
    [0, '₹0'],
    [-4500, '₹-4,500'],
    [undefined, '₹0'],
    [Number.NaN, '₹0'],
  ])('%p is %s', (amount, text) => {
    // The rupee sign is put in front of the finished number, so a minus follows it: -4500 becomes
    // "₹-4,500". Undefined and NaN are not finite and are written as 0.
    expect(formatAmount(amount, 'en')).toBe(text);
    expect(formatAmount(amount, 'hi')).toBe(text);
  });

  it.each<LanguageCode>(['en', 'hi'])('writes counts the same way in %s', (language) => {
    expect(formatNumber(1500, language)).toBe('1,500');
    expect(formatNumber(123456, language)).toBe('1,23,456');
  });
});

describe('dates: each language its own names, the same day', () => {
  it.each<[DateStyle, string, string, string]>([
    ['day', '05 Mar 2026', '05 मार्च 2026', AFTERNOON],
    ['dayLong', '05 March 2026', '05 मार्च 2026', AFTERNOON],
    ['dayMonth', '05 Mar', '05 मार्च', AFTERNOON],
    ['weekdayDay', 'Fri, 25 Dec, 2026', 'शुक्र, 25 दिस॰ 2026', INSTANT],
    ['weekdayTime', 'Fri, 25 Dec, 10:32 am', 'शुक्र, 25 दिस॰, 10:32 am', INSTANT],
    ['numeric', '25/12/2026', '25/12/2026', INSTANT],
    ['dateTime', '5 Mar 2026, 2:35 pm', '5 मार्च 2026, 2:35 pm', AFTERNOON],
    ['time', '10:32 am', '10:32 am', INSTANT],
    ['clock', '02:35 pm', '02:35 pm', AFTERNOON],
  ])('%s: %j in English, %j in Hindi', (style, inEnglish, inHindi, value) => {
    expect(formatDate(value, style, 'en')).toBe(inEnglish);
    expect(formatDate(value, style, 'hi')).toBe(inHindi);
  });

  it('writes a typed day as that day where the phone is', () => {
    // Parsed by Date alone, the text would mean midnight UTC, which is still 24 December in zones
    // west of Greenwich.
    expect(formatDate('2026-12-25', 'weekdayDay', 'en')).toBe('Fri, 25 Dec, 2026');
    expect(formatDate('2026-12-25', 'weekdayDay', 'hi')).toBe('शुक्र, 25 दिस॰ 2026');
  });

  it.each(['', '   ', 'tomorrow', '2026-13-01'])('names no date for %j', (value) => {
    // "2026-13-01" has the right shape, but month 13 rolls over into January 2027, so readDayText
    // refuses it; Date cannot parse it either, and the result is null.
    expect(formatDate(value, 'day', 'en')).toBeNull();
    expect(formatDate(value, 'day', 'hi')).toBeNull();
  });
});

describe('a typed day is read the same in both languages', () => {
  it.each<[string, [number, number, number] | null]>([
    ['2026-12-25', [2026, 11, 25]],
    [' 2026-02-28 ', [2026, 1, 28]],
    ['2028-02-29', [2028, 1, 29]],
    ['2026-02-29', null],
    ['2026-04-31', null],
    ['25-12-2026', null],
    ['2026-1-5', null],
    ['२०२६-१२-२५', null],
    ['', null],
  ])('%j', (text, day) => {
    // A day that rolls over is caught by comparing the parts again: 2026-02-29 turns into 1 March,
    // whose month differs, while 2028 is a leap year and keeps its 29th. The pattern takes ASCII
    // digits only, so the Devanagari date gives null.
    const date = readDayText(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
  });
});

describe('counts by each language’s plural rules', () => {
  const CATALOGUES: Record<LanguageCode, Catalogue> = { en: english, hi: hindi };
  const i18n = setupI18n();
  for (const [code, catalogue] of Object.entries(CATALOGUES)) {
    i18n.load(code, catalogue as unknown as Messages);
  }
  const say = (language: LanguageCode, id: MessageId, count: number) => {
    // The locale passed beside the language sets the grouping of the count inside the message, as
    // in "1,25,000 Receipts".
    i18n.activate(language, [language === 'hi' ? 'hi-IN' : 'en-IN']);
    return i18n._(id, { count });
  };

  // Hindi puts 0 in the same plural form as 1, so no receipts reads "0 रसीद"; English uses the
  // plural for 0. The Hindi word for students is the same in both forms.
  it.each<[MessageId, number, string, string]>([
    ['count.students', 1, '1 Student', '1 छात्र'],
    ['count.students', 2, '2 Students', '2 छात्र'],
    ['count.receipts', 0, '0 Receipts', '0 रसीद'],
    ['count.receipts', 1, '1 Receipt', '1 रसीद'],
    ['count.receipts', 2, '2 Receipts', '2 रसीदें'],
    ['count.receipts', 125000, '1,25,000 Receipts', '1,25,000 रसीदें'],
  ])('%s for %d: %j and %j', (id, count, inEnglish, inHindi) => {
    expect(say('en', id, count)).toBe(inEnglish);
    expect(say('hi', id, count)).toBe(inHindi);
  });
});
