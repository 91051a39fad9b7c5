import { Stack } from 'expo-router';

import { SessionGate } from '@/session/session-gate';

// The homework manager's route file exists in this group without being listed here.
export default function TeacherLayout() {
  return (
    <SessionGate group="(teacher)">
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" />
        <Stack.Screen name="attendance" />
      </Stack>
    </SessionGate>
  );
}
