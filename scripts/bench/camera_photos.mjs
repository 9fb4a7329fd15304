// Camera-like test photos: 4000 × 3000 JPEGs of 3–4 MB, made in the browser from smooth shapes
// and sensor-like noise so that they do not compress away.
// Runs in the page: the drawing function below is handed to the browser.
/* global OffscreenCanvas */
const width = 4000;
const height = 3000;
const minBytes = 3 * 1024 * 1024;
const maxBytes = 4 * 1024 * 1024;

/** One photo's bytes at a JPEG quality, drawn in the page from `seed`. */
function drawPhoto({ width, height, seed, quality, noise }) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, `hsl(${String(200 + (seed % 20))} 60% 70%)`);
  sky.addColorStop(0.55, '#d8e4ea');
  sky.addColorStop(0.56, '#6d7f4a');
  sky.addColorStop(1, '#3e4a2a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let state = seed * 2654435761;
  const random = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 4294967296;
  };
  for (let i = 0; i < 60; i++) {
    context.fillStyle = `hsl(${String(Math.floor(random() * 360))} 35% ${String(25 + Math.floor(random() * 50))}%)`;
    context.fillRect(random() * width, random() * height, random() * 900, random() * 700);
  }
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  for (let i = 0; i < pixels.length; i += 4) {
    const grain = (random() - 0.5) * noise;
    pixels[i] += grain;
    pixels[i + 1] += grain + (random() - 0.5) * noise * 0.5;
    pixels[i + 2] += grain;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality }).then(async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000)
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  });
}

/**
 * `count` different photos, each between 3 and 4 MB: the quality is adjusted per photo until it
 * lands in that range (noise makes the size move smoothly with the quality).
 */
export async function cameraLikeJpegs(browser, count) {
  const page = await browser.newPage();
  try {
    const photos = [];
    for (let seed = 1; photos.length < count; seed++) {
      let low = 0.5;
      let high = 0.98;
      let found = null;
      for (let attempt = 0; attempt < 8 && !found; attempt++) {
        const quality = (low + high) / 2;
        const base64 = await page.evaluate(drawPhoto, { width, height, seed, quality, noise: 28 });
        const bytes = Buffer.from(base64, 'base64');
        if (bytes.length < minBytes) low = quality;
        else if (bytes.length > maxBytes) high = quality;
        else found = bytes;
      }
      if (!found) throw new Error(`could not make a 3–4 MB test photo (seed ${String(seed)})`);
      photos.push(found);
    }
    return photos;
  } finally {
    await page.close();
  }
}

export const cameraPhotoSize = { width, height };
