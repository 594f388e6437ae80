/*
 * Checks covers at three levels: the SVG a design produces, the picture rendered from it, and the
 * sharing, ordering and dropping of work behind artwork and makeAhead. Demo items are turned into
 * subjects once, and the tests take slices of them. Pictures are compared as coarse grey
 * thumbnails where they must look different, and as bytes or as the same Buffer where they must
 * match. The worker tests share one cache for the whole run, so each uses records the others leave
 * alone.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { artwork, coverSubject, makeAhead } from './artwork.ts';
import { demoCatalogueData } from './catalogue.ts';
import { designCover, type CoverSubject } from './coverDesign.ts';
import { rasterise, renderCover } from './coverImage.ts';
import { setLine } from './lettering.ts';

const { content } = demoCatalogueData();
/**
 * Ids with no matching item are dropped silently, so a test that relies on the number of subjects
 * has to check it.
 */
const subjectsOf = (kind: 'album' | 'artist' | 'playlist', ids: string[]) =>
  ids.map((id) => coverSubject(content, kind, id)).filter((s): s is CoverSubject => s !== undefined);

/** A 10 × 10 grey thumbnail of a picture, to compare what the eye sees rather than bytes. */
function thumbnail(bytes: Buffer): number[] {
  // The decoded data holds four bytes per pixel, hence the * 4 below. Only the width is read, so
  // the picture must be square.
  const { width, data } = jpeg.decode(bytes);
  const cell = width / 10;
  const cells: number[] = [];
  for (let cy = 0; cy < 10; cy += 1)
    for (let cx = 0; cx < 10; cx += 1) {
      let sum = 0;
      let count = 0;
      // At 50 px a cell is exactly 5 pixels wide and averages 25 of them. At a width not divisible
      // by 10, neighbouring cells can share an edge row or column.
      for (let y = Math.floor(cy * cell); y < (cy + 1) * cell; y += 1)
        for (let x = Math.floor(cx * cell); x < (cx + 1) * cell; x += 1) {
          const o = (y * width + x) * 4;
          sum += (data[o] ?? 0) * 0.3 + (data[o + 1] ?? 0) * 0.59 + (data[o + 2] ?? 0) * 0.11;
          count += 1;
        }
      cells.push(sum / count);
    }
  return cells;
}

/** The smallest mean difference, per cell and channel, between any two of the pictures. */
function closestPair(pictures: Buffer[]): number {
  // With fewer than two pictures no pair is compared and the result stays Infinity, which would
  // pass a "greater than" check.
  const thumbs = pictures.map(thumbnail);
  let closest = Infinity;
  for (let i = 0; i < thumbs.length; i += 1)
    for (let j = i + 1; j < thumbs.length; j += 1) {
      const a = thumbs[i] ?? [];
      const b = thumbs[j] ?? [];
      closest = Math.min(
        closest,
        a.reduce((sum, value, k) => sum + Math.abs(value - (b[k] ?? 0)), 0) / a.length,
      );
    }
  return closest;
}

