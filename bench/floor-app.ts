// The bare Expo Router app the web bundle and start-up are compared with: one stack, two
// screens, built from the project's own installed packages in a folder that is never committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'floor-app', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'floor',
      slug: 'floor',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
export default function One() {
  const router = useRouter();
  return (
    <View>
      <Text>Floor screen one</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/two')}>
        <Text>Open screen two</Text>
      </Pressable>
    </View>
  );
}
`,
  'app/two.tsx': `import { Text } from 'react-native';
export default function Two() {
  return <Text>Floor screen two</Text>;
}
`,
};

/** Writes the floor app under `dir` (replacing what was there) and yields its folder. */
export function writeFloorApp(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  for (const [name, content] of Object.entries(FILES)) {
    const path = join(dir, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, content);
  }
  return dir;
}
