// Opens a web page in the phone's in-app browser; see in-app-browser.web.ts for browsers.
import * as WebBrowser from 'expo-web-browser';

import { logWarn } from './log';
import { isWebAddress } from './open-url';

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch (failure) {
    logWarn('Could not open in-app browser:', failure);
    return false;
  }
}
