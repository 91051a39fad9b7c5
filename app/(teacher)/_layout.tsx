import { Stack } from 'expo-router';

// The homework manager's route file exists in this group without being listed here.
export default function TeacherLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" />
      <Stack.Screen name="attendance" />
    </Stack>
  );
}
