/*
 * Stacks the student group's three screens without headers, each wrapped in the layout built once
 * by gatedScreensOf.
 */
import { Stack } from 'expo-router';

import { gatedScreensOf } from '@/session/session-gate';

const gatedScreen = gatedScreensOf('(student)');

export default function StudentLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreen}>
      <Stack.Screen name="home" />
      <Stack.Screen name="practice" />
      <Stack.Screen name="tests" />
    </Stack>
  );
}
