// Native modules that have no JavaScript side in tests get in-memory stand-ins.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

// The phone's languages; a test that needs another calls mockReturnValue on getLocales.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' }]),
}));
