// The value rules only the normalisers and queries use, which come after the window's first paint: the
// readings of loose numbers and dates, text cleaning, the artist-name rule and the image choice.
import type { ImageSize } from './records.ts';
import { catalogueAddress, isItem, isPresent, member, presentText, textForm } from './values.ts';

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

function imageOfSize(images: unknown, size: ImageSize): string {
  if (!isPresent(images)) return '';
  if (typeof images === 'string') return images;
  if (!Array.isArray(images) || images.length === 0) return '';
  const first: unknown = images[0];
  if (size === 'low') return imageAddress(first);
  if (size === 'medium') return imageAddress(images.length > 1 ? images[1] : first);
  return imageAddress(images[images.length - 1]) || imageAddress(first);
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
