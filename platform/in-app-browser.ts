// Opens a web page in the in-app browser (a new tab on the web).
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { logWarn } from './log';
import { isWebAddress, openExternalUrl } from './open-url';

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  if (Platform.OS === 'web') return openExternalUrl(url);
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch (failure) {
    logWarn('Could not open in-app browser:', failure);
    return false;
  }
}
