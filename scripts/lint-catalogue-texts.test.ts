// The lint refuses words written into the screens of the folders whose texts come from the
// catalogue, and nowhere else yet.
import { Linter } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * The project's whole configuration is loaded, not the rule alone, so these tests also cover which
 * paths it applies the rule to.
 */
const config = require(join(ROOT, 'eslint.config.js'));
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/**
 * Returns the texts the rule refused, in source order, by reading what stands between the quotes
 * after "add" in each message. The rule trims a text and cuts it at 40 characters, so an expected
 * text must fit within that. Messages from other rules, and parse errors, are dropped, so a sample
 * must parse for an empty list to mean anything.
 */
function literalTexts(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: join(ROOT, file) })
    .filter((message) => message.ruleId === 'kestrova/no-literal-text')
    .map((message) => /add "([^"]*)"/.exec(message.message)?.[1] ?? message.message);
}

const SCREEN = 'features/auth/a.tsx';

describe('words written into a converted screen', () => {
  // Each row is a name, the code, then every text expected, so the alert row lists two. In the
  // template row the attribute is visited before the template inside it: its pieces "Signing in "
  // and "" are joined by "…" into "Signing in …", and the later visit to the same node adds
  // nothing.
  it.each([
    ['JSX text', 'const A = () => <Text>Sign In</Text>;', 'Sign In'],
    ['a single word of JSX text', 'const A = () => <Text>Kestrova</Text>;', 'Kestrova'],
    ['a string child', "const A = () => <Text>{'Password'}</Text>;", 'Password'],
    ['a shown prop', 'const A = () => <TextField label="Email Address" />;', 'Email Address'],
    ['a placeholder', 'const A = () => <TextField placeholder="Enter" />;', 'Enter'],
    ['an accessible name', 'const A = () => <View accessibilityLabel="Close" />;', 'Close'],
    ['a hint by its ARIA name', 'const A = () => <View aria-label="Menu" />;', 'Menu'],
    [
      'a template with words',
      'const A = ({ r }) => <Button busyLabel={`Signing in ${r}`} />;',
      'Signing in …',
    ],
    [
      'either side of a choice',
      'const A = ({ on }) => <Text>{on ? t("x.y") : "Off"}</Text>;',
      'Off',
    ],
    ['a tab label in a table', "const TABS = [{ key: 'a', label: 'Teacher' }];", 'Teacher'],
    ['a route title', "const A = () => <Stack.Screen options={{ title: 'Oops!' }} />;", 'Oops!'],
    ['an alert', "showAlert('Saved', 'Done');", 'Saved', 'Done'],
    [
      'a sentence kept in state',
      "setError(result.error || 'Invalid credentials. Please try again.');",
      'Invalid credentials. Please try again.',
    ],
    ['Hindi as much as English', 'const A = () => <Text>हिन्दी पाठ</Text>;', 'हिन्दी पाठ'],
  ])('refuses %s', (_case, code, ...texts) => {
    // The whole list is compared, so a literal matched twice must be reported once: "Email
    // Address" is both a shown prop and a string of two words.
    expect(literalTexts(SCREEN, code)).toEqual(texts);
  });

  // Several rows hold two words on purpose and pass only because of where they stand: in a log
  // call, an Error, a type or an import path. The style row passes because the value of `title` is
  // an object, not a text.
  it.each([
    ['a message from the catalogue', "const A = () => <Text>{t('signIn.subtitle')}</Text>;"],
    ['a message id in a table', "const TABS = [{ key: 'a', label: 'signIn.tabTeacher' }];"],
    ['an emoji or a dash alone', "const A = () => <Text>{'⚠️'} — •</Text>;"],
    [
      'the props no one reads',
      'const A = () => <TextField keyboardType="email-address" autoComplete="email" role="heading" testID="field" />;',
    ],
    ['a style', "const s = StyleSheet.create({ title: { fontWeight: 'bold' } });"],
    ['a value as the server sent it', 'const A = ({ name }) => <Text>{name}</Text>;'],
    ['the log', "logWarn('Failed to keep the chosen language:', failure);"],
    ['an error for developers', "throw new Error('useLanguage needs a LanguageProvider');"],
    ['a type', "type Kind = 'session ended' | 'refused';"],
    ['an import', "import { x } from '@/i18n/language provider';"],
  ])('allows %s', (_case, code) => {
    expect(literalTexts(SCREEN, code)).toEqual([]);
  });
});

describe('where the rule applies', () => {
  const CODE = 'const A = () => <Text>Sign In</Text>;';

  // The code stays the same for each path and holds one refused text, so the count of one or none
  // depends on the configuration's choice of files.
  it.each([
    ['the sign-in screen', 'features/auth/login-screen.tsx'],
    ['the shell', 'features/shell/not-found-screen.tsx'],
    ['the language switch', 'components/language-switch.tsx'],
    ['any kit component', 'components/button.tsx'],
    ["the administrator's hub", 'features/admin/admin-dashboard-screen.tsx'],
    ['the launcher', 'features/launcher/tab-one-screen.tsx'],
    ['the fee counter', 'features/fees/fees-counter-screen.tsx'],
    ['the payment dialog', 'features/fees/payment/collect-payment-modal.tsx'],
    ['the receipt', 'features/receipt/receipt-screen.tsx'],
    ['the compliance dashboard', 'features/compliance/dashboard/compliance-dashboard-screen.tsx'],
  ])('covers %s', (_case, file) => {
    expect(literalTexts(file, CODE)).toHaveLength(1);
  });

  // Two of these paths differ from covered ones above only by `.test`, which shows that the suffix
  // alone takes a file out of the rule.
  it.each([
    ['a test, which looks for the texts', 'features/auth/login-screen.test.tsx'],
    ['a screen not converted yet', 'features/not-converted/some-screen.tsx'],
    ["a kit component's test", 'components/button.test.tsx'],
  ])('leaves out %s', (_case, file) => {
    expect(literalTexts(file, CODE)).toEqual([]);
  });
});
