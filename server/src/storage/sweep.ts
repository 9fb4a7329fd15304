// Tidies the photo folder of the layout before staging: uploads were written straight into it, so
// a stopped upload left ".part" files and finished photos that no record ever came to use.
import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

export async function sweepFolder(
  root: string,
  referenced: (names: string[]) => Promise<Set<string>>,
): Promise<string[]> {
  // The folder is listed before the references are read: a photo only enters it after its record
  // has committed, so whatever the listing holds is already referenced when the query runs.
  const top = await readdir(root, { withFileTypes: true });
  const removed: string[] = [];
  const remove = async (path: string, name: string) => {
    await unlink(path).catch(() => undefined);
    removed.push(name);
  };
  const candidates: string[] = [];
  for (const entry of top) {
    if (entry.isDirectory()) {
      // Derived files (previews) live in subfolders; only broken writes are removed there.
      for (const inner of await readdir(join(root, entry.name), { recursive: true }))
        if (inner.endsWith('.part'))
          await remove(join(root, entry.name, inner), `${entry.name}/${inner}`);
    } else if (entry.isFile()) {
      if (entry.name.endsWith('.part')) await remove(join(root, entry.name), entry.name);
      else candidates.push(entry.name);
    }
  }
  const inUse = await referenced(candidates);
  for (const name of candidates) if (!inUse.has(name)) await remove(join(root, name), name);
  return removed;
}
