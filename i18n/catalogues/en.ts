// English: every text the app writes, as the screens have always shown it. Each message is ICU
// text: "{name}" is a value the screen passes, "{count, plural, one {…} other {…}}" picks the form
// for a count ("#" is the count). Compiled while bundling (scripts/babel-compile-catalogue.js).
// The texts are kept in two files by where the web needs them first: en-first.ts (the first
// screen and the design kit: the ids under app, language, signIn, kit and notFound) and
// en-screens.ts (every other screen). A new text is added to the one its id belongs to first;
// every other catalogue must then have it too (the type check and i18n/catalogues.test.ts say
// which are missing).
import { firstMessages } from './en-first';
import { screenMessages } from './en-screens';

export const messages = { ...firstMessages, ...screenMessages };
