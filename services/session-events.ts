// The one signal that crosses from the request helper to the session: the server refused a
// signed-in request as unauthenticated (HTTP 401), so the session behind that token has ended.
// The session store listens; the helper only reports, so neither imports the other.

type SessionRefusedListener = (refusedToken: string) => void;

let listener: SessionRefusedListener | null = null;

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
