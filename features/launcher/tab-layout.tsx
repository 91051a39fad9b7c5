import { Link } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Pressable, Text, View, type ColorValue } from 'react-native';

import { clientOnlyValue } from '@/components/client-only-value';
import { PlatformSymbol } from '@/components/platform-symbol';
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

function TabBarIcon({ color }: { color: ColorValue }) {
  return <PlatformSymbol name="code" size={28} color={color} />;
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
                  <View style={{ marginRight: 15, opacity: pressed ? 0.5 : 1 }}>
                    <PlatformSymbol name="info" size={25} color={ThemeColors[scheme].text} />
                  </View>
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
