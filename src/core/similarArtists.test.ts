/*
 * Checks how similar artists are gathered, filtered and ordered, with a fake handler standing in
 * for the catalogue's artist searches. The first two tests call findSimilarArtists directly, one
 * for an artist with a known region and one without. The last opens an artist from its address and
 * expects the suggestions to arrive in the store. The exact lists in the first test depend on the
 * test app's seeded random source.
 */
import { describe, expect, it } from 'vitest';
import type { FakeHttpHandler } from '../platform/http.ts';
import { createTestApp, jsonResponse, settle } from '../testing/createTestApp.ts';
import { startApp } from './createApp.ts';
import { findSimilarArtists } from './similarArtists.ts';

/**
 * The address contains neither "placeholder" nor "default", so an artist with this picture passes
 * the image checks.
 */
const picture = (id: string) => [
  { quality: '500x500', url: `https://c.saavncdn.com/artists/${id}_500x500.jpg` },
];
const artistItem = (id: string, name: string, image: unknown = picture(id)) => ({ id, name, image });

/** Every name lookup finds one artist of that name; the regional and name searches answer from the table. */
function artistSearches(lists: Record<string, unknown[]>): FakeHttpHandler {
  // The table goes first. A query it lacks finds one artist only when the limit is 1, as a name
  // lookup asks, and otherwise nothing; any path other than the artist search fails with 500.
  return (url) => {
    const parsed = new URL(url);
    const query = parsed.searchParams.get('query') ?? '';
    if (!parsed.pathname.endsWith('/search/artists')) return jsonResponse({ success: false }, 500);
    const results =
      lists[query] ??
      (parsed.searchParams.get('limit') === '1' ? [artistItem(`id-${query}`, query.toUpperCase())] : []);
    return jsonResponse({ success: true, data: { results } });
  };
}

describe('findSimilarArtists', () => {
  it('takes eight singers of the region, then the regional search, and keeps at most five clean ones', async () => {
    // "self" falls to the id check and "r1" to the name check, because its name contains that of
    // the artist shown. "r2" is left to isCleanTitle.
    const regional = [
      artistItem('self', 'Masoom Sharma'),
      artistItem('r1', 'Masoom Sharma Live'),
      artistItem('r2', 'Top Remix Mashup'),
      artistItem('r3', 'Clean Singer'),
    ];
    const { ctx, fakes, clock } = createTestApp({
      catalogueHandler: artistSearches({ 'Top Haryanvi Artists': regional }),
    });
    const found = findSimilarArtists(ctx, { id: 'self', name: 'Masoom Sharma', image: '', songs: [] });
    await settle(clock);
    const result = await found;
    // The requests in the order sent. The regional search comes last because findSimilarArtists
    // awaits all the name lookups before it starts that search.
    const queries = fakes.http.requests.map((r) => new URL(r.url).searchParams.get('query'));
    // eight distinct names of the region, each asked of every mirror, then the regional search
    expect(new Set(queries.slice(0, -3)).size).toBe(8);
    expect(queries.slice(-3)).toEqual(Array(3).fill('Top Haryanvi Artists'));
    // the app's seeded random source picks the singers and orders the suggestions
    expect(queries.slice(0, -3).filter((_query, at) => at % 3 === 0)).toEqual([
      'gulzaar chhaniwala',
      'bintu pabra',
      'kd',
      'manisha sharma',
      'pranjal dahiya',
      'raj mawar',
      'sapna choudhary',
      'aman jaji',
    ]);
    // One random source serves two shuffles, first of the region's names and then of the kept
    // candidates. An extra draw before either, or a change to the region's list, changes these
    // expected orders.
    expect(result.map((artist) => artist.id)).toEqual([
      'id-kd',
      'id-gulzaar chhaniwala',
      'id-raj mawar',
      'id-bintu pabra',
      'id-aman jaji',
    ]);
    expect(result).toHaveLength(5);
    for (const artist of result) {
      expect(artist.id).not.toBe('self');
      expect(artist.name.toLowerCase()).not.toContain('masoom sharma');
      expect(artist.name).not.toMatch(/remix/i);
    }
  });

  it('without a region searches the name, and drops artists without a proper picture', async () => {
    // Only the first "l1" survives: "l2" has no picture, "l3" has a placeholder address, and the
    // second "l1" repeats an id already kept. With a single survivor the final shuffle cannot
    // affect the result.
    const lists = {
      'Zubeen Garg': [
        artistItem('l1', 'Papon'),
        artistItem('l2', 'Bhupen Hazarika', []),
        artistItem('l3', 'Angaraag Mahanta', [
          { quality: '500x500', url: 'https://via.placeholder.com/500' },
        ]),
        artistItem('l1', 'Papon Again'),
      ],
    };
    const { ctx, clock } = createTestApp({ catalogueHandler: artistSearches(lists) });
    const found = findSimilarArtists(ctx, { id: 'lm', name: 'Zubeen Garg', image: '', songs: [] });
    await settle(clock);
    expect((await found).map((a) => a.id)).toEqual(['l1']);
  });

  it('fills the similar artists of an artist opened from its address when the catalogue gives none', async () => {
    const handler: FakeHttpHandler = (url) => {
      const parsed = new URL(url);
      // The artist search path also ends in "/artists", so the id parameter is what tells the
      // artist's own record from a search.
      if (parsed.pathname.endsWith('/artists') && parsed.searchParams.get('id') === 'zz') {
        return jsonResponse({ success: true, data: { id: 'zz', name: 'Zubeen', image: [], topSongs: [] } });
      }
      return artistSearches({ Zubeen: [artistItem('p1', 'Papon')] })(url, {});
    };
    const app = createTestApp({ startAddress: '/artist/zz', catalogueHandler: handler });
    startApp(app.ctx);
    await settle(app.clock);
    // toMatchObject ignores further properties but compares array lengths, so exactly one
    // suggestion is expected.
    expect(app.ctx.store.getState()).toMatchObject({
      currentView: 'ARTIST',
      selectedArtist: { id: 'zz', similarArtists: [{ id: 'p1', name: 'Papon' }] },
    });
  });
});
