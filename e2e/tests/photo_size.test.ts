// Photos that fit a field link: camera-sized pictures are prepared on the device before they are
// sent, a file that is no picture is refused in its slot, and stored photos come back as previews
// where they are drawn small.
import { randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import sharp from 'sharp';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import {
  addNew,
  chooseFacility,
  chooseFile,
  field,
  fillFields,
  openDailyList,
  openRecordEdit,
  pickTime,
  signInToNewWellPumpForm,
  submit,
  topPage,
  wellPump,
} from '../support/operator_form';

const uploadImage = 'फोटो अपलोड';
const notAPhoto = 'यो फाइल फोटो होइन';

interface CameraPhoto {
  readonly name: string;
  readonly bytes: Buffer;
  /** EXIF orientation written into the file. */
  readonly orientation: number;
}

/**
 * A 4000 × 3000 camera-like JPEG: its left half bright, its right half dark, under noise so that
 * it does not compress away (3–4 MB).
 */
async function cameraPhoto(name: string, orientation: number): Promise<CameraPhoto> {
  const width = 4000;
  const height = 3000;
  const noise = randomBytes(width * height * 3);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const base = x < width / 2 ? 170 : 80;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1)
        pixels[at + c] = Math.max(0, Math.min(255, base + ((noise[at + c] ?? 0) / 255 - 0.5) * 56));
    }
  }
  let image = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (orientation !== 1) image = image.withMetadata({ orientation });
  const bytes = await image.jpeg({ quality: 85 }).toBuffer();
  return { name, bytes, orientation };
}

let photos: CameraPhoto[] = [];

test.beforeAll(async () => {
  // One of them is held sideways: stored landscape, tagged "turn 90° clockwise".
  photos = await Promise.all([
    cameraPhoto('IMG_20250615_0001.jpg', 1),
    cameraPhoto('IMG_20250615_0002.jpg', 6),
    cameraPhoto('IMG_20250615_0003.jpg', 1),
    // Upside down: once turned upright its bright half is on the right.
    cameraPhoto('IMG_20250615_0004.jpg', 3),
  ]);
  for (const photo of photos) {
    expect(photo.bytes.length).toBeGreaterThan(3_000_000);
    expect(photo.bytes.length).toBeLessThan(4_000_000);
  }
});

/**
 * Fills a daily Well Pump record with the three camera photos in three slots; `waitShown` false
 * leaves them in preparation.
 */
async function fillWithCameraPhotos(page: Page, form: Locator, waitShown = true): Promise<void> {
  await chooseFacility(page, form, 'wp-0', 'WP-01');
  await pickTime(page, form, 'operation_start_time');
  await pickTime(page, form, 'operation_stop_time');
  const readings = { voltage: '230', ampere: '12.5', flowrate: '40', turbidity: '1', ph: '7.2' };
  await fillFields(form, readings);
  for (const name of ['iron', 'manganese']) await field(form, name).fill('0.1');

  const [flowrate, site, equipment] = photos;
  const asFile = (photo: CameraPhoto) => ({
    name: photo.name,
    mimeType: 'image/jpeg',
    buffer: photo.bytes,
  });
  await chooseFile(
    page,
    form.locator('[data-item="flowrate"]').getByRole('button', { name: uploadImage }),
    asFile(flowrate),
  );
  await chooseFile(
    page,
    form.getByTestId('point-0').getByRole('button', { name: uploadImage }),
    asFile(site),
  );
  // The site's answer "no" asks for a problem.
  await form.getByTestId('point-0').getByRole('checkbox', { name: 'बार भत्किएको' }).click();
  await chooseFile(
    page,
    form.getByTestId('point-2').getByRole('button', { name: uploadImage }),
    asFile(equipment),
  );
  if (!waitShown) return;
  // Each slot shows its photo once it is prepared.
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  await expect(form.getByTestId('point-0').locator('.korvel-image-item img')).toBeVisible();
  await expect(form.getByTestId('point-2').locator('.korvel-image-item img')).toBeVisible();
}

async function latestRecordId(api: Api, token: string): Promise<string> {
  const body = (await api.get(
    `record/operator/daily/wellpump?from_date=${clockToday}&to_date=${clockToday}`,
    token,
  )) as { data: { record_id: string }[] };
  return body.data.map((r) => r.record_id).sort((a, b) => Number(b) - Number(a))[0] ?? '';
}

interface StoredRecord {
  files: { field: string; stored_name: string; address: string }[];
  points: { index: number; image: string | null }[];
}

async function stored(baseURL: string, id: string): Promise<StoredRecord> {
  const answer = await fetch(`${baseURL}/__test__/records/${id}`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { data: StoredRecord }).data;
}

