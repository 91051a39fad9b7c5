import { Stack } from 'expo-router';

import { gatedScreensOf } from '@/session/session-gate';

const gatedScreen = gatedScreensOf('(teacher)');

// The homework manager's route file exists in this group without being listed here.
export default function TeacherLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreen}>
      <Stack.Screen name="home" />
      <Stack.Screen name="attendance" />
    </Stack>
  );
}
