// What the app keeps in its query cache database, read from the page.
import type { Page } from '@playwright/test';

/** Every persisted user's id with the keys of the queries kept for them. */
export async function persistedCache(page: Page): Promise<Record<string, string[]>> {
  const all = await withSize(page);
  delete all[' bytes'];
  return all;
}

function withSize(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string[]>>((resolve, reject) => {
        const opening = indexedDB.open('korvel-cache');
        opening.onerror = () => {
          reject(new Error(String(opening.error)));
        };
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('clients')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('clients').objectStore('clients');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, string[]> = {};
            out[' bytes'] = [String(new Blob([JSON.stringify(values.result)]).size)];
            (values.result as { clientState: { queries: { queryKey: unknown[] }[] } }[]).forEach(
              (client, index) => {
                out[JSON.stringify(keys.result[index]).replace(/^"|"$/g, '')] =
                  client.clientState.queries.map((query) => JSON.stringify(query.queryKey));
              },
            );
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

/** How many queries the persisted cache holds, all users together. */
export async function persistedQueryCount(page: Page): Promise<number> {
  return Object.values(await persistedCache(page)).reduce((sum, keys) => sum + keys.length, 0);
}

/** The size of every persisted entry together, as JSON text. */
export async function persistedBytes(page: Page): Promise<number> {
  const cache = await withSize(page);
  return Number(cache[' bytes']);
}

/** Waits-for helper: whether every path is among the persisted keys (a key's path starts with it). */
export async function persistedPaths(page: Page, paths: readonly string[]): Promise<boolean> {
  const keys = Object.values(await persistedCache(page)).flat();
  return paths.every((path) => keys.some((key) => key.includes(`,"${path}`)));
}

/**
 * Starts the app again at the address it is on, without the device's query cache. The cache is
 * deleted from a page of the same origin without the app: the app holds the database open, so a
 * delete asked from it waits, and may still be waiting when the next start reads the cache.
 */
export async function restartWithoutCache(
  page: Page,
  beforeStart: () => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  const address = page.url();
  await page.goto(new URL('/manifest.webmanifest', address).href);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase('korvel-cache');
        deleting.onsuccess = () => {
          resolve();
        };
        deleting.onerror = () => {
          reject(new Error(String(deleting.error)));
        };
      }),
  );
  // Armed here, a fault meets the next start's requests, not the last ones of the app just left.
  await beforeStart();
  await page.goto(address);
}
