// A song's lyrics from the catalogue: the middle generation answers `/lyrics?id=…` with plain text, the
// newest `/songs/{id}/lyrics` with `<br>` line breaks and a copyright line. Lyrics carry no timings.

import { detailBody, idQuery, orEmpty } from './answers.ts';
import type { Song } from './records.ts';
import { catalogueRequest, encodeId, firstSuccess, type CatalogueClient } from './transport.ts';
import { member } from './values.ts';

/** Lyrics ready to be shown as text: never markup. */
export interface Lyrics {
  /** One entry per line; an empty entry separates verses (never two in a row, never first or last). */
  lines: string[];
  /** The copyright and source line(s), "\n" between them; empty when the answer names none. */
  copyright: string;
}

/**
 * Answers longer than this are cut at the last whole line before it: no song's words run that long, and a
 * runaway answer must not freeze the view that lays the lines out.
 */
export const LYRICS_MAX_CHARACTERS = 20_000;
const COPYRIGHT_MAX_CHARACTERS = 500;

/**
 * The song's lyrics from whichever generation answers first, through the answer cache; null when the
 * song has none or no mirror answers. A song marked as having no lyrics asks nothing.
 */
export function getLyrics(
  client: CatalogueClient,
  song: Pick<Song, 'id' | 'hasLyrics'>,
): Promise<Lyrics | null> {
  if (song.hasLyrics === false) return Promise.resolve(null);
  return orEmpty<Lyrics | null>(null, async () => {
    const answer = await firstSuccess([
      catalogueRequest(client, `/songs/${encodeId(song.id)}/lyrics`),
      catalogueRequest(client, '/lyrics', idQuery(song.id)),
    ]);
    return readLyrics(answer);
  });
}

/** The lyrics of a lyrics answer in either generation's envelope; null when it holds no text. */
export function readLyrics(answer: unknown): Lyrics | null {
  const body = detailBody(answer);
  const text = member(body, 'lyrics');
  if (typeof text !== 'string') return null;
  const lines = lyricsLines(text);
  if (lines.length === 0) return null;
  const copyright = member(body, 'copyright');
  return {
    lines,
    copyright:
      typeof copyright === 'string'
        ? lyricsLines(copyright.slice(0, COPYRIGHT_MAX_CHARACTERS))
            .filter((line) => line !== '')
            .join('\n')
        : '',
  };
}

/**
 * `<br>` (in any of its spellings) and line ends become lines, character entities are decoded once, and
 * every other tag stays the text it is. Runs of empty lines become one, and none stands at either end.
 */
export function lyricsLines(text: string): string[] {
  const lines: string[] = [];
  let length = 0;
  for (const raw of text.replace(/<br\s*\/?>/gi, '\n').split(/\r\n|\r|\n/)) {
    const line = decodeEntities(raw).replace(/\s+/g, ' ').trim();
    if (line === '' && (lines.length === 0 || lines.at(-1) === '')) continue;
    length += line.length + 1;
    if (length > LYRICS_MAX_CHARACTERS) break;
    lines.push(line);
  }
  while (lines.at(-1) === '') lines.pop();
  return lines;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  ndash: '–',
  mdash: '—',
  copy: '©',
};

/** Decimal, hexadecimal and the common named entities, in one pass, so "&amp;lt;" gives "&lt;". */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      // control characters and code points outside Unicode stay as written
      return code >= 0x20 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}
