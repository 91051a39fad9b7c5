// The browser's key-value store: its `localStorage`, under the same keys and with the same values
// that the phones' store package writes there on the web, so what a browser kept before stays
// readable. The browser's storage can refuse at any call (turned off, a private window, full):
// each operation then rejects its promise, as the phones' store does, and never throws at once.
function storage(): Storage {
  const found = globalThis.localStorage;
  if (!found) throw new Error('This browser keeps no storage');
  return found;
}

function attempt<T>(task: (store: Storage) => T): Promise<T> {
  try {
    return Promise.resolve(task(storage()));
  } catch (failure) {
    return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
  }
}

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => attempt((store) => store.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    attempt((store) => store.setItem(key, value)),
  removeItem: (key: string): Promise<void> => attempt((store) => store.removeItem(key)),
  getAllKeys: (): Promise<string[]> =>
    attempt((store) =>
      Array.from({ length: store.length }, (_, index) => store.key(index)).filter(
        (key): key is string => key !== null,
      ),
    ),
  multiRemove: (keys: readonly string[]): Promise<void> =>
    attempt((store) => keys.forEach((key) => store.removeItem(key))),
};
