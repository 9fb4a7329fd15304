// Build-time configuration. The default build talks to the reference server on its own origin.
const env = import.meta.env;

function origin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const AppConfig = {
  /** The API base; always ends in "api/v1/". */
  apiBaseUrl: withTrailingSlash(env.VITE_API_BASE_URL ?? `${origin()}/api/v1/`),
  /** Server root for help pictures; catalogue addresses append "/public/images/" + file name. */
  imageServerUrl: withTrailingSlash(env.VITE_IMAGE_SERVER_URL ?? origin()),
  /** The second image server, for the two repair help pictures. */
  helpImageServerUrl: withTrailingSlash(env.VITE_HELP_IMAGE_SERVER_URL ?? origin()),
  /**
   * Address probed by the reachability check: the unauthenticated health endpoint, which answers a
   * HEAD without a body and without a 401 in the browser's console.
   */
  reachabilityUrl:
    env.VITE_REACHABILITY_URL ??
    `${withTrailingSlash(env.VITE_API_BASE_URL ?? `${origin()}/api/v1/`)}health`,
  reachabilityTimeoutMs: Number(env.VITE_REACHABILITY_TIMEOUT_MS ?? 5000),
  appVersion: env.VITE_APP_VERSION ?? '0.0.0',
} as const;
