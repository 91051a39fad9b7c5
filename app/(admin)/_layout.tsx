import { Stack } from 'expo-router';

import { SessionGate } from '@/session/session-gate';

export default function AdminLayout() {
  return (
    <SessionGate group="(admin)">
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="dashboard" />
        <Stack.Screen name="students" />
        <Stack.Screen name="student-detail" />
        <Stack.Screen name="fees" />
        <Stack.Screen name="receipt" />
        <Stack.Screen name="compliance" />
        <Stack.Screen name="compliance-detail" />
        <Stack.Screen name="compliance-form" />
      </Stack>
    </SessionGate>
  );
}
