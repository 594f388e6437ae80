// The value rules the window itself needs from its first paint, which the normalisers share too: presence,
// the stream choice and the image filter, and the settings normalisation reads (see readings.ts for the rest).

import { systemRandom, type RandomSource } from '../platform/random.ts';
import type { StreamQuality } from './records.ts';

type Item = Record<string, unknown>;

let streamQuality: StreamQuality = 'low';

/** Sets the stream quality that song normalisation chooses addresses at. */
export function setStreamQuality(quality: StreamQuality): void {
  streamQuality = quality;
}

export function currentStreamQuality(): StreamQuality {
  return streamQuality;
}

let tokenRandom: RandomSource = systemRandom;

/** The randomness behind the ids of songs that arrive without one (a seeded source in tests). */
export function setCatalogueRandom(random: RandomSource): void {
  tokenRandom = random;
}

export function catalogueRandom(): RandomSource {
  return tokenRandom;
}

/** Missing, null, false, 0 and the empty text are absent; empty lists and objects are present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a value that may not be an object at all. */
export function member(value: unknown, name: string): unknown {
  return isItem(value) ? value[name] : undefined;
}

/** A text stays as it is; a number is written in decimal. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

/**
 * The address as the catalogue may give it: a web address or a path. An address of any other scheme
 * (`javascript:`, `data:`, …) from a mirror that anyone could run becomes empty, so it is never loaded.
 */
export function catalogueAddress(address: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? address : '';
}

/** The stream address of the variant that best matches the quality ("medium" counts as "low"). */
export function chooseStreamUrl(variants: unknown, quality: string = 'low'): string {
  return catalogueAddress(streamOfQuality(variants, quality));
}

function streamOfQuality(variants: unknown, quality: string): string {
  if (!isPresent(variants)) return '';
  if (typeof variants === 'string') return variants;
  if (!Array.isArray(variants) || variants.length === 0) return '';
  const wantHigh = quality === 'high';
  const ranked = variants
    .map((variant: unknown) => ({ variant, flags: qualityFlags(variant) }))
    .sort((a, b) =>
      wantHigh
        ? rank(b.flags.high, a.flags.high) || rank(b.flags.medium, a.flags.medium)
        : rank(b.flags.low, a.flags.low) || rank(b.flags.medium, a.flags.medium),
    );
  const best = ranked[0]?.variant;
  return presentText(member(best, 'url')) || presentText(member(best, 'link'));
}

const UNUSABLE_IMAGE_MARKS = [
  'placeholder',
  'via.placeholder.com',
  'images.unsplash.com/photo-',
  'ab67616d0000b273',
  'c.saavncdn.com/_i/',
  // real answers also address the default pictures on the catalogue's web host
  'jiosaavn.com/_i/',
  'images/default',
  'default_album',
  'default_playlist',
];

/** False for missing addresses and for placeholder, stock and default pictures. */
export function isUsableImage(address: unknown): boolean {
  if (!isPresent(address)) return false;
  const lower = textForm(address).toLowerCase();
  return !UNUSABLE_IMAGE_MARKS.some((mark) => lower.includes(mark));
}

export function presentText(value: unknown): string {
  return isPresent(value) ? textForm(value) : '';
}

function qualityFlags(variant: unknown): { high: boolean; medium: boolean; low: boolean } {
  if (!isItem(variant)) return { high: false, medium: false, low: false };
  const text = textForm(variant.quality);
  return {
    high: text.includes('320') || text.includes('high'),
    medium: text.includes('160') || text.includes('medium'),
    low: text.includes('96') || text.includes('low'),
  };
}

/** Sort key: a set flag before an unset one. */
function rank(a: boolean, b: boolean): number {
  return Number(a) - Number(b);
}
