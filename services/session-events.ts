// The signals that cross from the request helper to the session: the server refused a signed-in
// request as unauthenticated (HTTP 401), so the session behind that token has ended; and the
// server answered a request as it should, so writes waiting on the phone may go now. The session
// store listens; the helper only reports, so neither imports the other.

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
