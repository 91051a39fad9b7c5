/*
 * Checks how a register's day, title and refusal notice read in English and Hindi. The real
 * catalogues are loaded into one i18n instance, and textsOf turns it into the translate function
 * that the label helpers take. The expected strings are therefore full catalogue texts, and a
 * reworded message fails here.
 */
import { setupI18n, type Messages } from '@lingui/core';

import type { Translate } from '@/i18n/catalogue';
import { messages as english } from '@/i18n/catalogues/en';
import { messages as hindi } from '@/i18n/catalogues/hi';
import type { LanguageCode } from '@/i18n/languages';
import type { KeptRegister } from '@/services/outboxes/attendance-outbox';

import { refusalNoticeOf, registerDayLabelOf, registerTitleOf } from './register-labels';

const i18n = setupI18n();
i18n.load('en', english as unknown as Messages);
i18n.load('hi', hindi as unknown as Messages);
/**
 * Both languages share the one instance, so the language is activated again on each call;
 * otherwise a text would come out in whichever language was used last.
 */
const textsOf =
  (language: LanguageCode): Translate =>
  (id, values) => {
    i18n.activate(language, [language === 'hi' ? 'hi-IN' : 'en-IN']);
    return i18n._(id, values);
  };

const REGISTER: KeptRegister = {
  idempotencyKey: 'k1',
  schoolId: 3,
  date: '2026-12-25',
  classId: 8,
  className: 'Class 8',
  sectionId: 81,
  sectionName: 'A',
  entries: [],
  createdBy: '',
  keptAt: '',
  refusal: { message: null, isNoticed: false },
};

describe("a register's day and name in each language", () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'Fri, 25 Dec, 2026', 'Class 8 A, Fri, 25 Dec, 2026'],
    ['hi', 'शुक्र, 25 दिस॰ 2026', 'Class 8 A, शुक्र, 25 दिस॰ 2026'],
  ])('%s: %j', (language, day, title) => {
    expect(registerDayLabelOf(REGISTER.date, language)).toBe(day);
    expect(registerTitleOf(REGISTER, textsOf(language), language)).toBe(title);
  });

  // The day is not in YYYY-MM-DD form, so formatting gives nothing and the helper falls back to
  // its input.
  it('keeps a stored day it cannot read as it is', () => {
    expect(registerDayLabelOf('25/12/2026', 'hi')).toBe('25/12/2026');
  });
});

describe('the notice of registers the server refused', () => {
  const locked = {
    ...REGISTER,
    sectionName: 'B',
    refusal: { message: 'Day is locked.', isNoticed: false },
  };

  it.each<[LanguageCode, string, string]>([
    [
      'en',
      'Class 8 A, Fri, 25 Dec, 2026: The server refused this register.',
      'Class 8 B, Fri, 25 Dec, 2026: Day is locked.',
    ],
    [
      'hi',
      'Class 8 A, शुक्र, 25 दिस॰ 2026: सर्वर ने यह रजिस्टर स्वीकार नहीं किया।',
      'Class 8 B, शुक्र, 25 दिस॰ 2026: Day is locked.',
    ],
  ])(
    'in %s: its own words where the server gave none, the server text as sent',
    (language, unsaid, said) => {
      const notice = refusalNoticeOf([REGISTER, locked], textsOf(language), language);
      // Only the two register lines are compared; a blank line and the closing note follow them.
      expect(notice.message.split('\n').slice(0, 2)).toEqual([unsaid, said]);
    },
  );
});
