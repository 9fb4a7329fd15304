// A tiny RGB canvas, encoded as PNG by sharp, used to draw the server's own help pictures and demo
// photos.
import sharp from 'sharp';

export type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Rows run top to bottom with three bytes per pixel, so on a 320-wide canvas the point (2, 1)
   * starts at byte (1 * 320 + 2) * 3 = 966.
   */
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Points off the canvas are dropped, which lets shapes run past an edge without wrapping into
   * the next row. Fractional coordinates are floored, so x = 319.5 on a 320-wide canvas still
   * lands in column 319.
   */
  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, color);
  }

  /**
   * With `ring` at 0 the whole disc is filled; otherwise only the outer band is painted, so r = 70
   * and ring = 8 colours distances 62 to 70.
   */
  circle(cx: number, cy: number, r: number, color: Rgb, ring = 0): void {
    for (let j = cy - r; j <= cy + r; j++)
      for (let i = cx - r; i <= cx + r; i++) {
        const d = Math.hypot(i - cx, j - cy);
        if (d <= r && (ring === 0 || d >= r - ring)) this.set(i, j, color);
      }
  }

  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 2): void {
    // The minimum of 1 keeps a zero-length line from dividing by zero; it still paints one dot.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      // Each step stamps a square centred on the point: thickness 5 at x = 160 starts at
      // round(157.5) = 158 and covers 158 to 162.
      this.rect(
        Math.round(x - thickness / 2),
        Math.round(y - thickness / 2),
        thickness,
        thickness,
        color,
      );
    }
  }

  toPng(): Promise<Buffer> {
    // Raw pixels have no header, so the size and channel count given here must match the buffer's
    // length.
    return sharp(this.pixels, {
      raw: { width: this.width, height: this.height, channels: 3 },
    })
      .png()
      .toBuffer();
  }
}

const palette: Rgb[] = [
  [1, 117, 195],
  [0, 150, 136],
  [121, 85, 72],
  [63, 81, 181],
  [230, 81, 0],
  [56, 142, 60],
];

function hash(text: string): number {
  let h = 7;
  // The unsigned shift keeps the value within 32 bits and non-negative, so the remainder taken
  // from it is a valid palette index: "a" gives 7 * 31 + 97 = 314, and 314 % 6 = 2.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A simple line drawing chosen by the words of the picture's name. */
export function drawPicture(name: string, width = 320, height = 240): Promise<Buffer> {
  const lower = name.toLowerCase();
  // The colour comes from the name as written and the shape from its lowercase form, so "Pump" and
  // "pump" share a drawing but can differ in colour.
  const ink = palette[hash(name) % palette.length] ?? [1, 117, 195];
  const canvas = new Canvas(width, height, [255, 242, 242]);
  const cx = width / 2;
  const cy = height / 2;
  const white: Rgb = [255, 255, 255];
  canvas.rect(10, height - 30, width - 20, 6, ink);
  // The first matching branch wins, so "pump pressure" draws the pump and not the gauge.
  if (lower.includes('pump') || lower.includes('volute')) {
    canvas.circle(cx - 40, cy, 50, ink);
    // Later shapes paint over earlier ones, so the white disc must follow the ink one to show as a
    // hole.
    canvas.circle(cx - 40, cy, 20, white);
    canvas.rect(cx + 10, cy - 20, 90, 40, ink);
    canvas.line(cx - 40, cy - 50, cx - 40, 20, ink, 8);
  } else if (lower.includes('tank') || lower.includes('cwr') || lower.includes('reservoir')) {
    canvas.rect(cx - 70, cy - 60, 140, 110, ink);
    canvas.rect(cx - 60, cy - 10, 120, 50, [129, 212, 250]);
    canvas.line(cx + 70, cy + 20, cx + 120, cy + 20, ink, 8);
  } else if (lower.includes('gauge') || lower.includes('pressure') || lower.includes('flow')) {
    canvas.circle(cx, cy, 70, ink, 8);
    canvas.line(cx, cy, cx + 40, cy - 40, ink, 5);
    canvas.circle(cx, cy, 8, ink);
  } else if (lower.includes('volt') || lower.includes('panel') || lower.includes('insulation')) {
    canvas.rect(cx - 60, cy - 70, 120, 140, ink);
    canvas.rect(cx - 45, cy - 55, 90, 40, white);
    canvas.line(cx - 10, cy + 5, cx - 25, cy + 35, white, 5);
    canvas.line(cx - 25, cy + 35, cx + 10, cy + 30, white, 5);
    canvas.line(cx + 10, cy + 30, cx - 5, cy + 60, white, 5);
  } else if (lower.includes('chlorin') || lower.includes('dosing') || lower.includes('ph')) {
    canvas.rect(cx - 25, cy - 70, 50, 20, ink);
    canvas.rect(cx - 15, cy - 50, 30, 60, ink);
    canvas.circle(cx, cy + 40, 45, ink);
    canvas.circle(cx, cy + 40, 30, [178, 235, 242]);
  } else if (lower.includes('pipe')) {
    canvas.rect(20, cy - 20, width - 40, 40, ink);
    canvas.rect(cx - 15, cy - 30, 30, 60, [230, 81, 0]);
  } else if (lower.includes('avatar')) {
    canvas.circle(cx, cy - 20, height / 5, ink);
    // Centred on the bottom edge, so only the upper half of this circle is on the canvas.
    canvas.circle(cx, height, height / 2.5, ink);
  } else {
    canvas.rect(cx - 80, cy - 40, 160, 90, ink);
    canvas.line(cx - 90, cy - 40, cx, cy - 90, ink, 8);
    canvas.line(cx, cy - 90, cx + 90, cy - 40, ink, 8);
    canvas.rect(cx - 20, cy + 5, 40, 45, white);
  }
  return canvas.toPng();
}
