/*
 * Checks the path a lyrics answer takes: getLyrics asks a fake catalogue over two paths,
 * readLyrics takes the text out of the envelope, and lyricsLines turns it into display lines. The
 * envelope builders below imitate the two answer shapes, so these groups need no network. The
 * `hasLyrics` group covers the song flag that decides whether getLyrics asks at all. The last
 * group reads recorded answers from disk and is skipped where they are absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getLyrics, LYRICS_MAX_CHARACTERS, lyricsLines, readLyrics } from './lyrics.ts';
import { normaliseSong } from './normalise.ts';
import { fakeCatalogue, songItem } from './testCatalogue.ts';

/**
 * Three levels up from this folder is the directory beside the project's own. The closing slash
 * matters: without it, new URL would replace the last folder name instead of adding to it.
 */
const samplesDir = new URL('../../../shared/catalogue-samples/', import.meta.url);
const haveSamples = existsSync(new URL('README.md', samplesDir));
const sample = (path: string): unknown => JSON.parse(readFileSync(new URL(path, samplesDir), 'utf8'));

const newest = (lyrics: unknown, copyright?: unknown) => ({
  success: true,
  data: { lyrics, snippet: 'x', ...(copyright === undefined ? {} : { copyright }) },
});
const middle = (lyrics: unknown) => ({ status: 'SUCCESS', message: null, data: { lyrics, snippet: 'x' } });

describe('getLyrics', () => {
  // No `hasLyrics` is given, so both paths are asked. Only `/lyrics` has an answer here, which
  // shows that a failing request does not settle the race. The paths are sorted because their
  // order is not part of the promise.
  it('races both generations and reads whichever answers', async () => {
    const { client, sent } = fakeCatalogue({ '/lyrics?id=7': middle('Dil mera\nTera hua') });
    expect(await getLyrics(client, { id: '7' })).toEqual({ lines: ['Dil mera', 'Tera hua'], copyright: '' });
    expect(sent().sort()).toEqual(['/lyrics?id=7', '/songs/7/lyrics']);
  });

  it('asks once per song: the second view is answered from the cache', async () => {
    const { client, sent } = fakeCatalogue({ '/songs/7/lyrics': newest('ਸੋਹਣਿਆ<br>ਵੇ', 'Lyrics by X') });
    const first = await getLyrics(client, { id: '7', hasLyrics: true });
    const again = await getLyrics(client, { id: '7', hasLyrics: true });
    expect(again).toEqual(first);
    expect(first).toEqual({ lines: ['ਸੋਹਣਿਆ', 'ਵੇ'], copyright: 'Lyrics by X' });
    expect(sent().filter((path) => path === '/songs/7/lyrics')).toHaveLength(1);
  });

  it('asks nothing for a song marked as having none', async () => {
    const { client, sent } = fakeCatalogue({ '/songs/7/lyrics': newest('words') });
    expect(await getLyrics(client, { id: '7', hasLyrics: false })).toBeNull();
    expect(sent()).toEqual([]);
  });

  // The empty catalogue makes both requests fail, and orEmpty turns that into null. A number, list
  // or object stops at the string check in readLyrics, and breaks alone leave lyricsLines with an
  // empty list.
  it.each([
    ['no mirror answers', {}],
    ['the answer holds a number', { '/songs/7/lyrics': newest(42) }],
    ['the answer holds a list', { '/songs/7/lyrics': newest(['a', 'b']) }],
    ['the answer holds an object', { '/songs/7/lyrics': newest({ text: 'a' }) }],
    ['the answer holds only line breaks', { '/songs/7/lyrics': newest('<br><br> \n ') }],
  ])('gives none when %s', async (_name, answers) => {
    expect(await getLyrics(fakeCatalogue(answers).client, { id: '7' })).toBeNull();
  });

  // An unencoded slash, question mark or ampersand would change which resource is asked for. The
  // fake has no answers, but the requests are still recorded.
  it('keeps an id from adding path segments or query keys', async () => {
    const { client, http } = fakeCatalogue({});
    await getLyrics(client, { id: '../x?y=1&z' });
    const paths = http.requests.map((request) => new URL(request.url).pathname + new URL(request.url).search);
    expect(paths.sort()).toEqual(['/lyrics?id=..%2Fx%3Fy%3D1%26z', '/songs/..%2Fx%3Fy%3D1%26z/lyrics']);
  });
});

