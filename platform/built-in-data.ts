// Data built into the app that only some screens read (the practice curriculum, the compliance
// screens' demonstration records). Phones and tests carry the files in the bundle; the web fetches
// them when first asked (built-in-data.web.ts), so they stay out of its scripts.
import practiceCurriculum from '@/public/built-in/practice-curriculum.json';

export type BuiltInDataName = 'practice-curriculum';

/** A data file as read, or null when it could not be read. */
export type BuiltInRead = { data: unknown } | null;

const FILES: Record<BuiltInDataName, unknown> = {
  'practice-curriculum': practiceCurriculum,
};

export function readBuiltInData(name: BuiltInDataName): Promise<BuiltInRead> {
  return Promise.resolve({ data: FILES[name] });
}

/** The file when it is at hand without waiting (always, here), else undefined. */
export function builtInDataAtHand(name: BuiltInDataName): BuiltInRead | undefined {
  return { data: FILES[name] };
}