/** The three stored photos' addresses, in the order the photos were chosen. */
function photoAddresses(record: StoredRecord): string[] {
  const flowrate = record.files.find((f) => f.field === 'flowrate_image')?.address;
  const point = (index: number) => record.points.find((p) => p.index === index)?.image;
  return [flowrate, point(0), point(2)].map((address) => address ?? '');
}

/** Mean brightness of the picture's halves: left/right for landscape, top/bottom for portrait. */
async function halves(picture: Buffer): Promise<{ first: number; second: number }> {
  const meta = await sharp(picture).metadata();
  const portrait = meta.height > meta.width;
  const { data } = await sharp(picture)
    .greyscale()
    .resize(portrait ? 1 : 2, portrait ? 2 : 1, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { first: data.readUInt8(0), second: data.readUInt8(1) };
}

async function submitCameraRecord(
  page: Page,
  api: Api,
): Promise<{ id: string; bodyBytes: number }> {
  const token = await api.login('operator1', 'operator');
  const form = await signInToNewWellPumpForm(page);
  await fillWithCameraPhotos(page, form);
  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().includes('/api/v1/record/daily/wellpump/'),
  );
  await form.getByText(submit, { exact: true }).click();
  const request: Request = await sent;
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();
  await request.response();
  // The body holds Blobs, whose bytes the browser does not report; its length header it does.
  const length = Number((await request.allHeaders())['content-length'] ?? 0);
  return { id: await latestRecordId(api, token), bodyBytes: length };
}

test('three 12-megapixel photos reach the server upright at 1600 px, in a fifth of their bytes', async ({
  page,
  api,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const { id, bodyBytes } = await submitCameraRecord(page, api);
  // Prepared off the page's thread.
  expect(workers.some((url) => url.includes('prepare_photo.worker'))).toBe(true);
  const originals = photos.reduce((sum, photo) => sum + photo.bytes.length, 0);
  expect(bodyBytes).toBeGreaterThan(0);
  expect(bodyBytes).toBeLessThanOrEqual(originals * 0.2);

  const record = await stored(baseURL ?? '', id);
  const addresses = photoAddresses(record);
  for (const [index, address] of addresses.entries()) {
    const picture = Buffer.from(await (await fetch(address)).arrayBuffer());
    const meta = await sharp(picture).metadata();
    const sideways = photos[index]?.orientation === 6;
    expect(
      { format: meta.format, width: meta.width, height: meta.height, tag: meta.orientation ?? 1 },
      address,
    ).toEqual({
      format: 'jpeg',
      width: sideways ? 1200 : 1600,
      height: sideways ? 1600 : 1200,
      tag: 1,
    });
    // Upright: the bright half, on the left as shot, is on top once the sideways one is turned.
    const { first, second } = await halves(picture);
    expect(first - second, address).toBeGreaterThan(50);
  }
});

test('a text file chosen as a photo is refused in its slot at once', async ({ page }) => {
  const form = await signInToNewWellPumpForm(page);
  const slot = form.locator('[data-item="flowrate"]');
  await chooseFile(page, slot.getByRole('button', { name: uploadImage }), {
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('Meter read at 10:00, all fine.\n'),
  });
  await expect(slot.getByRole('alert')).toHaveText(notAPhoto);
  await expect(form.getByTestId('thumbnails-flowrate')).toHaveCount(0);

  // A real photo in the same slot clears the refusal.
  const [photo] = photos;
  await chooseFile(page, slot.getByRole('button', { name: uploadImage }), {
    name: photo.name,
    mimeType: 'image/jpeg',
    buffer: photo.bytes,
  });
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  await expect(slot.getByText(notAPhoto)).toHaveCount(0);
});

test('the edit screen of a record with three stored photos downloads their previews only', async ({
  page,
  api,
  server,
}) => {
  test.setTimeout(120_000);
  const { id } = await submitCameraRecord(page, api);
  const record = await stored(server.url, id);
  const fullBytes = photoAddresses(record).reduce(
    (sum, address) =>
      sum + statSync(join(server.dataDir, 'uploads', new URL(address).pathname.slice(9))).size,
    0,
  );

  const fetched: { url: string; bytes: number }[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/uploads/')) return;
    void response.body().then((body) => fetched.push({ url: response.url(), bytes: body.length }));
  });
  const form = await openRecordEdit(page, id);
  const thumbnails = form.locator('.korvel-image-item img');
  await expect(thumbnails).toHaveCount(3);
  for (const thumbnail of await thumbnails.all())
    await expect
      .poll(() =>
        thumbnail.evaluate((image: HTMLImageElement) =>
          Math.max(image.naturalWidth, image.naturalHeight),
        ),
      )
      .toBe(320);
  await expect.poll(() => fetched.length).toBe(3);

  for (const { url } of fetched) expect(new URL(url).searchParams.get('size'), url).toBe('preview');
  const previewBytes = fetched.reduce((sum, each) => sum + each.bytes, 0);
  expect(previewBytes).toBeLessThan(fullBytes * 0.1);
});

