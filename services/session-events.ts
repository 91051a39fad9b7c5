// The signals that cross from the request helper to the session: the server refused a signed-in
// request as unauthenticated (HTTP 401), so the session behind that token has ended; the server
// answered a request as it should, so writes waiting on the phone may go now; and the person
// signed in changed, so what was read or kept for the last one is put away. The session store
// listens to the first two and reports the third; neither it nor the helper imports the other.

type SessionRefusedListener = (refusedToken: string) => void;
type ServerReachedListener = () => void;

let listener: SessionRefusedListener | null = null;
let reachedListener: ServerReachedListener | null = null;

/** Registers the one listener (the session store); returns the function that removes it. */
export function onSessionRefused(next: SessionRefusedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Reports that a request sent with `refusedToken` was answered 401. */
export function reportSessionRefused(refusedToken: string): void {
  listener?.(refusedToken);
}

/** Registers the one listener for answered requests; returns the function that removes it. */
export function onServerReached(next: ServerReachedListener): () => void {
  reachedListener = next;
  return () => {
    if (reachedListener === next) reachedListener = null;
  };
}

/** Reports that a request was answered without a failure. */
export function reportServerReached(): void {
  try {
    reachedListener?.();
  } catch {
    // What the listener starts is its own affair; the request that reported it is done.
  }
}

type PersonListener = (personId: number | null) => void;

let signedInPersonId: number | null = null;
const personListeners = new Set<PersonListener>();

/**
 * The person whose session the phone holds now (the user's id; null when signed out or when the
 * user has no id). What is read and kept for a person is read and kept only while this names them.
 */
export function signedInPerson(): number | null {
  return signedInPersonId;
}

/** Hears of every change of the signed-in person; the returned function stops it. */
export function onPersonChanged(listener: PersonListener): () => void {
  personListeners.add(listener);
  return () => {
    personListeners.delete(listener);
  };
}

/** Reports that a session began, was restored or ended (`null`). */
export function reportPersonChanged(personId: number | null): void {
  signedInPersonId = personId;
  for (const listener of personListeners) {
    try {
      listener(personId);
    } catch {
      // A listener's failure is its own; the session changes all the same.
    }
  }
}
