import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { demoAccountFor, type SelectedRole } from './sign-in-rules';
import { useLogin } from './use-login';

const ROLE_TABS: readonly { role: SelectedRole; label: string }[] = [
  { role: 'teacher', label: 'Teacher' },
  { role: 'student', label: 'Student' },
  { role: 'admin', label: 'Admin' },
];

const QUICK_FILL_CHIPS: readonly { role: SelectedRole; label: string }[] = [
  { role: 'admin', label: '🔑 Admin (Pebblewood Noida)' },
  { role: 'teacher', label: '👩🏫 Teacher' },
  { role: 'student', label: '🎓 Student' },
];

export function LoginScreen() {
  const login = useLogin();
  const chips = QUICK_FILL_CHIPS.filter((chip) => demoAccountFor(chip.role) !== null);

  return (
    <SafeAreaView style={styles.safe}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={styles.logoBadge}>
              <Text style={styles.logoText}>KV</Text>
            </View>
            <Text style={styles.title} role="heading">
              Kestrova
            </Text>
            <Text style={styles.subtitle}>Mobile ERP & Learning Portal</Text>
          </View>

          <View style={styles.tabs} role="tablist">
            {ROLE_TABS.map((tab) => {
              const isSelected = login.role === tab.role;
              return (
                <Pressable
                  key={tab.role}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  accessibilityState={{ selected: isSelected }}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                  onPress={() => login.selectRole(tab.role)}
                >
                  <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.form}>
            {login.errorText !== '' && (
              <View style={styles.errorBanner} role="alert">
                <Text style={styles.errorText}>⚠️ {login.errorText}</Text>
              </View>
            )}
            <Text style={styles.label} nativeID="email-label">
              Email Address
            </Text>
            <TextInput
              style={styles.input}
              value={login.email}
              onChangeText={login.setEmail}
              placeholder="Enter your email"
              placeholderTextColor="#64748B"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              accessibilityLabel="Email Address"
            />
            <Text style={styles.label}>Password</Text>
            <TextInput
              style={styles.input}
              value={login.password}
              onChangeText={login.setPassword}
              placeholder="Enter your password"
              placeholderTextColor="#64748B"
              secureTextEntry
              autoCapitalize="none"
              accessibilityLabel="Password"
              onSubmitEditing={() => {
                if (!login.isBusy) void login.handleLogin();
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                login.isBusy ? 'Signing in' : `Sign In as ${login.role.toUpperCase()}`
              }
              accessibilityState={{ disabled: login.isBusy, busy: login.isBusy }}
              disabled={login.isBusy}
              style={[styles.submit, login.isBusy && styles.submitBusy]}
              onPress={() => void login.handleLogin()}
            >
              {login.isBusy ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Text style={styles.submitText}>Sign In as {login.role.toUpperCase()}</Text>
              )}
            </Pressable>
          </View>

          {chips.length > 0 && (
            <View style={styles.quickFill}>
              <Text style={styles.quickFillTitle}>Quick Login Autofill:</Text>
              <View style={styles.chipRow}>
                {chips.map((chip) => (
                  <Pressable
                    key={chip.role}
                    accessibilityRole="button"
                    accessibilityLabel={chip.label}
                    style={styles.chip}
                    onPress={() => login.quickFill(chip.role)}
                  >
                    <Text style={styles.chipText}>{chip.label}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F1F5F9' },
  flex: { flex: 1 },
  scroll: { padding: 24, paddingTop: 40, flexGrow: 1 },
  header: { alignItems: 'center', marginBottom: 28 },
  logoBadge: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  logoText: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  title: { fontSize: 28, fontWeight: '800', color: '#0F172A' },
  subtitle: { fontSize: 14, color: '#475569', marginTop: 4 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#E2E8F0',
    borderRadius: 12,
    padding: 4,
    marginBottom: 20,
  },
  tab: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: '#FFFFFF' },
  tabText: { fontSize: 15, fontWeight: '600', color: '#475569' },
  tabTextSelected: { color: '#1D4ED8' },
  form: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  errorBanner: {
    backgroundColor: '#FEF2F2',
    borderColor: '#FECACA',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  errorText: { color: '#B91C1C', fontSize: 14, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600', color: '#334155', marginBottom: 6, marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 48,
    fontSize: 16,
    color: '#0F172A',
    marginBottom: 10,
  },
  submit: {
    marginTop: 10,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  quickFill: { marginTop: 24 },
  quickFillTitle: { fontSize: 14, fontWeight: '700', color: '#334155', marginBottom: 10 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  chipText: { fontSize: 14, color: '#1E293B', fontWeight: '600' },
});
