import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { Notice } from '@/components/notice';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';

import { demoAccountFor, type SelectedRole } from './sign-in-rules';
import { useLogin, type LoginOptions } from './use-login';

const ROLE_TABS: readonly { key: SelectedRole; label: string }[] = [
  { key: 'teacher', label: 'Teacher' },
  { key: 'student', label: 'Student' },
  { key: 'admin', label: 'Admin' },
];

const QUICK_FILL_CHIPS: readonly { role: SelectedRole; label: string }[] = [
  { role: 'admin', label: '🔑 Admin (Pebblewood Noida)' },
  { role: 'teacher', label: '👩🏫 Teacher' },
  { role: 'student', label: '🎓 Student' },
];

export function LoginScreen(options: LoginOptions = {}) {
  const login = useLogin(options);
  const { colors } = useTheme();
  const chips = QUICK_FILL_CHIPS.filter((chip) => demoAccountFor(chip.role) !== null);
  const submitCaption = `Sign In as ${login.role.toUpperCase()}`;
  // Enter in either field signs in, as the button does.
  const submitOnEnter = () => {
    if (!login.isBusy) void login.handleLogin();
  };

  return (
    <Screen ground="sunken" title="Sign In">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.logoBadge, { backgroundColor: colors.primary }]}>
              <Text style={[styles.logoText, { color: colors.onPrimary }]}>KV</Text>
            </View>
            <Text style={[styles.title, { color: colors.text }]} role="heading">
              Kestrova
            </Text>
            <Text style={[styles.subtitle, { color: colors.textMuted }]}>
              Mobile ERP & Learning Portal
            </Text>
          </View>

          <SegmentedTabs
            label="Sign in as"
            tabs={ROLE_TABS}
            selected={login.role}
            onSelect={login.selectRole}
            style={styles.tabs}
          />

          <View style={[styles.form, { backgroundColor: colors.surfaceRaised }]}>
            {login.errorText !== '' && <Notice tone="danger" message={`⚠️ ${login.errorText}`} />}
            <TextField
              label="Email Address"
              value={login.email}
              onChangeText={login.setEmail}
              placeholder="Enter your email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              onSubmitEditing={submitOnEnter}
              style={styles.field}
            />
            <TextField
              label="Password"
              value={login.password}
              onChangeText={login.setPassword}
              placeholder="Enter your password"
              secureTextEntry
              autoCapitalize="none"
              onSubmitEditing={submitOnEnter}
              style={styles.field}
            />
            <Button
              size="large"
              busy={login.isBusy}
              busyLabel="Signing in"
              onPress={() => void login.handleLogin()}
              style={styles.submit}
            >
              {submitCaption}
            </Button>
          </View>

          {chips.length > 0 && (
            <View style={styles.quickFill}>
              <Text style={[styles.quickFillTitle, { color: colors.textLabel }]}>
                Quick Login Autofill:
              </Text>
              <View style={styles.chipRow}>
                {chips.map((chip) => (
                  <Chip
                    key={chip.role}
                    label={chip.label}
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { padding: Space['6xl'], paddingTop: Space['8xl'], flexGrow: 1 },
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
