// The REST client's word that the session is over (no token, or the server answered 401). The
// app's top decides what the user sees; the client itself knows no screen.
type SessionEndListener = () => void;

const listeners = new Set<SessionEndListener>();

/** Calls `listener` on every session end; returns the unsubscribe. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEnd(): void {
  listeners.forEach((listener) => {
    listener();
  });
}
