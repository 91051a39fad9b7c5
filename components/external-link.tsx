import { Link } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { openInAppBrowser } from '@/platform/in-app-browser';

type Props = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link to a web address that opens in the in-app browser rather than navigating the app. */
export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      target="_blank"
      accessibilityRole="link"
      {...rest}
      // The address is external; the router's own typing only knows app routes.
      href={href as ComponentProps<typeof Link>['href']}
      onPress={(event) => {
        if (Platform.OS !== 'web') {
          event.preventDefault();
          void openInAppBrowser(href);
        }
      }}
    />
  );
}
