import { Link } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Pressable, Text, type ColorValue } from 'react-native';

import { clientOnlyValue } from '@/components/client-only-value';
import { useCurrentColorScheme } from '@/components/use-color-scheme';
import { ThemeColors } from '@/constants/colors';

// The tab's icon takes the theme's tint; its label is drawn a shade darker so it stays readable
// on the light tab bar.
function tabLabel(title: string) {
  function TabLabel({ focused }: { focused: boolean }) {
    return <Text style={{ fontSize: 11, color: focused ? '#1C6EA4' : '#595959' }}>{title}</Text>;
  }
  return TabLabel;
}

// The code and information symbols are drawn as text glyphs, which every platform has, rather
// than an icon font that the web would have to fetch.
function TabBarIcon({ color }: { color: ColorValue }) {
  return (
    <Text style={{ fontSize: 20, fontWeight: '700', color, marginBottom: -3 }} aria-hidden>
      {'</>'}
    </Text>
  );
}

export function TabLayout() {
  const scheme = useCurrentColorScheme();
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: ThemeColors[scheme].tint,
        headerShown: clientOnlyValue(false, true),
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Tab One',
          tabBarLabel: tabLabel('Tab One'),
          tabBarIcon: TabBarIcon,
          headerRight: () => (
            <Link href="/modal" asChild>
              <Pressable accessibilityRole="button" accessibilityLabel="Open information">
                {({ pressed }) => (
                  <Text
                    style={{
                      fontSize: 25,
                      color: ThemeColors[scheme].text,
                      marginRight: 15,
                      opacity: pressed ? 0.5 : 1,
                    }}
                  >
                    ⓘ
                  </Text>
                )}
              </Pressable>
            </Link>
          ),
        }}
      />
      <Tabs.Screen
        name="two"
        options={{ title: 'Tab Two', tabBarLabel: tabLabel('Tab Two'), tabBarIcon: TabBarIcon }}
      />
    </Tabs>
  );
}
