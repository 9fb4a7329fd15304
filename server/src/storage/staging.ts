// Uploads wait in a folder of their own, outside the store, until the record that uses them has
// committed; only then do they move into the store. What a crash leaves there is settled at start.
import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { makePreview } from '../lib/preview.js';
import { contentTypeOfKey, previewKey, type PhotoStore } from './photo_store.js';

export interface StagedFile {
  storedName: string;
  contentType: string;
}

export interface Logger {
  error: (object: object, message: string) => void;
}

export class UploadStaging {
  constructor(
    readonly dir: string,
    private readonly store: PhotoStore,
    private readonly log: Logger = { error: () => undefined },
  ) {}

  /**
   * Moves committed uploads into the store, each with its preview. The record already refers to
   * them, so a file that cannot be moved now is left where it is and moved at the next start
   * rather than lost.
   */
  async commit(files: readonly StagedFile[]): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        const path = join(this.dir, file.storedName);
        await this.storePreview(file.storedName, path);
        try {
          await this.store.putFile(file.storedName, path, file.contentType);
        } catch (first) {
          try {
            await this.store.putFile(file.storedName, path, file.contentType);
          } catch {
            this.log.error(
              { err: first, file: file.storedName },
              'A committed photo could not be moved into the store; it is moved at the next start',
            );
          }
        }
      }),
    );
  }

  /** A preview is a convenience: one that cannot be made or kept leaves the full photo served. */
  private async storePreview(storedName: string, path: string): Promise<void> {
    const preview = await makePreview(path);
    if (preview === null) return;
    await this.store.put(previewKey(storedName), preview, 'image/jpeg').catch((error: unknown) => {
      this.log.error({ err: error, file: storedName }, 'A preview could not be stored');
    });
  }

  /** Removes uploads whose request failed. */
  async discard(files: readonly StagedFile[]): Promise<void> {
    await Promise.all(
      files.map((file) => unlink(join(this.dir, file.storedName)).catch(() => undefined)),
    );
  }

  /**
   * Settles what a stopped process left: an upload a committed record refers to is moved into the
   * store (the process stopped between commit and move), everything else is removed.
   */
  async recover(referenced: (names: string[]) => Promise<Set<string>>): Promise<{
    moved: string[];
    removed: string[];
  }> {
    const entries = await readdir(this.dir, { withFileTypes: true });
    const files = entries.filter((e) => e.isFile()).map((e) => e.name);
    const finished = files.filter((name) => !name.endsWith('.part'));
    const inUse = await referenced(finished);
    const moved: string[] = [];
    const removed: string[] = [];
    for (const name of files) {
      const path = join(this.dir, name);
      if (inUse.has(name)) {
        await this.storePreview(name, path);
        await this.store.putFile(name, path, contentTypeOfKey(name));
        moved.push(name);
      } else {
        await unlink(path).catch(() => undefined);
        removed.push(name);
      }
    }
    return { moved, removed };
  }
}
