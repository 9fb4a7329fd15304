// Stored photos reach the app through signed addresses: the edit screen's thumbnails load, while
// the same address without its signature is refused and nothing is cached as public.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  openDailyList,
  openRecordEdit,
  signInToEditableWellPump,
  topPage,
  wellPump,
} from '../support/operator_form';

const draftRestored = 'मस्यौदा पुनर्स्थापित गरियो';

/** The image shows the stored photo itself: a failed load would swap in the logo. */
async function showsStoredPhoto(image: Locator): Promise<void> {
  await expect
    .poll(() =>
      image.evaluate((element: HTMLImageElement) => ({
        // Thumbnails ask for the preview of the signed photo.
        src: /\/uploads\/[0-9a-f-]+\.png\?exp=\d+&sig=[\w-]{43}&size=preview$/.test(
          element.currentSrc,
        ),
        loaded: element.complete && element.naturalWidth > 0,
      })),
    )
    .toEqual({ src: true, loaded: true });
}

/** The kept drafts' photo addresses as they are once their signatures have expired. */
async function expireDraftSignatures(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('korvel-local');
      open.onsuccess = () => {
        resolve(open.result);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('open failed'));
      };
    });
    const stale = (value: unknown): unknown => {
      if (typeof value === 'string') return value.replace(/sig=[^&]+/, 'sig=expired');
      if (Array.isArray(value)) return value.map(stale);
      if (typeof value !== 'object' || value === null || value instanceof Blob) return value;
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stale(v)]));
    };
    const store = db.transaction('drafts', 'readwrite').objectStore('drafts');
    const all = await new Promise<unknown[]>((resolve) => {
      const request = store.getAll();
      request.onsuccess = () => {
        resolve(request.result as unknown[]);
      };
    });
    for (const draft of all) store.put(stale(draft));
    return JSON.stringify(all).includes('sig=');
  });
}

test('a draft written while a signature was valid shows its stored photos after it expired', async ({
  page,
  api,
}) => {
  const { id, form } = await signInToEditableWellPump(page, api);
  await form.locator('[name="voltage"]').fill('229');
  await page.goBack();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();

  const staled = await expireDraftSignatures(page);
  expect(staled).toBe(true);
  // Reloaded, so that nothing of the earlier images is in memory.
  await page.goto('/operator');
  await openDailyList(page, wellPump);

  const again = await openRecordEdit(page, id);
  await expect(again.getByText(draftRestored)).toBeVisible();
  await expect(again.locator('[name="voltage"]')).toHaveValue('229');
  const thumbnail = again.getByTestId('thumbnails-flowrate').locator('img').first();
  await showsStoredPhoto(thumbnail);

  // Opened from its card in the record list, the draft's own copy of the record is all there is.
  await page.goBack();
  expect(await expireDraftSignatures(page)).toBe(true);
  await page.goto('/operator');
  await openDailyList(page, wellPump);
  await topPage(page, 'OperatorRecordRoute')
    .getByTestId('draft-card')
    .locator('.korvel-draft-card__continue')
    .click();
  const fromCard = topPage(page, 'OperatorCategoryEditFormRoute');
  await expect(fromCard.locator('[name="voltage"]')).toHaveValue('229');
  await showsStoredPhoto(fromCard.getByTestId('thumbnails-flowrate').locator('img').first());
});

test('an editable record’s stored photos show in the edit screen through signed addresses', async ({
  page,
  api,
}) => {
  const { form } = await signInToEditableWellPump(page, api);

  const thumbnail = form.getByTestId('thumbnails-flowrate').locator('img').first();
  await expect(thumbnail).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.png\?exp=\d+&sig=/);
  await showsStoredPhoto(thumbnail);

  const src = (await thumbnail.getAttribute('src')) ?? '';
  const answers = await page.evaluate(async (address) => {
    const signed = await fetch(address);
    const bare = await fetch(address.split('?')[0] ?? '');
    return {
      signed: signed.status,
      cache: signed.headers.get('cache-control'),
      bare: bare.status,
    };
  }, src);
  expect(answers).toEqual({ signed: 200, cache: 'private, max-age=3600', bare: 404 });
});
