// The phone's secure store (Keychain on iOS, Keystore-backed storage on Android).
import * as SecureStore from 'expo-secure-store';

export const isSecureStoreAvailable = true;

/** Secure-store keys allow only letters, digits, ".", "-" and "_"; other characters become "_". */
export function toSecureStoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(toSecureStoreKey(key));
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(toSecureStoreKey(key), value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(toSecureStoreKey(key));
}