describe('demo covers', () => {
  const records = subjectsOf(
    'album',
    content.albums.slice(0, 50).map((a) => a.id),
  );

  const all = (subjects: CoverSubject[], size: number) =>
    Promise.all(subjects.map((s) => renderCover(s, size)));

  it('gives the same id the same bytes, and each size its own picture', async () => {
    const [first] = records;
    if (!first) throw new Error('no album');
    // The second call gets a copy of the subject, so equal bytes depend on its fields and not on
    // passing the same object.
    const [a, b, small] = await Promise.all([
      renderCover(first, 150),
      renderCover({ ...first }, 150),
      renderCover(first, 50),
    ]);
    expect(a.equals(b)).toBe(true);
    expect(small.equals(a)).toBe(false);
  });

  it('gives fifty records visibly different covers over many motifs', async () => {
    expect(records).toHaveLength(50);
    const motifs = new Set(records.map((s) => designCover(s).plan.motif));
    expect(motifs.size).toBeGreaterThanOrEqual(6);
    expect(closestPair(await all(records, 50))).toBeGreaterThan(5);
  });

  it.each([
    [
      'artists',
      subjectsOf(
        'artist',
        content.artists.slice(0, 30).map((a) => a.id),
      ),
      ['portrait', 'initials'],
    ],
    [
      'playlists and charts',
      subjectsOf(
        'playlist',
        [...content.playlists.slice(0, 20), ...content.charts.slice(0, 10)].map((p) => p.id),
      ),
      ['curated', 'chart'],
    ],
  ])('gives %s looks of their own, each picture different', async (_name, subjects, looks) => {
    // Comparing sets requires both looks to occur and no third one, which also means at least two
    // subjects reach the pair comparison below.
    expect(new Set(subjects.map((s) => designCover(s).plan.motif))).toEqual(new Set(looks));
    expect(closestPair(await all(subjects, 50))).toBeGreaterThan(5);
  });

  it.each([
    ['Latin', 'Kesari Shaam'],
    ['Devanagari', 'धूप छाँव की ज़िंदगी'],
    ['Gurmukhi', 'ਮਿੱਟੀ ਦੀ ਖ਼ੁਸ਼ਬੂ'],
  ])('sets a %s title with a glyph for every letter', (_script, title) => {
    const line = setLine(title, 'serif', 'display', 60);
    expect(line.complete).toBe(true);
    // The least width grows with the title: "Kesari Shaam" has 12 characters, so its line must be
    // wider than 120.
    expect(line.width).toBeGreaterThan(title.length * 10);
    const subject: CoverSubject = { kind: 'playlist', id: 'p1', title, byline: '' };
    // Same id, kind and byline, so any extra outlines come from the title alone.
    const untitled = designCover({ ...subject, title: '' }).svg;
    // the title is drawn: the cover gains one outline per glyph or more
    const paths = (svg: string) => svg.split('<path').length;
    // Splitting counts one more than the number of paths, on both sides, so the extra cancels out.
    // One path per three characters is a low bar because vowel signs count as characters but may
    // share a glyph: the 11 letters of "Kesari Shaam" need at least 4 more paths.
    expect(paths(designCover(subject).svg)).toBeGreaterThan(
      paths(untitled) + title.replace(/\s/g, '').length / 3,
    );
  });

  it('leaves off a title it has no letters for rather than drawing empty boxes', () => {
    const subject: CoverSubject = { kind: 'record', id: 'r1', title: 'காதல் மழை', byline: '' };
    expect(setLine(subject.title, 'sans', 'display', 60).complete).toBe(false);
    expect(designCover(subject).svg).toBe(designCover({ ...subject, title: '' }).svg);
  });

  it.each([
    [50, 1_000, 3_500],
    [150, 4_000, 12_000],
    [500, 30_000, 60_000],
  ])(
    'weighs at %i px what the catalogue pictures weigh (median within %i to %i bytes)',
    async (size, low, high) => {
      const weights = (
        await all(
          [
            ...records.slice(0, 9),
            ...subjectsOf(
              'artist',
              content.artists.slice(0, 3).map((a) => a.id),
            ),
          ],
          size,
        )
      )
        .map((bytes) => bytes.length)
        .sort((a, b) => a - b);
      // Twelve weights put this at index 6, the upper of the two middle ones. An empty list would
      // give 0 and fail the lower bound.
      const median = weights[Math.floor(weights.length / 2)] ?? 0;
      expect(median).toBeGreaterThanOrEqual(low);
      expect(median).toBeLessThanOrEqual(high);
    },
  );

  it('draws every item of the demo catalogue', () => {
    // the rasteriser aborts the whole process on some malformed drawings: every real design must pass
    const every = [
      ...subjectsOf(
        'album',
        content.albums.map((a) => a.id),
      ),
      ...subjectsOf(
        'artist',
        content.artists.map((a) => a.id),
      ),
      ...subjectsOf('playlist', [...content.playlist.keys()]),
    ];
    // A subject that could not be built was filtered out above, so only this count reveals a
    // missing item.
    expect(every.length).toBe(content.albums.length + content.artists.length + content.playlist.size);
    for (const subject of every) expect(rasterise(designCover(subject).svg, 24).length).toBe(24 * 24 * 4);
  });

  it('makes covers on workers, each asked at once made once', async () => {
    const [subject] = records;
    if (!subject) throw new Error('no album');
    // Both calls run before either picture is ready, so the second finds the first's promise in
    // flight and resolves to the very same Buffer.
    const [a, b] = await Promise.all([artwork(subject, 150), artwork(subject, 150)]);
    expect(a).toBe(b);
    expect(a.equals(await renderCover(subject, 150))).toBe(true);
  });

  it('makes covers ahead behind those asked for, and answers a cover made ahead from the cache', async () => {
    // These records must not have been through artwork before: a cached cover would skip the queue
    // and make the order below meaningless.
    const ahead = records.slice(10, 16);
    const [asked] = records.slice(20, 21);
    if (!asked || ahead.length < 6) throw new Error('too few albums');
    const order: string[] = [];
    // At most two of the six start at once and the rest wait in the background. The asked cover
    // then joins the asked queue, and the calls for the ahead covers move the waiting ones in
    // behind it. Requesting the ahead covers first would put them in front.
    const stop = makeAhead(ahead.map((subject) => ({ subject, size: 50 })));
    // the ahead covers finish in the background; watch them through the cache afterwards
    const askedDone = artwork(asked, 50).then(() => order.push('asked'));
    const aheadDone = Promise.all(ahead.map((subject) => artwork(subject, 50))).then(() =>
      order.push('ahead'),
    );
    await Promise.all([askedDone, aheadDone]);
    // the asked cover did not wait for all six made ahead
    expect(order).toEqual(['asked', 'ahead']);
    // Each render resolves to a new Buffer, so getting the same one twice shows that the cache
    // answered.
    const again = await artwork(ahead[5]!, 50);
    expect(again).toBe(await artwork(ahead[5]!, 50));
    stop();
  });

  it('drops the covers not yet begun once stopped', async () => {
    const ahead = records.slice(30, 50);
    const stop = makeAhead(ahead.map((subject) => ({ subject, size: 50 })));
    // Stopping in the same turn leaves no time for a worker to reply, so only the one or two jobs
    // already handed out survive. The others reject, and makeAhead swallows those rejections.
    stop();
    // asked for afterwards, each is still made
    const made = await Promise.all(ahead.slice(-2).map((subject) => artwork(subject, 50)));
    expect(made.every((bytes) => bytes.length > 0)).toBe(true);
  });
});
