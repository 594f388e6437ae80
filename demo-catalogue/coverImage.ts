// A cover's design turned into the JPEG the catalogue would serve: rasterised at the asked size, given
// the fine grain of a printed or photographed sleeve, and encoded at the quality of the catalogue's
// pictures, so that the demo's pictures weigh what the catalogue's do.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { createSeededRandom } from '../src/platform/random.ts';
import { hash } from './audio.ts';
import { designCover, type CoverSubject } from './coverDesign.ts';

/** JPEG quality and grain strength by size: small pictures carry proportionally more detail. */
const encoding: Record<number, { quality: number; grain: number }> = {
  50: { quality: 90, grain: 4 },
  150: { quality: 86, grain: 6 },
  500: { quality: 82, grain: 7 },
};

export function renderCover(subject: CoverSubject, size: number): Buffer {
  const { svg } = designCover(subject);
  const picture = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    // every letter is drawn as outlines already; no font of the machine is wanted
    font: { loadSystemFonts: false },
  }).render();
  const pixels = Buffer.from(picture.pixels);
  const { quality, grain } = encoding[size] ?? { quality: 84, grain: 6 };
  addGrain(pixels, grain, hash(`${subject.kind}:${subject.id}:${String(size)}`));
  const encoded = jpeg.encode({ data: pixels, width: picture.width, height: picture.height }, quality);
  return Buffer.from(encoded.data);
}

/** Luminance noise of ±`amount`, the same on every run for the same seed. */
function addGrain(pixels: Buffer, amount: number, seed: number): void {
  const random = createSeededRandom(seed);
  for (let i = 0; i < pixels.length; i += 4) {
    const noise = Math.round((random.random() + random.random() - 1) * amount);
    pixels[i] = clamp((pixels[i] ?? 0) + noise);
    pixels[i + 1] = clamp((pixels[i + 1] ?? 0) + noise);
    pixels[i + 2] = clamp((pixels[i + 2] ?? 0) + noise);
  }
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}
