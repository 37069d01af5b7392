// Draws the web app's install icons from the brand icon, so they follow it when it is redrawn:
//   npx tsx scripts/draw_web_icons.ts
// icon.png is the mark on a white chip over full-bleed navy, the chip inside the central 80 %
// circle that a maskable icon keeps, so one artwork serves both purposes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Rows run top to bottom without padding, four bytes to a pixel, so pixel (x, y) starts at `(y *
 * width + x) * 4`.
 */
type Image = { width: number; height: number; rgba: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever of left, up and upper left is nearest to left + up - upper left. With 10, 20 and
 * 12 the estimate is 18, the distances are 8, 2 and 6, and 20 wins. Ties go to left, then up, an
 * order the PNG format fixes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG, the only kind the brand script writes. */
export function decodePng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    // Beyond its body a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each scanline is led by one filter byte, hence the `stride + 1` steps through `raw`.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The neighbours are read from `rgba`, already decoded, so rows and bytes must be handled in
      // order. Four bytes back is the same channel of the previous pixel; outside the image a
      // neighbour counts as 0.
      const left = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at a byte: 200 + 100 gives 44.
      rgba[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

/** Area-averaged downscale of a square image to `size` × `size`. */
export function downscale(image: Image, size: number): Image {
  const scale = image.width / size;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * scale); sy < Math.ceil((y + 1) * scale); sy++) {
        // How much of source row `sy` lies inside the output pixel, from 0 to 1. Going from 1024
        // to 192 the scale is 5.33, so output row 1 spans 5.33 to 10.67: rows 5 and 10 weigh 0.67
        // each, rows 6 to 9 weigh 1.
        const wy = Math.min(sy + 1, (y + 1) * scale) - Math.max(sy, y * scale);
        for (let sx = Math.floor(x * scale); sx < Math.ceil((x + 1) * scale); sx++) {
          const w = wy * (Math.min(sx + 1, (x + 1) * scale) - Math.max(sx, x * scale));
          const at = (sy * image.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += image.rgba[at + c] * w;
          weight += w;
        }
      }
      for (let c = 0; c < 4; c++) rgba[(y * size + x) * 4 + c] = Math.round(sum[c] / weight);
    }
  }
  return { width: size, height: size, rgba };
}

/**
 * The CRC-32 remainder of every byte value, so that `chunk` can work a byte at a time. `>>> 0`
 * turns the signed result of the XOR into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers type and data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(image: Image): Buffer {
  const stride = image.width * 4;
  const raw = Buffer.alloc(image.height * (stride + 1));
  for (let y = 0; y < image.height; y++) {
    // The byte before each row keeps the 0 from `Buffer.alloc`, which is filter type "none", so
    // pixels are stored as they are.
    raw.set(image.rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  // Bit depth 8 and colour type 6, RGBA, as `decodePng` requires. The three bytes left at 0 mean
  // deflate, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Importing the functions above draws nothing; the files are written only when the script is run
// directly.
if (require.main === module) {
  const assets = join(__dirname, '..', 'assets');
  const icon = decodePng(readFileSync(join(assets, 'brand', 'icon.png')));
  const files: [string, number][] = [
    ['icon_192.png', 192],
    ['icon_512.png', 512],
    ['icon_maskable_512.png', 512],
  ];
  for (const [name, size] of files) {
    // Every size is scaled from the full icon, not from another output. `assets/web` must exist,
    // since `writeFileSync` creates no folders.
    writeFileSync(join(assets, 'web', name), encodePng(downscale(icon, size)));
    process.stdout.write(`${name} ${size}×${size}\n`);
  }
}
