// Phones run one bundle that holds every screen: there is nothing to load ahead.
export function loadSharedChunks(): Promise<void> {
  return Promise.resolve();
}
