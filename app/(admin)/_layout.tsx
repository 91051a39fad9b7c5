/*
 * Stacks the (admin) group's screens without headers and passes each one through the layout that
 * gatedScreensOf returns.
 */
import { Stack } from 'expo-router';

import { gatedScreensOf } from '@/session/session-gate';

/**
 * Created once at module load, so re-renders reuse the same layout function.
 */
const gatedScreen = gatedScreensOf('(admin)');

export default function AdminLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreen}>
      <Stack.Screen name="dashboard" />
      <Stack.Screen name="students" />
      <Stack.Screen name="student-detail" />
      <Stack.Screen name="fees" />
      <Stack.Screen name="receipt" />
      <Stack.Screen name="compliance" />
      <Stack.Screen name="compliance-detail" />
      <Stack.Screen name="compliance-form" />
    </Stack>
  );
}
