// The drafts on the device, read from the app's own database in the page.
import { expect, type Page } from '@playwright/test';

/** A draft as a test can compare it: where it belongs, its texts and how many photos it holds. */
export interface DeviceDraft {
  readonly userId: string;
  readonly kind: string;
  readonly category: string;
  readonly recordId: string;
  /** Every text in the draft's data, wherever the form keeps it. */
  readonly texts: readonly string[];
  /** The photos (Blobs) in the draft's data. */
  readonly photos: number;
}

/** The drafts in the page's database now; none while the app has not made its database. */
export function draftsOnDevice(page: Page): Promise<DeviceDraft[]> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one under the app's feet.
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'korvel-local')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('korvel-local');
      opening.onsuccess = () => {
        resolve(opening.result);
      };
      opening.onerror = () => {
        reject(opening.error ?? new Error('the local database did not open'));
      };
    });
    try {
      if (!db.objectStoreNames.contains('drafts')) return [];
      const records = await new Promise<unknown[]>((resolve, reject) => {
        const reading = db.transaction('drafts').objectStore('drafts').getAll();
        reading.onsuccess = () => {
          resolve(reading.result);
        };
        reading.onerror = () => {
          reject(reading.error ?? new Error('the drafts could not be read'));
        };
      });
      return records.map((value) => {
        const record = value as Record<string, unknown>;
        const texts: string[] = [];
        let photos = 0;
        const walk = (node: unknown): void => {
          if (typeof node === 'string') texts.push(node);
          else if (node instanceof Blob) photos += 1;
          else if (Array.isArray(node)) node.forEach(walk);
          else if (node !== null && typeof node === 'object') Object.values(node).forEach(walk);
        };
        walk(record.data);
        const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
        return {
          userId: text('userId'),
          kind: text('kind'),
          category: text('category'),
          recordId: text('recordId'),
          texts,
          photos,
        };
      });
    } finally {
      db.close();
    }
  });
}

/**
 * Waits until a draft of `kind` holds `text` (the last change typed) and at least `photos`
 * photos. A draft is the whole form at one moment, so the last change in it means all before it
 * are in it too.
 */
export async function waitForDraft(
  page: Page,
  kind: string,
  text: string,
  photos = 0,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await draftsOnDevice(page)).some(
          (draft) => draft.kind === kind && draft.texts.includes(text) && draft.photos >= photos,
        ),
      { message: `a ${kind} draft holding "${text}" and ${String(photos)} photos` },
    )
    .toBe(true);
}
