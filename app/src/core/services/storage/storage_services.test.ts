/*
 * Drives the static preferences class against backends in memory, whose maps the tests fill
 * beforehand and inspect afterwards. The class keeps its open store in module variables shared by
 * the whole file, so each case opens its own and the hook after each case closes it. Special
 * backends make writes or clears slow, or reads fail, to show what is served from memory, what is
 * queued and how failures are reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersistanceException } from '@/core/models/exceptions/persistance_exceptions';
import { MemoryBackend } from './key_value_backend';
import type { KeyValueBackend } from './key_value_store';
import { SharedPreferencesImp } from './storage_services';

function backends() {
  return { plain: new MemoryBackend(), secure: new MemoryBackend() };
}

/** A backend whose writes finish only when the test lets them. */
class SlowBackend extends MemoryBackend {
  /**
   * One finishing function per unfinished set; the value reaches the map only when that function
   * runs.
   */
  private pending: (() => void)[] = [];
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }
  get waiting(): number {
    return this.pending.length;
  }
  release(): void {
    // splice(0) empties the list before anything runs, so a second release does not finish the
    // same writes again.
    this.pending.splice(0).forEach((finish) => {
      finish();
    });
  }
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise fulfils. It stands outside the try, so its own error is not
  // caught and returned as the expected rejection.
  throw new Error('expected a failure');
}

afterEach(() => {
  // Without this, the next init would return the earlier opening and ignore the backends passed to
  // it.
  SharedPreferencesImp.close();
});

