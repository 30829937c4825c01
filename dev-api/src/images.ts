import { deflateSync } from 'node:zlib';

/**
 * Small deterministic raster pictures for the demo data. Written as PNG with
 * node:zlib so the server needs no image library and every start gives the
 * same bytes.
 */

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an 8-bit RGB picture; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable number from a text, so each picture's colours follow from its name. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/** A head-and-shoulders portrait on a coloured ground. */
export function memberPhoto(key: string): Buffer {
  const hue = hash(key) % 360;
  const ground = hsl(hue, 0.45, 0.72);
  const figure = hsl((hue + 180) % 360, 0.35, 0.35);
  const size = 96;
  return encodePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
    const shoulders = (x - 48) ** 2 / 34 ** 2 + (y - 100) ** 2 / 38 ** 2 < 1;
    return head || shoulders ? figure : ground;
  });
}

/** A round badge with a stripe per digit of the number: table and area logos. */
export function badge(key: string, size = 128): Buffer {
  const h = hash(key);
  const outer = hsl(h % 360, 0.6, 0.4);
  const inner = hsl((h >>> 9) % 360, 0.5, 0.85);
  const stripes = 3 + (h % 4);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    if (r > c - 2) return [255, 255, 255];
    if (r > c * 0.78) return outer;
    const band = Math.floor(((x + y) / (2 * size)) * stripes * 2) % 2;
    return band ? inner : mix(inner, outer, 0.35);
  });
}

/** A wide banner with a diagonal gradient and a few soft circles: dashboard and event pictures. */
export function banner(key: string, width = 480, height = 240): Buffer {
  const h = hash(key);
  const from = hsl(h % 360, 0.55, 0.35);
  const to = hsl((h >>> 7) % 360, 0.6, 0.65);
  const spots = [0, 1, 2].map((i) => ({
    x: (h >>> (i * 5)) % width,
    y: (h >>> (i * 7 + 3)) % height,
    r: 30 + ((h >>> (i * 3)) % 50),
  }));
  return encodePng(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inSpot = spots.some((s) => (x - s.x) ** 2 + (y - s.y) ** 2 < s.r ** 2);
    return inSpot ? mix(base, [255, 255, 255], 0.25) : base;
  });
}

/** Generated pictures are the same at every start, so a reset reuses them. */
const pictureCache = new Map<string, Buffer>();
export function cachedPicture(key: string, make: () => Buffer): Buffer {
  let bytes = pictureCache.get(key);
  if (!bytes) {
    bytes = make();
    pictureCache.set(key, bytes);
  }
  return bytes;
}
