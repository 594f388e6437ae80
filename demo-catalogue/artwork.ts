// Generated cover pictures: a PNG per item and size, colours and pattern drawn from the item's id.
import { crc32, deflateSync } from 'node:zlib';
import { hash } from './audio.ts';
import type { ImageKind } from './shapes.ts';

const cacheLimit = 400;
const cache = new Map<string, Buffer>();

export function artwork(kind: ImageKind, id: string, size: number): Buffer {
  const key = `${kind}/${id}/${String(size)}`;
  const known = cache.get(key);
  if (known) return known;
  const png = renderArtwork(kind, hash(`${kind}:${id}`), size);
  if (cache.size >= cacheLimit) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, png);
  return png;
}

function renderArtwork(kind: ImageKind, seed: number, size: number): Buffer {
  const hueA = seed % 360;
  const hueB = (hueA + 40 + ((seed >>> 9) % 120)) % 360;
  const [ra, ga, ba] = hsl(hueA, 0.65, 0.45);
  const [rb, gb, bb] = hsl(hueB, 0.7, 0.25);
  const stripes = 3 + ((seed >>> 17) % 5);
  const rowBytes = size * 3 + 1;
  const raw = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * rowBytes] = 0;
    for (let x = 0; x < size; x += 1) {
      const u = x / size;
      const v = y / size;
      let mix = (u + v) / 2;
      const dx = u - 0.5;
      const dy = v - 0.5;
      const r = Math.sqrt(dx * dx + dy * dy);
      if (kind === 'artist')
        mix = r < 0.32 ? 0.1 : mix; // a round portrait
      else if (kind === 'song' || kind === 'album')
        mix = r < 0.38 && Math.floor(r * 60) % 3 === 0 ? 0.95 : mix; // a disc
      else mix = Math.floor(v * stripes * 2) % 2 === 0 ? mix * 0.8 : mix; // bands for lists
      const o = y * rowBytes + 1 + x * 3;
      raw[o] = Math.round(ra + (rb - ra) * mix);
      raw[o + 1] = Math.round(ga + (gb - ga) * mix);
      raw[o + 2] = Math.round(ba + (bb - ba) * mix);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
