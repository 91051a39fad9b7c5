/*
 * Draws the sign-in form and passes each action on to useLogin, which holds the role, the two
 * texts, the busy flag and the current problem. The screen keeps no state of its own: a press or
 * keystroke calls the hook, and the new values come back through the next render. Texts are kept
 * as message ids and turned into words while rendering, so a language change reaches captions,
 * placeholders and a problem already shown without touching what was typed.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { LanguageSwitch } from '@/components/language-switch';
import { Notice } from '@/components/notice';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';

import { demoAccountFor, problemTextOf, type SelectedRole } from './sign-in-rules';
import { useLogin, type LoginOptions } from './use-login';

/**
 * Array order is the order in which the tabs are handed to the control. The initial selection does
 * not depend on it: that comes from login.role.
 */
const ROLE_TABS: readonly { key: SelectedRole; label: MessageId }[] = [
  { key: 'teacher', label: 'signIn.tabTeacher' },
  { key: 'student', label: 'signIn.tabStudent' },
  { key: 'admin', label: 'signIn.tabAdmin' },
];

/**
 * Listing a role here is not enough to show its chip; it also needs a demo account.
 */
const QUICK_FILL_CHIPS: readonly { role: SelectedRole; label: MessageId }[] = [
  { role: 'admin', label: 'signIn.quickFillAdmin' },
  { role: 'teacher', label: 'signIn.quickFillTeacher' },
  { role: 'student', label: 'signIn.quickFillStudent' },
];

/**
 * The Record type makes the compiler demand a caption for every SelectedRole. The two arrays above
 * give no such error, so a new role has to be added to them by hand.
 */
const SUBMIT_CAPTIONS: Record<SelectedRole, MessageId> = {
  teacher: 'signIn.submitTeacher',
  student: 'signIn.submitStudent',
  admin: 'signIn.submitAdmin',
};

/**
 * The options go unchanged to useLogin; a test can pass loadScreensFor here to control the loading
 * of the first screen.
 */
export function LoginScreen(options: LoginOptions = {}) {
  const login = useLogin(options);
  const { colors } = useTheme();
  const t = useT();
  const tabs = ROLE_TABS.map((tab) => ({ key: tab.key, label: t(tab.label) }));
  // Roles whose demo account is null drop out. If none is left, the length check further down
  // leaves out the heading too, so no empty section appears.
  const chips = QUICK_FILL_CHIPS.filter((chip) => demoAccountFor(chip.role) !== null);
  // Enter in either field signs in, as the button does.
  const submitOnEnter = () => {
    // The button learns of a running sign-in through its busy prop, but a text field can still
    // send Enter, so the check is made here. void discards the promise, so a rejection from
    // handleLogin would not be caught at this point.
    if (!login.isBusy) void login.handleLogin();
  };

  // Padding for the keyboard is added on iOS only. With "handled", a tap on the button while the
  // keyboard is open counts as a press instead of merely closing the keyboard. Automatic capitals
  // are off in both fields because the texts are sent exactly as they stand.
  return (
    <Screen ground="sunken" title={t('signIn.pageTitle')}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <LanguageSwitch style={styles.languages} />
          <View style={styles.header}>
            <View style={[styles.logoBadge, { backgroundColor: colors.primary }]}>
              <Text style={[styles.logoText, { color: colors.onPrimary }]}>{t('app.logo')}</Text>
            </View>
            <Text style={[styles.title, { color: colors.text }]} role="heading">
              {t('app.name')}
            </Text>
            <Text style={[styles.subtitle, { color: colors.textMuted }]}>
              {t('signIn.subtitle')}
            </Text>
          </View>

          <SegmentedTabs
            label={t('signIn.roleTabsLabel')}
            tabs={tabs}
            selected={login.role}
            onSelect={login.selectRole}
            style={styles.tabs}
          />

          <View style={[styles.form, { backgroundColor: colors.surfaceRaised }]}>
            {login.problem !== null && (
              <Notice tone="danger" message={problemTextOf(login.problem, t)} />
            )}
            <TextField
              label={t('signIn.emailLabel')}
              value={login.email}
              onChangeText={login.setEmail}
              placeholder={t('signIn.emailPlaceholder')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              onSubmitEditing={submitOnEnter}
              style={styles.field}
            />
            <TextField
              label={t('signIn.passwordLabel')}
              value={login.password}
              onChangeText={login.setPassword}
              placeholder={t('signIn.passwordPlaceholder')}
              secureTextEntry
              autoCapitalize="none"
              onSubmitEditing={submitOnEnter}
              style={styles.field}
            />
            <Button
              size="large"
              busy={login.isBusy}
              busyLabel={t('signIn.busy')}
              onPress={() => void login.handleLogin()}
              style={styles.submit}
            >
              {t(SUBMIT_CAPTIONS[login.role])}
            </Button>
          </View>

          {chips.length > 0 && (
            <View style={styles.quickFill}>
              <Text style={[styles.quickFillTitle, { color: colors.textLabel }]}>
                {t('signIn.quickFillTitle')}
              </Text>
              <View style={styles.chipRow}>
                {chips.map((chip) => (
                  <Chip
                    key={chip.role}
                    label={t(chip.label)}
                    onPress={() => login.quickFill(chip.role)}
                  />
                ))}
              </View>
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Colours are absent because they come from useTheme at render time. The language switch has a
 * negative top margin that pulls it up into the scroll area's larger top padding, so changing
 * paddingTop moves it as well. flexGrow lets short content fill the height while long content
 * still scrolls.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { padding: Space['6xl'], paddingTop: Space['8xl'], flexGrow: 1 },
  languages: { alignSelf: 'flex-end', marginTop: -Space['5xl'], marginBottom: Space.xl },
  header: { alignItems: 'center', marginBottom: Space['6xl'] },
  logoBadge: {
    width: 64,
    height: 64,
    borderRadius: Radius['3xl'],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.xl,
  },
  logoText: { fontSize: FontSize.display, fontWeight: FontWeight.heavy },
  title: { fontSize: FontSize.displayLarge, fontWeight: FontWeight.heavy },
  subtitle: { fontSize: FontSize.body, marginTop: Space.xs },
  tabs: { marginBottom: Space['5xl'] },
  form: { borderRadius: Radius['3xl'], padding: Space['5xl'] },
  field: { marginTop: Space.sm, marginBottom: Space.lg },
  submit: { marginTop: Space.lg },
  quickFill: { marginTop: Space['6xl'] },
  quickFillTitle: {
    fontSize: FontSize.body,
    fontWeight: FontWeight.bold,
    marginBottom: Space.lg,
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
});
