// The browser's key-value store over a stand-in for `localStorage` that can refuse, as a private
// window or a full store does; and against the store package's own web code, whose data it reads.
import { keyValueStore } from './key-value-store.web';

/**
 * Holds its items in a Map, so each key is kept once and keys are listed in the order they were
 * first set.
 */
class FakeStorage {
  readonly items = new Map<string, string>();
  refusing = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end gives null, as the browser's `key` does; the adapter asks for 0 up to
    // `length` - 1.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    // The check comes before the map is touched, so a refused call changes nothing.
    this.check();
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.check();
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.check();
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  private check() {
    // The tests of refusal look for "quota" in this message.
    if (this.refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

let storage: FakeStorage;

beforeEach(() => {
  storage = new FakeStorage();
  // Configurable, because each test defines it anew and one replaces it with undefined. The
  // adapter looks it up at every call, so the new store counts although the module was imported
  // earlier.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
});

it('keeps, lists and removes values under their own keys', async () => {
  await keyValueStore.setItem('@a', '1');
  await keyValueStore.setItem('@b', '{"x":2}');
  await keyValueStore.setItem('@c', '3');
  expect(await keyValueStore.getItem('@b')).toBe('{"x":2}');
  expect(await keyValueStore.getItem('@missing')).toBeNull();
  expect((await keyValueStore.getAllKeys()).sort()).toEqual(['@a', '@b', '@c']);
  await keyValueStore.multiRemove(['@a', '@c']);
  // Removing a key that was never set must resolve too.
  await keyValueStore.removeItem('@nothing');
  expect([...storage.items]).toEqual([['@b', '{"x":2}']]);
});

it('reads what the store package wrote in the browser, and the package reads what it writes', async () => {
  // The real module, even where the package is mocked for other tests.
  const packaged = jest.requireActual(
    '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
  ).default;
  await packaged.setItem('@kestrova_mobile_language_v1', 'hi');
  expect(await keyValueStore.getItem('@kestrova_mobile_language_v1')).toBe('hi');
  await keyValueStore.setItem('@kestrova_kept_v1:7:index', '[{"id":"a","size":3}]');
  expect(await packaged.getItem('@kestrova_kept_v1:7:index')).toBe('[{"id":"a","size":3}]');
  expect((await packaged.getAllKeys()).sort()).toEqual((await keyValueStore.getAllKeys()).sort());
});

describe('a browser whose storage refuses', () => {
  // Functions, so that no call runs before its test has set up the storage.
  const calls: [string, () => Promise<unknown>][] = [
    ['getItem', () => keyValueStore.getItem('@a')],
    ['setItem', () => keyValueStore.setItem('@a', 'x')],
    ['removeItem', () => keyValueStore.removeItem('@a')],
    ['multiRemove', () => keyValueStore.multiRemove(['@a'])],
  ];

  it.each(calls)('%s rejects its promise instead of throwing at once', async (_name, call) => {
    storage.refusing = true;
    let promise: Promise<unknown> | undefined;
    // A throw at once would fail here; the promise is kept so that its rejection is checked apart.
    expect(() => {
      promise = call();
    }).not.toThrow();
    await expect(promise).rejects.toThrow('quota');
  });

  it.each(calls)('%s rejects when the browser keeps no storage at all', async (_name, call) => {
    // The adapter's own error is expected here, not the store's; the next `beforeEach` puts a
    // store back.
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    await expect(call()).rejects.toThrow('no storage');
  });
});