describe('lyricsLines', () => {
  // The verses row splits into seven pieces: the leading empty one is skipped, one of the two
  // after "a" is kept, and the one kept after "b" is popped at the end. Entities are decoded after
  // splitting, so decoded text is never searched for breaks.
  it.each([
    ['<br> in every spelling', 'a<br>b<BR/>c<br />d', ['a', 'b', 'c', 'd']],
    ['plain line ends', 'a\r\nb\rc\nd', ['a', 'b', 'c', 'd']],
    ['verses: one empty line between, none at the ends', '<br>a<br><br><br>b<br><br>', ['a', '', 'b']],
    [
      'entities decoded once',
      'Tu &amp; main &#039;hum&#39; &quot;x&quot; &#x905; &amp;lt;',
      ['Tu & main \'hum\' "x" अ &lt;'],
    ],
    ['unknown entities and control characters stay as written', '&bogus; &#1;', ['&bogus; &#1;']],
    ['a script tag stays text', '<script>alert(1)</script>', ['<script>alert(1)</script>']],
    [
      'an encoded tag becomes its text, not markup',
      '&lt;img src=x onerror=alert(1)&gt;',
      ['<img src=x onerror=alert(1)>'],
    ],
    [
      'an address stays text',
      '<a href="javascript:alert(1)">tap</a>',
      ['<a href="javascript:alert(1)">tap</a>'],
    ],
    ['Devanagari kept whole, inner spaces folded', '  दिल   की  बात  ', ['दिल की बात']],
  ])('%s', (_name, text, lines) => {
    expect(lyricsLines(text)).toEqual(lines);
  });

  // The line has 95 characters and counts as 96 with its break, so 208 lines (19,968) fit under
  // 20,000 out of 1,041. The set of one proves that no line was cut in the middle.
  it('cuts a runaway answer at a whole line', () => {
    const line = 'Raat chaandni hai yaara '.repeat(4).trim();
    const lines = lyricsLines(`${line}\n`.repeat(100_000 / (line.length + 1)));
    expect(lines.join('\n').length).toBeLessThanOrEqual(LYRICS_MAX_CHARACTERS);
    expect(lines.length).toBeGreaterThan(100);
    expect(new Set(lines)).toEqual(new Set([line]));
  });

  // The single line passes the limit before it is pushed, so the result is an empty list.
  it('cuts a 100,000-character answer without line breaks to nothing longer than the limit', () => {
    const lines = lyricsLines('x'.repeat(100_000));
    expect(lines.join('').length).toBeLessThanOrEqual(LYRICS_MAX_CHARACTERS);
  });
});

describe('hasLyrics on songs', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, undefined],
    ['maybe', undefined],
  ])('%j reads as %j', (value, flag) => {
    const song = normaliseSong(songItem('1', value === undefined ? {} : { hasLyrics: value }));
    expect(song?.hasLyrics).toBe(flag);
  });
});

describe.skipIf(!haveSamples)('the lyrics answers of the real catalogue', () => {
  it('reads the middle generation: plain text, a copyright with a line break', () => {
    const lyrics = readLyrics(sample('g1-2022-12-to-2024-02/lyrics.json'));
    expect(lyrics?.lines.length).toBeGreaterThan(0);
    expect(lyrics?.lines.join(' ')).not.toMatch(/<br/i);
    expect(lyrics?.copyright.split('\n').length).toBe(2);
  });

  it('reads the newest generation: <br> lines in verses, and its copyright line', () => {
    const lyrics = readLyrics(sample('g2-early-2024-03-snapshots/songs-id-lyrics.full-envelope.json'));
    expect(lyrics?.lines.length).toBeGreaterThan(20);
    expect(lyrics?.lines).toContain('');
    expect(lyrics?.lines.at(-1)).not.toBe('');
    expect(lyrics?.lines.some((line) => line.includes('<'))).toBe(false);
    expect(lyrics?.copyright).toMatch(/\S/);
  });
});
