/*
 * Checks the overlay's wording by calling `uploadText` directly, with no rendering or timers, so
 * each row fixes progress, elapsed time and language by hand.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/core/l10n/texts_en';
import { ne } from '@/core/l10n/texts_ne';
import { uploadText } from './outbox_upload_overlay';

const progress = (sentBytes: number, totalBytes: number) => ({ id: 'e', sentBytes, totalBytes });

describe('what the upload overlay says', () => {
  // 420 of 1000 bytes gives 42 %. A total of -1 counts as unreported, so 71,000 ms shows as 1:11;
  // 9,400 ms rounds down to 0:09.
  it.each([
    ['bytes going out', progress(420, 1000), 0, en, 'Sending 42 %'],
    [
      'the last byte gone: the answer is awaited',
      progress(1000, 1000),
      0,
      en,
      'Waiting for the server',
    ],
    ['the same in Nepali', progress(1000, 1000), 0, ne, 'सर्भरको जवाफ पर्खँदै'],
    ['no progress reported: the time elapsed', null, 9_400, en, 'Sending… 0:09'],
    ['a total the platform does not know', progress(300, -1), 71_000, en, 'Sending… 1:11'],
    ['the time in Devanagari digits', null, 9_000, ne, 'पठाउँदै… ०:०९'],
  ] as const)('%s', (_case, shown, elapsed, texts, text) => {
    expect(uploadText(shown, elapsed, texts)).toBe(text);
  });
});
