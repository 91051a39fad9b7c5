// The phone's key-value store (AsyncStorage). Every operation answers a promise, and a store that
// cannot be read or written rejects it; nothing throws at once. The web has its own adapter over
// the browser's storage, with the same keys and values (key-value-store.web.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