test('a repair photo box refuses a text file under the box and keeps showing its prompt', async ({
  page,
}) => {
  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute').getByText('अन्य', { exact: true }).click();
  await topPage(page, 'OperatorCategoryRoute').getByText('पाइपलाइन मर्मत', { exact: true }).click();
  await topPage(page, 'OperatorPipelineRepairRecordRoute')
    .getByRole('button', { name: addNew })
    .first()
    .click();
  const box = topPage(page, 'PipelineRepairFormRoute').getByTestId('before-photo');
  await chooseFile(page, box.getByRole('button'), {
    name: 'before.png',
    mimeType: 'image/png',
    buffer: Buffer.from('%PDF-1.7 not a picture'),
  });
  await expect(box.getByRole('alert')).toHaveText(notAPhoto);
  await expect(box.locator('[data-content="file"] img')).toHaveCount(0);
});

/** A promise and its resolve, for the test to settle. */
function settleable(): { promise: Promise<undefined>; resolve: (value: undefined) => void } {
  let resolve: (value: undefined) => void = () => undefined;
  const promise = new Promise<undefined>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Holds the photo worker's script until the returned release: every preparation that needs the
 * worker waits meanwhile. Resolves `held` once the page asked for the worker.
 */
async function holdPreparation(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  const released = settleable();
  const held = settleable();
  await page.context().route(/prepare_photo\.worker/, async (route) => {
    held.resolve(undefined);
    await released.promise;
    await route.continue();
  });
  return {
    held: held.promise.then(() => undefined),
    release: () => {
      released.resolve(undefined);
    },
  };
}

/** A Submit tapped while the photos are held: the form's progress shows and nothing is sent. */
async function submitWhileHeld(
  page: Page,
  form: Locator,
  title: string,
  hold: { held: Promise<void>; release: () => void },
): Promise<void> {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/v1/record/'))
      sent.push(request.url());
  });
  await hold.held;
  await form.getByText(title, { exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The checks wait too: no "Add the photo" while the photos are prepared. A form that went on
  // without them would send the camera's pictures (or none), which the stored sizes then show.
  expect(sent).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  hold.release();
}

test('Submit tapped while the photos are prepared sends the new record with them', async ({
  page,
  api,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const token = await api.login('operator1', 'operator');
  const hold = await holdPreparation(page);
  const form = await signInToNewWellPumpForm(page);
  await fillWithCameraPhotos(page, form, false);
  await submitWhileHeld(page, form, submit, hold);
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();

  const record = await stored(baseURL ?? '', await latestRecordId(api, token));
  for (const address of photoAddresses(record)) {
    expect(address).not.toBe('');
    const meta = await sharp(Buffer.from(await (await fetch(address)).arrayBuffer())).metadata();
    expect(Math.max(meta.width, meta.height), address).toBe(1600);
  }
});

test('Submit tapped while a new photo is prepared sends the correction with it, not the stored one', async ({
  page,
  api,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { id } = await submitCameraRecord(page, api);
  const flowrate = (record: StoredRecord) =>
    record.files.find((f) => f.field === 'flowrate_image')?.address ?? '';
  const before = flowrate(await stored(baseURL ?? '', id));
  // A fresh page, so that its first preparation starts the worker again and can be held.
  const hold = await holdPreparation(page);
  await page.goto('/operator');
  await openDailyList(page, wellPump);
  const form = await openRecordEdit(page, id);
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  const upsideDown = photos[3];
  await chooseFile(
    page,
    form.locator('[data-item="flowrate"]').getByRole('button', { name: uploadImage }),
    { name: upsideDown.name, mimeType: 'image/jpeg', buffer: upsideDown.bytes },
  );
  await submitWhileHeld(page, form, 'पेश गर्नुहोस्', hold);
  await expect(page.getByText('रेकर्ड सफलतापूर्वक अद्यावधिक गरियो')).toBeVisible();

  const after = flowrate(await stored(baseURL ?? '', id));
  expect(after).not.toBe(before);
  const { first, second } = await halves(Buffer.from(await (await fetch(after)).arrayBuffer()));
  expect(second - first, after).toBeGreaterThan(50);
});
