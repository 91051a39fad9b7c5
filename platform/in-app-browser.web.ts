// Browsers have no in-app browser: a web page opens in a new tab.
import { isWebAddress, openExternalUrl } from './open-url';

export async function openInAppBrowser(url: string): Promise<boolean> {
  return isWebAddress(url) ? openExternalUrl(url) : false;
}
