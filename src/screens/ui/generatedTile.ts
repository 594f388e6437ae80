// The picture that stands in for missing or broken artwork: drawn from the item's id alone, so it needs
// no network and the same item always gets the same tile.

export type ArtworkKind = 'song' | 'playlist' | 'album' | 'artist';

interface GeneratedTile {
  /** A CSS background: a two-colour diagonal gradient. */
  background: string;
  /** Initials for artists; empty for everything else, which shows a music note. */
  initials: string;
}

export function generatedTile(id: string, kind: ArtworkKind, name: string): GeneratedTile {
  const seed = hashText(`${kind}:${id}`);
  const hueA = seed % 360;
  const hueB = (hueA + 40 + ((seed >>> 9) % 120)) % 360;
  // dark enough for white marks to stay legible over any hue
  const background = `linear-gradient(135deg, hsl(${String(hueA)} 62% 38%), hsl(${String(hueB)} 68% 18%))`;
  return { background, initials: kind === 'artist' ? initialsOf(name) : '' };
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
