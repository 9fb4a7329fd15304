// Uploads wait in a folder of their own in the data folder, outside the store, until the record
// that uses them has committed. The record's transaction also queues them (photo_moves), so an
// acknowledged photo is durable here even while the store is down; a mover on every instance
// then takes them into the store, retrying with back-off, and removes the staging copy.
import { randomUUID } from 'node:crypto';
import { open, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../db/database.js';
import { ValidationError } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { makePreview, maxPicturePixels, picturePixels } from '../lib/preview.js';
import {
  dropMoves,
  queuePhotoMoves,
  queuedAmong,
  waitingMoves,
  type QueuedPhoto,
} from '../repositories/photo_moves.js';
import { contentTypeOfKey, previewKey, type PhotoStore, type StoredObject } from './photo_store.js';

export interface StagedFile {
  storedName: string;
  contentType: string;
}

export interface Logger {
  error: (object: object, message: string) => void;
  warn: (object: object, message: string) => void;
}

const quiet: Logger = { error: () => undefined, warn: () => undefined };

export interface MoveRetry {
  /** The wait after the first failure; it doubles with each failure after. */
  firstMs: number;
  maxMs: number;
}

export const defaultMoveRetry: MoveRetry = { firstMs: 1000, maxMs: 60_000 };

/** Photos moved per look at the queue. */
const batchSize = 50;
/** The queue is looked at this often even when nothing is known to wait (rows left by a crash). */
const idleLookMs = 30_000;

/** What a read of a photo found. */
export type PhotoRead =
  | { kind: 'found'; object: StoredObject }
  /** Queued on another instance, or the store does not answer: it can be asked for again later. */
  | { kind: 'unavailable' }
  | { kind: 'missing' };

/** The name of this data folder's instance, kept in it, so a restart finds the photos it queued. */
export async function instanceIdOf(dataDir: string): Promise<string> {
  const file = join(dataDir, 'instance-id');
  try {
    const id = (await readFile(file, 'utf8')).trim();
    if (/^[A-Za-z0-9-]{8,64}$/.test(id)) return id;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const id = randomUUID();
  await writeFile(file, `${id}\n`, { mode: 0o600 });
  return id;
}

/** Flushes a file (or folder) to the disk; one the mover already took into the store is fine. */
async function syncFile(path: string): Promise<void> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

export class UploadStaging {
  private readonly retry: MoveRetry;
  /** Names being moved now, by the mover or right after a commit. */
  private readonly moving = new Set<string>();
  /** Per photo: failed tries and when the next one is due. */
  private readonly failures = new Map<string, { count: number; nextAt: number }>();
  /** While set, the store is taken as down: commits leave their photos to the mover. */
  private storeDownUntil = 0;
  private timer: NodeJS.Timeout | null = null;
  private timerAt = 0;
  private pass: Promise<void> | null = null;
  private lookAgain = false;
  private stopped = true;

  constructor(
    readonly dir: string,
    private readonly store: PhotoStore,
    private readonly db: Db,
    readonly instanceId: string,
    private readonly log: Logger = quiet,
    retry: Partial<MoveRetry> = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.retry = { ...defaultMoveRetry, ...retry };
  }

  /**
   * Inside the record's transaction: checks the new photos' size in pixels and queues them, so
   * the record never commits without its photos on their way to the store.
   */
  async queue(trx: Db, files: readonly StagedFile[]): Promise<void> {
    if (files.length === 0) return;
    for (const file of files) {
      const pixels = await picturePixels(join(this.dir, file.storedName));
      if (pixels !== null && pixels > maxPicturePixels)
        throw new ValidationError([say('photoTooManyPixels')]);
    }
    await queuePhotoMoves(trx, this.instanceId, files, this.now().toISOString());
  }

  /**
   * After the commit: tries to move the photos into the store now, so a healthy store holds them
   * when the answer goes out. A photo that does not move stays queued for the mover; while the
   * store is known to be down, nothing is tried here and the answer is not held up.
   */
  async commit(files: readonly StagedFile[]): Promise<void> {
    if (files.length === 0) return;
    // On disk before the answer goes out; synced after the transaction, which would otherwise
    // hold every other writer (one connection on SQLite) for the time of the syncs.
    await Promise.all(files.map((file) => syncFile(join(this.dir, file.storedName))));
    await syncFile(this.dir);
    if (Date.now() < this.storeDownUntil) {
      this.wake(this.storeDownUntil - Date.now());
      return;
    }
    const results = await Promise.all(files.map((file) => this.tryMove(file)));
    if (results.includes(false)) this.wake(this.retry.firstMs);
  }

  /** Removes uploads whose request failed. */
  async discard(files: readonly StagedFile[]): Promise<void> {
    await Promise.all(
      files.map((file) => unlink(join(this.dir, file.storedName)).catch(() => undefined)),
    );
  }

  /** Photos no record uses any more: a waiting one leaves the queue and this staging folder. */
  async forget(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    if ((await dropMoves(this.db, names)) > 0) await this.discard(names.map(asStaged));
  }

  /**
   * Settles what a stopped process left, without the store: an upload a committed record refers
   * to is queued (a process before the queue stopped between commit and move), everything else
   * is removed. The mover, started after, takes the queued photos into the store.
   */
  async recover(referenced: (names: string[]) => Promise<Set<string>>): Promise<{
    queued: string[];
    removed: string[];
  }> {
    const entries = await readdir(this.dir, { withFileTypes: true });
    const files = entries.filter((e) => e.isFile()).map((e) => e.name);
    const finished = files.filter((name) => !name.endsWith('.part'));
    const inUse = await referenced(finished);
    const already = await queuedAmong(this.db, [...inUse]);
    const queued = [...inUse].filter((name) => !already.has(name));
    await queuePhotoMoves(
      this.db,
      this.instanceId,
      queued.map((name) => ({ storedName: name, contentType: contentTypeOfKey(name) })),
      this.now().toISOString(),
    );
    const removed = files.filter((name) => !inUse.has(name));
    await Promise.all(removed.map((name) => unlink(join(this.dir, name)).catch(() => undefined)));
    return { queued, removed };
  }

  /** Starts the background mover; it runs until `stop`. */
  start(): void {
    this.stopped = false;
    this.wake(0);
  }

  /** Stops the mover and waits for a move under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.pass;
  }

  /**
   * A photo for a reader who may see it: the staging copy when this instance holds it (the store
   * is not asked), else the store's. A photo queued elsewhere, or a store that does not answer,
   * is unavailable for now, never missing.
   */
  async read(name: string, preview: boolean): Promise<PhotoRead> {
    const staged = await this.openStaged(name);
    if (staged) return { kind: 'found', object: staged };
    try {
      const object =
        (preview ? await this.store.get(previewKey(name)) : null) ?? (await this.store.get(name));
      if (object) return { kind: 'found', object };
    } catch (error) {
      this.log.warn({ err: error, file: name }, 'The photo store did not answer a read');
      return { kind: 'unavailable' };
    }
    return (await queuedAmong(this.db, [name])).has(name)
      ? { kind: 'unavailable' }
      : { kind: 'missing' };
  }

  private async openStaged(name: string): Promise<StoredObject | null> {
    let handle;
    try {
      handle = await open(join(this.dir, name), 'r');
    } catch {
      return null;
    }
    try {
      const info = await handle.stat();
      if (!info.isFile()) throw new Error('not a file');
      // The stream owns the handle from here; the mover may unlink the file meanwhile.
      return {
        body: handle.createReadStream(),
        size: info.size,
        contentType: contentTypeOfKey(name),
      };
    } catch {
      await handle.close();
      return null;
    }
  }

  /** Schedules a look at the queue in `afterMs`, unless one is due sooner. */
  private wake(afterMs: number): void {
    if (this.stopped) return;
    const at = Date.now() + afterMs;
    if (this.timer) {
      if (this.timerAt <= at) return;
      clearTimeout(this.timer);
    }
    this.timerAt = at;
    this.timer = setTimeout(() => {
      this.timer = null;
      // A look asked for while one runs comes right after it: that one may have read the queue
      // before the photo that asked was added or failed.
      if (this.pass) {
        this.lookAgain = true;
        return;
      }
      this.pass = this.movePass().finally(() => {
        this.pass = null;
        if (this.lookAgain) {
          this.lookAgain = false;
          this.wake(0);
        }
      });
    }, afterMs);
    this.timer.unref();
  }

  /** One look at the queue: moves what is due, and schedules the next look. */
  private async movePass(): Promise<void> {
    let nextMs = idleLookMs;
    try {
      const waiting = await waitingMoves(this.db, this.instanceId, batchSize);
      let full = waiting.length === batchSize;
      for (const photo of waiting) {
        if (this.stopped) return;
        const due = this.failures.get(photo.storedName)?.nextAt ?? 0;
        // A photo moving right after its commit: that move wakes the mover if it fails.
        if (this.moving.has(photo.storedName)) {
          full = false;
          continue;
        }
        if (due > Date.now()) {
          nextMs = Math.min(nextMs, due - Date.now());
          full = false;
          continue;
        }
        if (!(await this.tryMove(photo))) {
          // The store refused one: the rest would fare the same until its next try.
          nextMs = Math.min(nextMs, this.storeDownUntil - Date.now());
          full = false;
          break;
        }
      }
      if (full) nextMs = 0;
    } catch (error) {
      this.log.error({ err: error }, 'The queue of photos to move could not be read');
      nextMs = this.retry.firstMs;
    }
    this.wake(Math.max(0, nextMs));
  }

  /** Moves one photo with its preview; false when the store did not take it. */
  private async tryMove(photo: QueuedPhoto): Promise<boolean> {
    const name = photo.storedName;
    if (this.moving.has(name)) return true;
    this.moving.add(name);
    try {
      await this.move(photo);
      // The store is back: whatever waited for it is due now.
      this.failures.clear();
      this.storeDownUntil = 0;
      return true;
    } catch (error) {
      const count = (this.failures.get(name)?.count ?? 0) + 1;
      const waitMs = Math.min(this.retry.maxMs, this.retry.firstMs * 2 ** (count - 1));
      this.failures.set(name, { count, nextAt: Date.now() + waitMs });
      this.storeDownUntil = Date.now() + waitMs;
      this.log.warn(
        { err: error, file: name, tries: count, retryInMs: waitMs },
        'A photo could not be moved into the store; it stays queued',
      );
      return false;
    } finally {
      this.moving.delete(name);
    }
  }

  private async move(photo: QueuedPhoto): Promise<void> {
    const name = photo.storedName;
    const path = join(this.dir, name);
    if (!(await exists(path))) {
      // Moved by an earlier try that stopped before its row went, or the file is lost.
      const stored = await this.store.get(name);
      stored?.body.destroy();
      if (!stored)
        this.log.error({ file: name }, 'A queued photo is neither staged nor in the store');
      await dropMoves(this.db, [name]);
      return;
    }
    // The preview first: a photo in the store always has its preview beside it.
    const preview = await makePreview(path);
    if (preview !== null) await this.store.put(previewKey(name), preview, 'image/jpeg');
    await this.store.putFile(name, path, photo.contentType);
    if ((await dropMoves(this.db, [name])) === 0) {
      // The record let the photo go while it moved: it must not stay in the store.
      await this.store.delete(name).catch(() => undefined);
      await this.store.delete(previewKey(name)).catch(() => undefined);
    }
  }
}

const asStaged = (name: string): StagedFile => ({
  storedName: name,
  contentType: contentTypeOfKey(name),
});

async function exists(path: string): Promise<boolean> {
  try {
    const handle = await open(path, 'r');
    await handle.close();
    return true;
  } catch {
    return false;
  }
}