describe('SharedPreferencesImp', () => {
  it('reads "" before init has finished and for a key never written', async () => {
    const stores = backends();
    stores.plain.values.set('userType', 'operator');
    const opening = SharedPreferencesImp.init(stores);
    // init publishes the store only after every key is loaded, so until then a read gives ""
    // although 'operator' is already in the backend.
    expect(SharedPreferencesImp.read('userType')).toBe('');
    await opening;
    expect(SharedPreferencesImp.read('userType')).toBe('operator');
    expect(SharedPreferencesImp.read('language')).toBe('');
  });

  it('keeps the token in the protected store and the other keys in the plain one', async () => {
    const stores = backends();
    await SharedPreferencesImp.init(stores);
    await SharedPreferencesImp.write('token', 'secret-token');
    await SharedPreferencesImp.write('userType', 'manager');
    expect(stores.secure.values).toEqual(new Map([['token', 'secret-token']]));
    expect(stores.plain.values).toEqual(new Map([['userType', 'manager']]));
    expect(SharedPreferencesImp.read('token')).toBe('secret-token');
  });

  it('serves a write from memory before the platform store has it', async () => {
    const stores = { plain: new SlowBackend(), secure: new MemoryBackend() };
    await SharedPreferencesImp.init(stores);
    const written = SharedPreferencesImp.write('userType', 'operator');
    expect(SharedPreferencesImp.read('userType')).toBe('operator');
    // The backend's set is called from the write queue, a moment after write returns, so the test
    // has to wait for it to show up.
    await vi.waitFor(() => {
      expect(stores.plain.waiting).toBe(1);
    });
    expect(stores.plain.values.has('userType')).toBe(false);
    stores.plain.release();
    await expect(written).resolves.toBe(true);
    expect(stores.plain.values.get('userType')).toBe('operator');
  });

  it.each([null, undefined])('refuses to write %s and keeps the earlier value', async (value) => {
    await SharedPreferencesImp.init(backends());
    await SharedPreferencesImp.write('fcmToken', 'push-1');
    // The value is checked before memory is changed, so the refused write leaves 'push-1' in
    // place.
    const error = await rejection(SharedPreferencesImp.write('fcmToken', value));
    expect(error).toBeInstanceOf(PersistanceException);
    expect((error as PersistanceException).message).toMatch(
      /^There is a problem in writing fcmToken: \S/,
    );
    expect(SharedPreferencesImp.read('fcmToken')).toBe('push-1');
  });

  it('refuses to write before the store is open', async () => {
    // No init ran in this case, so write has no store and rejects without calling a backend.
    const error = await rejection(SharedPreferencesImp.write('token', 'x'));
    expect((error as PersistanceException).message).toBe(
      'There is a problem in writing token: the store is not open',
    );
  });

  it('has no text form of its own', () => {
    // The message 'x' does not appear in the text form, which is why failureText takes the message
    // of this exception instead of converting it with String.
    expect(String(new PersistanceException('x'))).toBe('[object PersistanceException]');
  });

  it('empties both stores on deleteAll', async () => {
    const stores = backends();
    stores.secure.values.set('token', 't');
    stores.plain.values.set('userType', 'operator');
    stores.plain.values.set('fcmToken', 'f');
    await SharedPreferencesImp.init(stores);
    await expect(SharedPreferencesImp.deleteAll()).resolves.toBe(true);
    for (const key of ['token', 'userType', 'fcmToken']) {
      expect(SharedPreferencesImp.read(key)).toBe('');
    }
    // No language was stored here, so nothing is written back after the clear and both maps end
    // empty.
    expect(stores.secure.values.size + stores.plain.values.size).toBe(0);
  });

  it('keeps the chosen language over deleteAll, in memory and in the store', async () => {
    const stores = backends();
    stores.secure.values.set('token', 't');
    stores.plain.values.set('language', 'English');
    await SharedPreferencesImp.init(stores);
    await SharedPreferencesImp.deleteAll();
    expect(SharedPreferencesImp.read('token')).toBe('');
    expect(SharedPreferencesImp.read('language')).toBe('English');
    // Closing drops the memory copy, so the next init must load the language from the plain
    // backend, where deleteAll wrote it back after clearing.
    SharedPreferencesImp.close();
    await SharedPreferencesImp.init(stores);
    expect(SharedPreferencesImp.read('language')).toBe('English');
    expect(stores.secure.values.size).toBe(0);
  });

  it('does not let an earlier clear undo a later write', async () => {
    // A platform clear that takes its time, as the native stores do.
    class LaggingClear extends MemoryBackend {
      override clear(): Promise<void> {
        return new Promise((resolve) => {
          setTimeout(() => {
            this.values.clear();
            resolve();
          }, 5);
        });
      }
    }
    const stores = { plain: new LaggingClear(), secure: new LaggingClear() };
    await SharedPreferencesImp.init(stores);
    // Neither call is awaited before the other starts. Run side by side, the write would finish
    // first and the clear, 5 ms later, would remove 'fresh'; the queue holds the write back until
    // the clear is done.
    const cleared = SharedPreferencesImp.deleteAll();
    const written = SharedPreferencesImp.write('token', 'fresh');
    await Promise.all([cleared, written]);
    expect(stores.secure.values.get('token')).toBe('fresh');
  });

  it('keeps values across a restart', async () => {
    const stores = backends();
    await SharedPreferencesImp.init(stores);
    await SharedPreferencesImp.write('token', 'kept');
    SharedPreferencesImp.close();
    await SharedPreferencesImp.init(stores);
    expect(SharedPreferencesImp.read('token')).toBe('kept');
  });

  it('raises a reading failure for a key the store could not load', async () => {
    const broken: KeyValueBackend = {
      get: () => Promise.reject(new Error('vault locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    // init still resolves: a key that fails to load is kept in memory as a failure, and the error
    // is raised only when that key is read.
    await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: broken });
    expect(() => SharedPreferencesImp.read('token')).toThrow(PersistanceException);
    try {
      SharedPreferencesImp.read('token');
    } catch (error) {
      expect((error as PersistanceException).message).toBe(
        'There is a problem in reading token: Error: vault locked',
      );
    }
    // Only keys of the broken store are affected; userType comes from the plain backend, where it
    // is merely absent.
    expect(SharedPreferencesImp.read('userType')).toBe('');
  });
});
