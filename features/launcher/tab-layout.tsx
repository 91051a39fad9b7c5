/*
 * Builds the launcher's two-tab navigator and replaces parts of its header, bar, labels and icons.
 * TabLayout reads the scheme and language, turns them into screen options, and the navigator calls
 * the small components here with its own props. The header and the bar stay the navigator's own,
 * wrapped only to add a landmark role.
 */
import { Link } from 'expo-router';
import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { Tabs } from 'expo-router/js-tabs';
import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import { Pressable, Text, View, type ColorValue } from 'react-native';

import { PlatformSymbol } from '@/components/platform-symbol';
import { useCurrentColorScheme } from '@/components/use-color-scheme';
import { ThemeColors, type ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { clientOnlyValue } from './client-only-value';

// The tab's icon takes the theme's tint; its label is drawn a shade darker than the tint on the
// light tab bar, and light on the dark one, so that it stays readable on either.
export const TAB_LABEL_COLORS: Record<ColorSchemeName, { focused: string; idle: string }> = {
  light: { focused: Swatch.sky700, idle: Swatch.grey600 },
  dark: { focused: Swatch.white, idle: Swatch.slate300 },
};

/**
 * The title is fixed when this is called. A change of language reaches the label because TabLayout
 * renders again and calls this anew with the translated title.
 */
function tabLabel(title: string) {
  function TabLabel({ focused }: { focused: boolean }) {
    // The scheme is read when the label is drawn: on the light bar a focused label takes sky700
    // and an idle one grey600.
    const colors = TAB_LABEL_COLORS[useCurrentColorScheme()];
    return (
      <Text style={{ fontSize: FontSize.caption, color: focused ? colors.focused : colors.idle }}>
        {title}
      </Text>
    );
  }
  return TabLabel;
}

/**
 * The colour comes from the navigator: the tint set in TabLayout for the active tab, and the
 * navigator's own default for the other, as no inactive tint is set.
 */
function TabBarIcon({ color }: { color: ColorValue }) {
  return <PlatformSymbol name="code" size={28} color={color} />;
}

/** The tabs' header, as the navigator draws it, in the page's banner landmark. */
function LauncherHeader({ options, route, layout }: BottomTabHeaderProps) {
  // The title is given after the spread so that it wins over the one in options. The route's name
  // serves only when the options hold no title, so the first tab shows its translated title, not
  // "index".
  return (
    <View role="banner">
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

/** The tab bar, as the navigator draws it, in a navigation landmark named for it. */
function LauncherTabBar(props: BottomTabBarProps) {
  // Reading the language needs a hook, which is why the bar is a component and not drawn inline in
  // the tabBar option.
  const t = useT();
  return (
    <View role="navigation" aria-label={t('launcher.tabsLabel')}>
      <BottomTabBar {...props} />
    </View>
  );
}

export function TabLayout() {
  const scheme = useCurrentColorScheme();
  const t = useT();
  return (
    <Tabs
      tabBar={(props) => <LauncherTabBar {...props} />}
      screenOptions={{
        header: (props) => <LauncherHeader {...props} />,
        tabBarActiveTintColor: ThemeColors[scheme].tint,
        headerShown: clientOnlyValue(false, true),
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: t('launcher.tabOne'),
          tabBarLabel: tabLabel(t('launcher.tabOne')),
          tabBarIcon: TabBarIcon,
          // With asChild the Link hands its navigation to the Pressable, which must stay its
          // single direct child. The button shows only an icon, so the accessibility label is its
          // one name.
          headerRight: () => (
            <Link href="/modal" asChild>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('launcher.openInformation')}
              >
                {({ pressed }) => (
                  <View style={{ marginRight: Space['3xl'], opacity: pressed ? 0.5 : 1 }}>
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
        options={{
          title: t('launcher.tabTwo'),
          tabBarLabel: tabLabel(t('launcher.tabTwo')),
          tabBarIcon: TabBarIcon,
        }}
      />
    </Tabs>
  );
}
