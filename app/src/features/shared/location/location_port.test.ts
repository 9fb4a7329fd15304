// The web side of the position component, with the browser's geolocation replaced at the device
// boundary.
import { afterEach, describe, expect, it } from 'vitest';
import { read } from '@/core/state/registry';
import { locationPort } from './location_port';

/**
 * The property goes on the navigator object itself, and `configurable` is what lets `afterEach`
 * delete it and the next row define it again.
 */
function browserFailing(code: number): void {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (
        _ok: unknown,
        fail: (error: { code: number; message: string }) => void,
      ) => {
        // The message is left empty, so the outcome can rest on the code alone.
        fail({ code, message: '' });
      },
    },
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('the permission request in the browser (its prompt comes with a position read)', () => {
  // Codes 2 and 3 still count as allowed, because only code 1 means the operator refused; 99 is
  // none of the three, so no permission can be concluded from it.
  it.each<[string, number, string]>([
    ['refused', 1, 'denied'],
    ['allowed, but no position', 2, 'whileInUse'],
    ['allowed, but no position in time', 3, 'whileInUse'],
    ['an unknown failure', 99, 'unableToDetermine'],
  ])('%s → %s', async (_case, code, expected) => {
    browserFailing(code);
    await expect(read(locationPort).requestPermission()).resolves.toBe(expected);
  });
});
