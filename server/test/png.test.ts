// The drawn pictures are real PNGs carrying the canvas's pixels.
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { Canvas, drawPicture } from '../src/lib/png.js';

test('a canvas encodes to a PNG that decodes to the same pixels', async () => {
  const canvas = new Canvas(5, 4, [255, 242, 242]);
  canvas.set(1, 2, [1, 117, 195]);
  canvas.set(9, 9, [0, 0, 0]); // off the canvas: ignored
  const png = await canvas.toPng();
  // A PNG begins with a byte outside ASCII and then the letters, so the check reads bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  expect(info).toMatchObject({ width: 5, height: 4, channels: 3, format: 'raw' });
  // Raw data runs row by row at 3 bytes a pixel, so pixel (1, 2) starts at (2 × 5 + 1) × 3 = 33.
  const pixel = (x: number, y: number) => [...data.subarray((y * 5 + x) * 3, (y * 5 + x) * 3 + 3)];
  expect(pixel(1, 2)).toEqual([1, 117, 195]);
  expect(pixel(0, 0)).toEqual([255, 242, 242]);
  // The last pixel, bytes 57 to 59 of 60, shows that the ignored write did not land on an edge.
  expect(pixel(4, 3)).toEqual([255, 242, 242]);
});

test.each([
  ['Well_Pump.png', 320, 240],
  ['avatar_operator1.png', 128, 128],
])('%s is drawn at %i × %i', async (name, width, height) => {
  const metadata = await sharp(await drawPicture(name, width, height)).metadata();
  expect(metadata).toMatchObject({ format: 'png', width, height, channels: 3 });
});
