// Hands an address to the phone: the dialler, the mail app, WhatsApp or the browser.
import { Linking, Platform } from 'react-native';

import { logWarn } from './log';

/** The scheme of an address, read from its trimmed, lower-cased text ("" when it has none). */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/.exec(url.trim().toLowerCase());
  return match ? match[1] : '';
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp']);

/**
 * Opens an address outside the app. Only web, phone, mail and WhatsApp addresses are opened;
 * yields false when the address was refused or the phone could not open it.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const address = url.trim();
  if (!OPENABLE_SCHEMES.has(schemeOf(address))) {
    logWarn('Refused to open address with unsupported scheme:', schemeOf(address) || '(none)');
    return false;
  }
  if (Platform.OS === 'web') {
    const win = (globalThis as { window?: Window }).window;
    if (!win) return false;
    if (isWebAddress(address)) {
      win.open(address, '_blank', 'noopener');
    } else {
      win.location.href = address;
    }
    return true;
  }
  try {
    // iOS answers false from canOpenURL for undeclared schemes, so open directly.
    await Linking.openURL(address);
    return true;
  } catch (failure) {
    logWarn('Could not open address:', failure);
    return false;
  }
}
