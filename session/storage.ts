// Persistent storage for the session. `keyValueStorage` runs on the phone's key-value store and
// falls back to the browser's storage when that store fails. The session record holds an access
// token, so on phones it goes to the secure store instead.

import { keyValueStore } from '@/platform/key-value-store';
import { logWarn } from '@/platform/log';
import {
  deleteSecureItem,
  getSecureItem,
  isSecureStoreAvailable,
  setSecureItem,
} from '@/platform/secure-store';

type HostStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

function hostStorage(): HostStorage | null {
  try {
    const candidate = (globalThis as { localStorage?: HostStorage }).localStorage;
    return candidate ?? null;
  } catch {
    return null;
  }
}

const keyValueStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await keyValueStore.getItem(key);
    } catch {
      return hostStorage()?.getItem(key) ?? null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await keyValueStore.setItem(key, value);
    } catch {
      hostStorage()?.setItem(key, value);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await keyValueStore.removeItem(key);
    } catch {
      hostStorage()?.removeItem(key);
    }
  },
};

export const SESSION_STORAGE_KEY = '@kestrova_mobile_user_session_v1';

/** Where the session record is kept: the secure store on phones, browser storage on the web. */
export const sessionRecordStore = {
  /**
   * The stored record. `mayMove` says whether the session is still the one being restored: a
   * plain copy is only moved while it is, so a late move never writes over a newer session.
   */
  async read(mayMove: () => boolean = () => true): Promise<string | null> {
    if (!isSecureStoreAvailable) return keyValueStorage.getItem(SESSION_STORAGE_KEY);
    const stored = await getSecureItem(SESSION_STORAGE_KEY);
    if (stored !== null) return stored;
    // A copy left in the plain key-value store is moved into the secure store once. A move that
    // fails leaves the plain copy for the next start and still restores it now.
    const plain = await keyValueStorage.getItem(SESSION_STORAGE_KEY);
    if (plain !== null && mayMove()) {
      try {
        await setSecureItem(SESSION_STORAGE_KEY, plain);
        await keyValueStorage.removeItem(SESSION_STORAGE_KEY);
      } catch (failure) {
        logWarn('Failed to move the stored session into the secure store:', failure);
      }
    }
    return plain;
  },
  async write(text: string): Promise<void> {
    if (!isSecureStoreAvailable) return keyValueStorage.setItem(SESSION_STORAGE_KEY, text);
    return setSecureItem(SESSION_STORAGE_KEY, text);
  },
  async remove(): Promise<void> {
    if (!isSecureStoreAvailable) return keyValueStorage.removeItem(SESSION_STORAGE_KEY);
    await deleteSecureItem(SESSION_STORAGE_KEY);
    await keyValueStorage.removeItem(SESSION_STORAGE_KEY);
  },
};
