// Ionic needs these browser features that the test DOM leaves out.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// IndexedDB for the device's local database; in the browser it is the real one.
import 'fake-indexeddb/auto';
import { resetContainer } from '@/core/state/registry';

document.dir = 'ltr';

// The test DOM's Blob and File do not survive Node's structured clone, which the test IndexedDB
// uses to store values; a browser's do. Copy them the way a browser would.
const nativeClone = globalThis.structuredClone;
function cloneLikeBrowser(value: unknown): unknown {
  if (value instanceof File)
    return new File([value], value.name, { type: value.type, lastModified: value.lastModified });
  if (value instanceof Blob) return value.slice(0, value.size, value.type);
  if (Array.isArray(value)) return value.map(cloneLikeBrowser);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  )
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, cloneLikeBrowser(inner)]),
    );
  return nativeClone(value);
}
globalThis.structuredClone = <T>(value: T): T => cloneLikeBrowser(value) as T;

if (!('matchMedia' in window) || typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        // Older callers still use the listener methods of the first API.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        addListener: () => undefined,
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

afterEach(() => {
  cleanup();
  resetContainer();
});
