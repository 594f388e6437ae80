// The picture that stands in for missing or broken artwork: drawn from the item's id alone, so it needs
// no network and the same item always gets the same tile.

export type ArtworkKind = 'song' | 'playlist' | 'album' | 'artist';

export interface GeneratedTile {
  /** A CSS background: a bright diagonal gradient between two neighbouring hues. */
  background: string;
  /** The gradient's two colours, as CSS colours; white marks keep 3:1 against either. */
  stops: readonly [string, string];
  /** A colour for a ring around the tile (a station's). */
  ring: string;
  /** Initials for artists; empty for everything else, which shows a music note. */
  initials: string;
}

/** The highest relative luminance at which white marks still reach 3.2:1 (large marks need 3:1). */
const MAX_LUMINANCE = 1.05 / 3.2 - 0.05;

export function generatedTile(id: string, kind: ArtworkKind, name: string): GeneratedTile {
  const seed = hashText(`${kind}:${id}`);
  const hueA = seed % 360;
  const hueB = (hueA + 24 + ((seed >>> 9) % 28)) % 360;
  const stops = [brightColour(hueA, 72, 62), brightColour(hueB, 68, 48)] as const;
  return {
    background: `linear-gradient(135deg, ${stops[0]}, ${stops[1]})`,
    stops,
    ring: stops[0],
    initials: kind === 'artist' ? initialsOf(name) : '',
  };
}

/**
 * The colour of the hue and saturation at the given lightness, or darker where white marks on it would
 * fall below 3.2:1 (yellows and greens are bright at any lightness).
 */
function brightColour(hue: number, saturation: number, lightness: number): string {
  let level = lightness;
  while (level > 20 && relativeLuminance(hue, saturation, level) > MAX_LUMINANCE) level -= 2;
  return `hsl(${String(hue)} ${String(saturation)}% ${String(level)}%)`;
}

/** The relative luminance of an HSL colour, as the contrast rules of accessibility define it. */
export function relativeLuminance(hue: number, saturation: number, lightness: number): number {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(8) + 0.0722 * channel(4);
}

/** Up to two initials, one from each of the first two words that start with a letter or digit. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => Array.from(word)[0] ?? '')
    .filter((first) => /[\p{L}\p{N}]/u.test(first))
    .slice(0, 2)
    .join('')
    .toLocaleUpperCase();
}

/** FNV-1a over the text's UTF-16 units: cheap, stable across runs and well spread for short ids. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
