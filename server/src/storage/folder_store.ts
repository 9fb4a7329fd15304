// Photos as files in one folder on this machine; a key's segments are subfolders.
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { checkKey, contentTypeOfKey, type PhotoStore, type StoredObject } from './photo_store.js';

export interface FolderStore extends PhotoStore {
  readonly kind: 'folder';
  readonly root: string;
}

/**
 * ENOTDIR counts as missing too: it comes up when a key such as "a.jpg/b.jpg" runs through a plain
 * file.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

export function folderStore(root: string): FolderStore {
  // `checkKey` throws on a malformed key before any path is built, so such a key fails instead of
  // reading as missing.
  const pathOf = (key: string) => join(root, checkKey(key));

  async function moveInto(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true, mode: 0o700 });
    try {
      // On one file system this is a single step that also replaces an existing target.
      await rename(from, to);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      // Another file system: copy beside the target first, so the target appears whole or not at all.
      const part = `${to}.${randomUUID()}.part`;
      try {
        await copyFile(from, part);
        await rename(part, to);
      } catch (copyError) {
        // A full disk leaves no half copy behind; the staged file stays for the next try.
        await unlink(part).catch(() => undefined);
        throw copyError;
      }
      // Last, once the target is in place: until then the source is the only complete copy.
      await unlink(from);
    }
  }

  return {
    kind: 'folder',
    root,
    // The content type is not kept; `get` derives it from the key's extension.
    async putFile(key, path) {
      await moveInto(path, pathOf(key));
    },
    async put(key, bytes) {
      const target = pathOf(key);
      await mkdir(dirname(target), { recursive: true, mode: 0o700 });
      // The random part name keeps two writers of one key apart; whichever renames last wins.
      const part = `${target}.${randomUUID()}.part`;
      try {
        await writeFile(part, bytes, { mode: 0o600 });
        await rename(part, target);
      } catch (error) {
        // A failed clean-up is swallowed so the caller sees the write's own error.
        await unlink(part).catch(() => undefined);
        throw error;
      }
    },
    async get(key): Promise<StoredObject | null> {
      const path = pathOf(key);
      try {
        const info = await stat(path);
        // A key can name a subfolder, such as "previews", which holds no photo.
        if (!info.isFile()) return null;
        // The file is opened by the stream itself, so a failure to open it surfaces as a stream
        // error and not in the catch below.
        return {
          body: createReadStream(path),
          size: info.size,
          contentType: contentTypeOfKey(key),
        };
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async delete(key) {
      try {
        await unlink(pathOf(key));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
