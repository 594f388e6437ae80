// The value rules every normaliser shares: presence, the readings of loose numbers and ids, text
// cleaning, the artist-name rule, image and stream choice, and the image filter.

import { systemRandom, type RandomSource } from '../platform/random.ts';
import type { ImageSize, StreamQuality } from './records.ts';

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

/** The first of the values that is present, or undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/**
 * The first present artist value: an empty list names nobody, any more than the empty text does,
 * so the chain goes on past it (the middle answers send `primaryArtists: []` beside the names).
 */
export function firstArtistValue(...values: unknown[]): unknown {
  return values.find((value) => isPresent(value) && !(Array.isArray(value) && value.length === 0));
}

export function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a value that may not be an object at all. */
export function member(value: unknown, name: string): unknown {
  return isItem(value) ? value[name] : undefined;
}

/** Leading white space, an optional sign and a run of digits; a number loses its fraction. */
export function integerReading(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  if (!match?.[1]) return undefined;
  const reading = Number.parseInt(match[1], 10);
  return Number.isFinite(reading) ? reading : undefined;
}

/** The part of a date text before its first "-"; other values pass unchanged. */
export function yearPart(value: unknown): unknown {
  return typeof value === 'string' ? value.split('-')[0] : value;
}

/** A text stays as it is; a number is written in decimal. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

/** Decodes the three entities the catalogue leaves in names, drops bracketed parts and folds white space. */
export function cleanText(value: unknown): string {
  if (!isPresent(value)) return '';
  return textForm(value)
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replaceAll('&#039;', "'")
    .replace(/\([^)]*\)/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first artist alone, from a text, a list of texts or named objects, or an object with `primary`. */
export function primaryArtistName(value: unknown): string {
  if (!isPresent(value)) return 'Unknown Artist';
  const joined = cleanText(artistText(value));
  return (joined.split(',')[0] ?? '').trim();
}

/** Address of one image from a text or a list ordered from the smallest to the largest. */
export function chooseImage(images: unknown, size: ImageSize = 'high'): string {
  return catalogueAddress(imageOfSize(images, size));
}

/**
 * The address as the catalogue may give it: a web address or a path. An address of any other scheme
 * (`javascript:`, `data:`, …) from a mirror that anyone could run becomes empty, so it is never loaded.
 */
export function catalogueAddress(address: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? address : '';
}

function imageOfSize(images: unknown, size: ImageSize): string {
  if (!isPresent(images)) return '';
  if (typeof images === 'string') return images;
  if (!Array.isArray(images) || images.length === 0) return '';
  const first: unknown = images[0];
  if (size === 'low') return imageAddress(first);
  if (size === 'medium') return imageAddress(images.length > 1 ? images[1] : first);
  return imageAddress(images[images.length - 1]) || imageAddress(first);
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

function artistText(value: unknown): string {
  if (Array.isArray(value)) return value.map(artistPiece).join(', ');
  if (isItem(value)) {
    if (!('primary' in value)) return '';
    const primary = value.primary;
    if (Array.isArray(primary)) return primary.map((entry) => textForm(member(entry, 'name'))).join(', ');
    return textForm(primary);
  }
  return textForm(value);
}

function artistPiece(element: unknown): string {
  if (typeof element === 'string') return element;
  return textForm(member(element, 'name'));
}

function imageAddress(element: unknown): string {
  return presentText(member(element, 'link')) || presentText(member(element, 'url'));
}

function presentText(value: unknown): string {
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
