import { Stack } from 'expo-router';

import { SessionGate } from '@/session/session-gate';

export default function StudentLayout() {
  return (
    <SessionGate group="(student)">
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" />
        <Stack.Screen name="practice" />
        <Stack.Screen name="tests" />
      </Stack>
    </SessionGate>
  );
}
