// Asks the browser to keep the device's database under storage pressure, so that drafts and
// waiting submissions are not evicted. Asked once per run, after the first sign-in.
let asked: Promise<boolean> | undefined;

/** The browser's storage manager; older browsers and some shells have none. */
function deviceStorage(): StorageManager | null {
  return 'storage' in navigator ? navigator.storage : null;
}

export function askPersistentStorage(
  storage: StorageManager | null = deviceStorage(),
): Promise<boolean> {
  asked ??= (async () => {
    if (storage === null) return false;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      // Refused or unsupported: drafts still work, only without the promise to keep them.
      return false;
    }
  })();
  return asked;
}

/** Test aid: ask again on the next call. */
export function forgetPersistentStorageAnswer(): void {
  asked = undefined;
}
