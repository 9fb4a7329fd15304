// What runs once a session is known to be usable (after login, or at start): the app registers the
// day's prefetch here, so the holders that decide the session need not load it.
let listener: (() => void) | null = null;

export function onSignedIn(run: (() => void) | null): void {
  listener = run;
}

export function signedIn(): void {
  listener?.();
}
