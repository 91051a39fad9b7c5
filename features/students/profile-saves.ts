// Profiles saved on this phone, told to the directory lists that show them: the list beside the
// profile on a wide window, or the one under it on a phone, which shows the new details on return.
import type { StudentProfileDetail } from '@/services/server-client';

type Listener = (profile: StudentProfileDetail) => void;

const listeners = new Set<Listener>();

export function announceSavedProfile(profile: StudentProfileDetail): void {
  for (const listener of listeners) listener(profile);
}

/** Hears of every profile saved from now on; the returned function stops it. */
export function onSavedProfile(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
