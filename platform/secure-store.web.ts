// Browsers have no secure store: the session then lives in the browser's own storage.
export const isSecureStoreAvailable = false;

export function toSecureStoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No secure store in the browser'));
}

export const getSecureItem = (_key: string): Promise<string | null> => unavailable();
export const setSecureItem = (_key: string, _value: string): Promise<void> => unavailable();
export const deleteSecureItem = (_key: string): Promise<void> => unavailable();
