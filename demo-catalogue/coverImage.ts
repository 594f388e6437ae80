// A cover's design turned into the JPEG the catalogue would serve: rasterised at the asked size, given
// the fine grain of a printed or photographed sleeve, and encoded at the quality of the catalogue's
// pictures, so that the demo's pictures weigh what the catalogue's do.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import encodeJpeg, { init } from '@jsquash/jpeg/encode.js';
import { Resvg } from '@resvg/resvg-js';
import { createSeededRandom } from '../src/platform/random.ts';
import { hash } from './audio.ts';
import { designCover, type CoverSubject } from './coverDesign.ts';

/** JPEG quality and grain strength by size: small pictures carry proportionally more detail. */
const encoding: Record<number, { quality: number; grain: number }> = {
  50: { quality: 90, grain: 4 },
  150: { quality: 88, grain: 6 },
  500: { quality: 88, grain: 8 },
};

const require = createRequire(import.meta.url);
// MozJPEG, as WebAssembly: baseline JPEGs with optimised tables, as the catalogue's image server sends
const encoder = init({
  wasmBinary: readFileSync(require.resolve('@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm')),
});

export async function renderCover(subject: CoverSubject, size: number): Promise<Buffer> {
  const pixels = rasterise(designCover(subject).svg, size);
  const { quality, grain } = encoding[size] ?? { quality: 86, grain: 6 };
  addGrain(pixels, grain, hash(`${subject.kind}:${subject.id}:${String(size)}`));
  await encoder;
  const image = { data: pixels, width: size, height: size, colorSpace: 'srgb' } as ImageData;
  return Buffer.from(await encodeJpeg(image, { quality, progressive: false, optimize_coding: true }));
}

/** The drawing's RGBA pixels at `size` px square. */
export function rasterise(svg: string, size: number): Uint8ClampedArray {
  const picture = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    // every letter is drawn as outlines already; no font of the machine is wanted
    font: { loadSystemFonts: false },
  }).render();
  return new Uint8ClampedArray(picture.pixels);
}

/** Luminance noise of ±`amount`, the same on every run for the same seed. */
function addGrain(pixels: Uint8ClampedArray, amount: number, seed: number): void {
  const random = createSeededRandom(seed);
  // the array clamps each sum to 0–255 itself
  for (let i = 0; i < pixels.length; i += 4) {
    const noise = Math.round((random.random() + random.random() - 1) * amount);
    pixels[i] = (pixels[i] ?? 0) + noise;
    pixels[i + 1] = (pixels[i + 1] ?? 0) + noise;
    pixels[i + 2] = (pixels[i + 2] ?? 0) + noise;
  }
}
