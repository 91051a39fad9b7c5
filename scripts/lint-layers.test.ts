// The import layers the lint keeps, tried on small files placed in each folder.
import { Linter } from 'eslint';
import { join } from 'node:path';

/**
 * The project's root, one folder above scripts. The config's location and the file names given to
 * the linter are both built from it, so the tests don't depend on the folder they are started in.
 */
const ROOT = join(__dirname, '..');
/**
 * The project's own config is loaded rather than a copy, so a changed layer rule shows up in the
 * cases below.
 */
const config = require(join(ROOT, 'eslint.config.js'));
/**
 * In flat mode, the `files` patterns of a config are matched relative to `cwd`. It has to be the
 * same root that importProblems joins its paths to, or the folder rules would not apply to the
 * snippets.
 */
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/**
 * Lints `code` as text, as if it stood at `file`; nothing is read from or written to that path,
 * which only selects the config entries that apply. Messages of other rules are dropped, and so
 * are parse errors, whose ruleId is null. An empty list therefore means only that this one rule
 * stayed silent, so a snippet must parse for its case to prove something.
 */
function importProblems(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: join(ROOT, file) })
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import layers', () => {
  // Each row holds the case's name, which fills %s, the pretended path and the code. A row
  // contains a single forbidden import, because the check counts messages: './a' style helpers or
  // a second forbidden line would change the count.
  it.each([
    [
      'a feature importing a file inside another',
      'features/fees/a.tsx',
      "import '@/features/receipt/receipt-rules';",
    ],
    [
      "a feature importing a file in another's folder",
      'features/students/a.tsx',
      "import '@/features/student-home/rules/x';",
    ],
    [
      'a feature reaching another by a relative path',
      'features/fees/a.tsx',
      "import '../receipt/receipt-rules';",
    ],
    ['a feature importing a route file', 'features/fees/a.tsx', "import '@/app/(admin)/fees';"],
    ['components importing a feature', 'components/a.tsx', "import '@/features/fees/fees-rules';"],
    ['session importing components', 'session/a.ts', "import '@/components/money';"],
    ['services importing the session', 'services/a.ts', "import '@/session/auth-provider';"],
    ['services importing a feature', 'services/a.ts', "import '@/features/fees/fees-rules';"],
    ['platform importing services', 'platform/a.ts', "import '@/services/request';"],
    ['constants importing components', 'constants/a.ts', "import '@/components/theme';"],
    ['the languages importing the session', 'i18n/a.ts', "import '@/session/auth-provider';"],
    ['the languages importing components', 'i18n/a.ts', "import '@/components/theme';"],
    ['services importing the languages', 'services/a.ts', "import '@/i18n/format';"],
    ['platform importing the languages', 'platform/a.ts', "import '@/i18n/languages';"],
    ['a screen taking Alert', 'features/fees/a.tsx', "import { Alert } from 'react-native';"],
    [
      'a component taking Linking',
      'components/a.tsx',
      "import { View, Linking } from 'react-native';",
    ],
    ['the session taking Share', 'session/a.ts', "import { Share } from 'react-native';"],
    ['the query layer importing components', 'queries/a.ts', "import '@/components/money';"],
    ['the session importing the query layer', 'session/a.ts', "import '@/queries/query-client';"],
    [
      'a screen taking the query library itself',
      'features/fees/a.tsx',
      "import { useQuery } from '@tanstack/react-query';",
    ],
    [
      'the session taking the query library',
      'session/a.ts',
      "import { QueryClient } from '@tanstack/query-core';",
    ],
  ])('refuses %s', (_case, file, code) => {
    // Exactly one message is expected. None would mean the layer is open, and two would mean that
    // overlapping patterns report the same import twice.
    expect(importProblems(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'a feature importing its own parts',
      'features/fees/a.tsx',
      "import './fees-rules';\nimport '@/features/fees/use-fees-counter';",
    ],
    [
      'a feature importing another through its index',
      'features/receipt/a.tsx',
      "import { formatRupees } from '@/features/fees';",
    ],
    [
      'a feature importing its own folders',
      'features/compliance/detail/a.tsx',
      "import './b';\nimport '@/features/compliance/shared/c';",
    ],
    [
      'a feature importing the layers below',
      'features/fees/a.tsx',
      "import '@/components/button';\nimport '@/session/auth-provider';\nimport '@/services/finance';",
    ],
    ['components importing the session', 'components/a.tsx', "import '@/session/auth-provider';"],
    [
      'a feature reading through the query layer',
      'features/fees/a.tsx',
      "import '@/queries/use-server-query';",
    ],
    [
      'the query layer taking the library and the session',
      'queries/a.ts',
      "import { useQuery } from '@tanstack/react-query';\nimport '@/session/auth-provider';",
    ],
    [
      'screens, components and the session importing the languages',
      'session/a.ts',
      "import '@/i18n/language-provider';",
    ],
    ['the languages importing the platform', 'i18n/a.ts', "import '@/platform/language-setting';"],
    [
      'the platform adapter taking Alert',
      'platform/alert.ts',
      "import { Alert } from 'react-native';",
    ],
    [
      'a screen taking other parts of react-native',
      'features/fees/a.tsx',
      "import { View, Text } from 'react-native';",
    ],
    [
      "a test mounting another area's screen",
      'features/admin/a.test.tsx',
      "import '@/features/teacher/teacher-home-screen';",
    ],
    ['a test spying on Alert', 'features/fees/a.test.tsx', "import { Alert } from 'react-native';"],
    [
      'a route file re-exporting a screen',
      'app/(admin)/fees.tsx',
      "export { FeesCounterScreen as default } from '@/features/fees/fees-counter-screen';",
    ],
  ])('allows %s', (_case, file, code) => {
    // Comparing with an empty list, rather than checking its length, makes a failure print the
    // messages of the rule that fired.
    expect(importProblems(file, code)).toEqual([]);
  });

  // The table above lets test files mount another feature's screen and take Alert. This case
  // limits that allowance: a test in components still may not import a feature.
  it('still keeps the layers in tests', () => {
    expect(
      importProblems('components/a.test.tsx', "import '@/features/fees/fees-rules';"),
    ).toHaveLength(1);
  });
});
