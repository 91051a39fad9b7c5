// On the web the built-in data files are served beside the scripts instead of inside them: the
// export names each file's address (with a hash of its content) in the page, and a page that
// names none (the development server) reads them from public/ as they are.
import { logWarn } from '@/platform/log';

export type BuiltInDataName = 'practice-curriculum';

/** A data file as read, or null when it could not be read. */
export type BuiltInRead = { data: unknown } | null;

type DataList = Partial<Record<string, unknown>>;

// Only this site's own data folder is read.
const OWN_FILE = /^\/built-in\/[\w.-]+\.json$/;

export function builtInDataUrl(name: BuiltInDataName): string {
  const list = (globalThis as { __KESTROVA_DATA__?: DataList }).__KESTROVA_DATA__;
  const named = list?.[name];
  return typeof named === 'string' && OWN_FILE.test(named) ? named : `/built-in/${name}.json`;
}

const reads = new Map<BuiltInDataName, Promise<BuiltInRead>>();
const arrived = new Map<BuiltInDataName, { data: unknown }>();

async function fetchData(name: BuiltInDataName): Promise<BuiltInRead> {
  try {
    const response = await globalThis.fetch(builtInDataUrl(name));
    if (!response.ok) throw new Error(`status ${response.status}`);
    const data: unknown = await response.json();
    return { data };
  } catch (failure) {
    logWarn(`[Built-in data: ${name} could not be read]:`, failure);
    return null;
  }
}

/** Reads a file once; a failed read is tried again the next time it is asked for. */
export function readBuiltInData(name: BuiltInDataName): Promise<BuiltInRead> {
  const known = reads.get(name);
  if (known) return known;
  const read = fetchData(name).then((result) => {
    if (result === null) reads.delete(name);
    else arrived.set(name, result);
    return result;
  });
  reads.set(name, read);
  return read;
}

/** The file when it has already arrived, else undefined. */
export function builtInDataAtHand(name: BuiltInDataName): BuiltInRead | undefined {
  return arrived.get(name);
}
