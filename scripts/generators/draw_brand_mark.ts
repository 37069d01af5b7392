// Draws the brand mark PNGs so the artwork can be rebuilt byte for byte:
//   npx tsx scripts/generators/draw_brand_mark.ts
// The mark is two stacked, rounded chevrons pointing up, in the brand blue-to-indigo gradient.
// chevron_mark.png (+ @2x, @3x) is transparent; icon.png puts the mark on a white chip over the
// dark navy used by the launcher icon and the splash screen.
import { deflateSync } from 'node:zlib';

import { type GeneratedFile, runGenerators } from '../lib/generated_file';

// Read once: jest's sandbox makes each read of a global in the pixel loops slow.
const { hypot, max, min, round } = Math;

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const brandBlue: Rgb = [0x25, 0x63, 0xeb];
const indigo: Rgb = [0x4f, 0x46, 0xe5];
const darkestNavy: Rgb = [0x0d, 0x1f, 0x3c];
const white: Rgb = [0xff, 0xff, 0xff];

/** Mark geometry in a unit square: two chevrons as polylines, drawn with round caps and joins. */
const stroke = 0.17;
const front: Point[] = [
  [0.2, 0.47],
  [0.5, 0.21],
  [0.8, 0.47],
];
const back: Point[] = front.map(([x, y]) => [x, y + 0.32] as const);
/** The rear chevron is lighter, so the pair reads as one mark moving up. */
const backOpacity = 0.45;

/** Per-pixel samples along each axis; 8 × 8 gives smooth edges even at 26 px. */
const supersample = 8;

function distanceToSegment(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = max(0, min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / (dx * dx + dy * dy)));
  return hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

function onStroke(px: number, py: number, line: Point[]): boolean {
  for (let i = 1; i < line.length; i++) {
    if (distanceToSegment(px, py, line[i - 1], line[i]) <= stroke / 2) return true;
  }
  return false;
}

/** Opacity of the mark at a point of the unit square. */
function markAlpha(u: number, v: number): number {
  if (onStroke(u, v, front)) return 1;
  if (onStroke(u, v, back)) return backOpacity;
  return 0;
}

/** Rounded-rectangle test for the icon's chip, in the same unit coordinates. */
function inRoundedSquare(u: number, v: number, left: number, size: number, radius: number) {
  const cx = max(left + radius, min(left + size - radius, u));
  const cy = max(left + radius, min(left + size - radius, v));
  return hypot(u - cx, v - cy) <= radius;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The brand gradient from the top-left to the bottom-right corner of the mark's square. */
function gradientAt(u: number, v: number): Rgb {
  return mix(brandBlue, indigo, max(0, min(1, (u + v) / 2)));
}

type Pixel = { rgb: Rgb; alpha: number };

/** Transparent artwork: the mark alone. Colour is un-premultiplied, as PNG stores it. */
function markPixel(x: number, y: number, size: number): Pixel {
  let coverage = 0;
  for (let sy = 0; sy < supersample; sy++) {
    for (let sx = 0; sx < supersample; sx++) {
      coverage += markAlpha(
        (x + (sx + 0.5) / supersample) / size,
        (y + (sy + 0.5) / supersample) / size,
      );
    }
  }
  const u = (x + 0.5) / size;
  const v = (y + 0.5) / size;
  return { rgb: gradientAt(u, v), alpha: coverage / supersample ** 2 };
}

/** Opaque icon: navy ground, a white rounded chip, the mark centred on it. */
function iconPixel(x: number, y: number, size: number): Pixel {
  const chipLeft = 0.25;
  const chipSize = 0.5;
  const markInset = 0.1;
  const markLeft = chipLeft + markInset;
  const markSize = chipSize - 2 * markInset;
  const sum = [0, 0, 0];
  for (let sy = 0; sy < supersample; sy++) {
    for (let sx = 0; sx < supersample; sx++) {
      const u = (x + (sx + 0.5) / supersample) / size;
      const v = (y + (sy + 0.5) / supersample) / size;
      let rgb: Rgb = darkestNavy;
      if (inRoundedSquare(u, v, chipLeft, chipSize, chipSize * (12 / 42))) {
        const mu = (u - markLeft) / markSize;
        const mv = (v - markLeft) / markSize; // square and centred: top equals left
        const a = markAlpha(mu, mv);
        rgb = a > 0 ? mix(white, gradientAt(mu, mv), a) : white;
      }
      sum[0] += rgb[0];
      sum[1] += rgb[1];
      sum[2] += rgb[2];
    }
  }
  const n = supersample ** 2;
  return { rgb: [sum[0] / n, sum[1] / n, sum[2] / n], alpha: 1 };
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, every scanline with filter type 0. */
function encodePng(size: number, pixel: (x: number, y: number, size: number) => Pixel): Buffer {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const { rgb, alpha } = pixel(x, y, size);
      const at = row + 1 + x * 4;
      // A fully transparent pixel carries no colour; zero keeps the file small and stable.
      const a = round(alpha * 255);
      raw[at] = a === 0 ? 0 : round(rgb[0]);
      raw[at + 1] = a === 0 ? 0 : round(rgb[1]);
      raw[at + 2] = a === 0 ? 0 : round(rgb[2]);
      raw[at + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The web app's icons are the launcher icon at the manifest's sizes; its chip lies inside the
// maskable safe zone, so the maskable icon is the same drawing.
const FILES: [string, number, typeof markPixel][] = [
  ['assets/brand/chevron_mark.png', 26, markPixel],
  ['assets/brand/chevron_mark@2x.png', 52, markPixel],
  ['assets/brand/chevron_mark@3x.png', 78, markPixel],
  ['assets/brand/icon.png', 1024, iconPixel],
  ['assets/web/icon_192.png', 192, iconPixel],
  ['assets/web/icon_512.png', 512, iconPixel],
  ['assets/web/icon_maskable_512.png', 512, iconPixel],
];

/** The mark's PNGs and the web app's icons. */
export async function generate(): Promise<GeneratedFile[]> {
  return FILES.map(([file, size, pixel]) => ({ path: file, contents: encodePng(size, pixel) }));
}

if (require.main === module) runGenerators([generate]);
