/*
 * Decodes a PNG without an image library and checks that enough of it stays visible on a white
 * page. The helper gathers the compressed chunks, inflates them, undoes the row filters and blends
 * the alpha; the test then counts the pixels that differ from white.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The RGBA pixels of an 8-bit RGBA PNG, laid over white as the page shows them. */
function pixelsOnWhite(file: string): { width: number; height: number; rgb: number[][] } {
  const data = readFileSync(file);
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is length, type, body and checksum, so each step is
  // 12 bytes plus the body.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]); // 8-bit RGBA
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  // Each inflated row has one filter byte in front, which the output rows lack.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are decoded bytes of the same channel, one pixel being 4 bytes; beyond the edge
      // they count as 0.
      const left = x >= 4 ? out[y * stride + x - 4] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      out[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgb: number[][] = [];
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3] / 255;
    // Black at alpha 51 gives 0 × 0.2 + 255 × 0.8 = 204.
    rgb.push([0, 1, 2].map((c) => out[i + c] * alpha + 255 * (1 - alpha)));
  }
  return { width, height, rgb };
}

const PNG_DIR = join(__dirname, '..', '..', '..', 'assets', 'png');

describe('pictures shown on a white page', () => {
  it.each(['test_date_picker.png'])('%s is mostly drawn in something other than white', (name) => {
    const { rgb } = pixelsOnWhite(join(PNG_DIR, name));
    const visible = rgb.filter((px) => px.some((c) => c < 245)).length;
    expect(visible / rgb.length).toBeGreaterThan(0.6);
  });
});
