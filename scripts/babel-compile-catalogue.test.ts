// The catalogues are compiled while bundling: each message becomes Lingui's compiled form, a
// broken one stops the build with its key, and no other file changes.
import { transformSync } from '@babel/core';
import { join } from 'node:path';

const PLUGIN = join(__dirname, 'babel-compile-catalogue.js');
/**
 * The path need not exist: Babel gets the code as a string, and the plugin only tests this name
 * for a file directly inside an i18n/catalogues folder.
 */
const CATALOGUE = '/app/i18n/catalogues/xx.ts';

function compiled(code: string, filename = CATALOGUE): string {
  // Turning both config lookups off keeps the project's own Babel setup out, so the plugin is the
  // one transform applied. No TypeScript syntax is enabled either, so samples must be plain
  // JavaScript despite the .ts name.
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins: [PLUGIN] })!
    .code!;
}

function messagesOf(code: string): Record<string, unknown> {
  // A function body cannot hold `export`, so the declaration becomes a `return`; samples must
  // therefore declare exactly `export const messages =`.
  const body = compiled(code).replace('export const messages =', 'return');
  return new Function(body)();
}

describe('a catalogue file', () => {
  it('holds each message in the form Lingui reads', () => {
    expect(
      messagesOf(`export const messages = {
        'a.plain': 'Sign In',
        'a.value': 'Sign In as {role}',
        'a.count': '{count, plural, one {# Student} other {# Students}}',
        "a.quote": "This screen doesn't exist.",
      };`),
    ).toEqual({
      'a.plain': ['Sign In'],
      'a.value': ['Sign In as ', ['role']],
      'a.count': [
        [
          'count',
          'plural',
          expect.objectContaining({ one: ['#', ' Student'], other: ['#', ' Students'] }),
        ],
      ],
      'a.quote': ["This screen doesn't exist."],
    });
  });

  it.each([
    ['an unclosed placeholder', "'Sign In as {role'", /"a\.broken" is not a valid ICU message/],
    [
      'a plural form not in braces',
      "'{n, plural, one {#} other #}'",
      /"a\.broken" is not a valid ICU/,
    ],
    ['a template', '`Sign In as ${role}`', /"a\.broken" is a template/],
  ])('stops the build for %s', (_case, message, reason) => {
    // The message is pasted in with its own quotes or backticks, so the last row reaches the
    // plugin as a real template literal, refused before any ICU parsing.
    expect(() => compiled(`export const messages = { 'a.broken': ${message} };`)).toThrow(reason);
  });
});

it('leaves every other file as it is', () => {
  // The placeholder is left unclosed on purpose: if the plugin touched this file, the transform
  // would throw.
  const code = "export const labels = { title: 'Sign In as {role' };";
  expect(compiled(code, '/app/features/auth/login-screen.tsx')).toContain("'Sign In as {role'");
});
