/*
 * Checks that askPersistentStorage asks the browser at most once and turns a grant, a refusal or
 * an error into a boolean. The module keeps its first promise, so the answer is forgotten after
 * each test; otherwise a later test would get an earlier one's result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askPersistentStorage, forgetPersistentStorageAnswer } from './persistent_storage';

afterEach(forgetPersistentStorageAnswer);

function storage(persisted: boolean, grant: boolean | Error) {
  return {
    persisted: vi.fn(() => Promise.resolve(persisted)),
    persist: vi.fn(() => (grant instanceof Error ? Promise.reject(grant) : Promise.resolve(grant))),
  };
}

describe('askPersistentStorage', () => {
  it('asks once per run, however often a user signs in', async () => {
    const manager = storage(false, true);
    const asStorage = manager as unknown as StorageManager;
    expect(await askPersistentStorage(asStorage)).toBe(true);
    expect(await askPersistentStorage(asStorage)).toBe(true);
    expect(manager.persist).toHaveBeenCalledTimes(1);
  });

  // The last column counts calls of persist: 0 when persisted() already says true, 1 when it has
  // to be asked, even if that call rejects.
  it.each([
    ['already granted', storage(true, false), true, 0],
    ['refused', storage(false, false), false, 1],
    ['failing', storage(false, new Error('blocked')), false, 1],
  ] as const)('answers what the browser says when %s', async (_, manager, answer, asks) => {
    expect(await askPersistentStorage(manager as unknown as StorageManager)).toBe(answer);
    expect(manager.persist).toHaveBeenCalledTimes(asks);
  });

  it('does without where the browser has no storage manager', async () => {
    expect(await askPersistentStorage(null)).toBe(false);
  });
});
