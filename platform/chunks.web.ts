// On the web each role's screens are a script of their own, and the code that several of them
// share is one more script. The page names that shared script instead of loading it at start
// (the export step moves it there), so that the sign-in screen waits only for what it needs; it
// is loaded here, once, before the first role's screens run.
type ChunkList = { shared?: unknown };

let sharedLoad: Promise<void> | null = null;

function sharedChunkUrls(): string[] {
  const list = (globalThis as { __KESTROVA_CHUNKS__?: ChunkList }).__KESTROVA_CHUNKS__;
  const shared = Array.isArray(list?.shared) ? list.shared : [];
  // Only scripts of this site's own bundle folder are loaded.
  return shared.filter(
    (url): url is string =>
      typeof url === 'string' && /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(url),
  );
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${url} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

export function loadSharedChunks(): Promise<void> {
  if (sharedLoad) return sharedLoad;
  const urls = typeof document === 'undefined' ? [] : sharedChunkUrls();
  const load = Promise.all(urls.map(loadScript)).then(() => undefined);
  // A failed load is tried again the next time a screen asks for it.
  sharedLoad = load.catch((failure: unknown) => {
    sharedLoad = null;
    throw failure;
  });
  return sharedLoad;
}
