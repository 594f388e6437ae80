// The client against the real demo mirrors: three answer generations, real HTTP and scripted faults.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- these tests start the demo catalogue itself
import { startDemoCatalogue, type DemoCatalogue, type FaultSetting } from '../../demo-catalogue/server.ts';
import { createFakeClock, createSystemClock } from '../platform/clock.ts';
import { createBrowserHttp } from '../platform/http.ts';
import {
  getAlbumById,
  getArtistAlbums,
  getArtistDetails,
  getCharts,
  getCricketPlaylists,
  getHindiPopPlaylists,
  getMoodPlaylists,
  getNinetiesPlaylists,
  getTrendingSongs,
  getFeaturedPlaylists,
  getLanguageAlbums,
  getNewReleases,
  getPlaylistById,
  getRelatedSongs,
  getLyrics,
  getSongById,
  getTopPlaylists,
  getTrendingMix,
  findArtist,
  findPlaylistForSong,
  searchAlbums,
  searchArtists,
  searchPlaylists,
  searchSongs,
} from './index.ts';
import type { Song } from './records.ts';
import {
  catalogueRequest,
  createCatalogueClient,
  generationsFromSetting,
  type CatalogueClient,
} from './transport.ts';
import type { HttpClient } from '../platform/http.ts';

/**
 * Set by the file's beforeAll, so client() and anything else that reads demo.mirrors may run only
 * inside hooks and tests, not while a describe body is being collected.
 */
let demo: DemoCatalogue;
const none: FaultSetting = { mode: 'none' };

/**
 * Each call builds a new client over real HTTP and real time, so a test that sets a fault can
 * start without what another client has learned about the mirrors.
 */
function client(): CatalogueClient {
  return createCatalogueClient({
    http: createBrowserHttp(),
    clock: createSystemClock(),
    mirrors: demo.mirrors,
    apiKey: '',
  });
}

/**
 * The length check comes first because the loop would pass on an empty list. Each song must have a
 * web address to play, a name with its HTML entities decoded, and a single artist rather than a
 * comma list.
 */
function expectSongs(songs: readonly Song[]) {
  expect(songs.length).toBeGreaterThan(0);
  for (const song of songs) {
    expect(song.url).toMatch(/^http/);
    expect(song.name).not.toMatch(/&amp;|&quot;|&#039;/);
    expect(song.artist).not.toContain(',');
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the mirror addresses are known only once the server
  // has started.
  demo = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true, coversAhead: false });
});

afterAll(async () => {
  for (const index of [0, 1, 2]) demo.setFault(index, none);
  await demo.close();
});

// The faults live in the one server all tests share; a fault left standing would carry over into
// the next test.
afterEach(() => {
  for (const index of [0, 1, 2]) demo.setFault(index, none);
});

describe('under scripted faults', () => {
  // The faults go to mirrors 0 and 2, which leaves mirror 1 as the one that has to answer in every
  // row.
  it.each([
    ['status 500 and an HTML page', { mode: 'status500' }, { mode: 'html' }],
    ['invalid JSON and an error object', { mode: 'badjson' }, { mode: 'errorjson' }],
    ['a stall and status 500', { mode: 'stall' }, { mode: 'status500' }],
  ] as [string, FaultSetting, FaultSetting][])(
    'answers while two mirrors fail with %s',
    async (_name, first, second) => {
      demo.setFault(0, first);
      demo.setFault(2, second);
      expectSongs(await searchSongs(client(), 'Dil'));
    },
    // a stalled mirror holds its connection until its own 6-second timer
    15000,
  );

  it('fails with "All APIs failed" once the 6-second timers cut all three stalled mirrors', async () => {
    for (const index of [0, 1, 2]) demo.setFault(index, { mode: 'stall' });
    // Only the client's timers run on this clock, while the requests are real, so the six seconds
    // pass without waiting for them.
    const clock = createFakeClock();
    const stalled = createCatalogueClient({
      http: createBrowserHttp(),
      clock,
      mirrors: demo.mirrors,
      apiKey: '',
    });
    // Both ways the call can end are written here, so the test can look at the state part-way, and
    // a rejection is handled from the start.
    let outcome = 'pending';
    const call = catalogueRequest(stalled, '/search/songs', '?query=Dil&limit=1').then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error instanceof Error ? error.message : 'failed'),
    );
    // 5999 ms must leave the call pending and one more millisecond must end it, which pins the
    // timer to exactly 6000 ms.
    await clock.advanceAsync(5999);
    expect(outcome).toBe('pending');
    await clock.advanceAsync(1);
    // The cut requests still have to reject through the client before outcome changes. This await
    // cannot throw, since both handlers return a value.
    await call;
    expect(outcome).toBe('All APIs failed');
  });
});

describe('every query over the demo catalogue', () => {
  // The tests below share this client and this song. The song is taken from the catalogue's own
  // mix, so searches by its name, album and artist look for something that exists.
  let catalogue: CatalogueClient;
  let seed: Song;

  beforeAll(async () => {
    catalogue = client();
    const trending = await getTrendingMix(catalogue);
    // The mix holds more than songs; a url member is what tells a song from the other records.
    const song = trending.find((item): item is Song & { type: string } => 'url' in item);
    if (!song) throw new Error('the demo catalogue trends no song');
    seed = song;
  });

  it('searches', async () => {
    expectSongs(await searchSongs(catalogue, seed.name));
    expect((await searchAlbums(catalogue, seed.album)).length).toBeGreaterThan(0);
    expect((await searchPlaylists(catalogue, 'Hindi')).length).toBeGreaterThan(0);
    const artists = await searchArtists(catalogue, seed.artist);
    expect(artists.length).toBeGreaterThan(0);
    // No two artists may share a name once case and outer spaces are ignored: the set of such
    // names must be as large as the list.
    expect(new Set(artists.map((artist) => artist.name.toLowerCase().trim())).size).toBe(artists.length);
  });

  it('browses', async () => {
    const mix = await getTrendingMix(catalogue);
    expect(mix.length).toBeGreaterThan(0);
    expect((await getFeaturedPlaylists(catalogue)).length).toBeGreaterThan(0);
    expect((await getTopPlaylists(catalogue)).length).toBeGreaterThan(0);
    expect((await getCharts(catalogue)).length).toBeGreaterThan(0);
    expect((await getNewReleases(catalogue)).length).toBeGreaterThan(0);
    expect((await getLanguageAlbums(catalogue, 'punjabi')).length).toBeGreaterThan(0);
  });

  it('searches for the curated texts', async () => {
    expectSongs(await getTrendingSongs(catalogue));
    const moods = await getMoodPlaylists(catalogue);
    expect(moods.length).toBeGreaterThan(0);
    // The three themes are counted together, so one of them may come back empty without failing
    // the test.
    const themed = [
      ...(await getCricketPlaylists(catalogue)),
      ...(await getHindiPopPlaylists(catalogue)),
      ...(await getNinetiesPlaylists(catalogue)),
    ];
    expect(themed.length).toBeGreaterThan(0);
    for (const playlist of themed) expect(playlist.image).not.toMatch(/placeholder|\/_i\//);
  });

  it.each([
    ['the newest generation', 1, true],
    ['the middle generation', 0, false],
  ])('opens an artist with details and albums as %s answers', async (_name, failing, withSongs) => {
    // With mirror 1 failing, the details come from mirror 0, the newest generation; with mirror 0
    // failing, they come from mirror 1, the middle one.
    demo.setFault(failing, { mode: 'status500' });
    const fresh = client();
    const artist = await findArtist(fresh, seed.artist);
    expect(artist?.id).toBeTruthy();
    const details = await getArtistDetails(fresh, String(artist?.id));
    expect(details?.name).toBe(artist?.name);
    // the middle generation's details carry no songs: the artist screen then searches for them
    expect((details?.songs.length ?? 0) > 0).toBe(withSongs);
    // Songs and top albums go together: the newest details have both, the middle ones neither.
    expect(details?.topAlbums !== undefined).toBe(withSongs);
    const albums = await getArtistAlbums(fresh, String(artist?.id), artist?.name ?? '');
    expect(albums.length).toBeGreaterThan(0);
    // An album without a year counts as 0, just as in the sort of getArtistAlbums, so 2023, 2011,
    // undated reads as 2023, 2011, 0 and passes.
    const years = albums.map((album) => album.year ?? 0);
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('opens playlists, albums and songs by id', async () => {
    const [playlist] = await getFeaturedPlaylists(catalogue);
    const opened = await getPlaylistById(catalogue, playlist?.id ?? '');
    expectSongs(opened?.songs ?? []);
    const [album] = await searchAlbums(catalogue, seed.album);
    const albumDetails = await getAlbumById(catalogue, album?.id ?? '');
    expect(albumDetails).toMatchObject({ type: 'album', id: album?.id });
    expectSongs(albumDetails?.songs ?? []);
    // A request for one id must give exactly that song, not a longer list that happens to contain
    // it.
    expect((await getSongById(catalogue, seed.id)).map((song) => song.id)).toEqual([seed.id]);
  });

  it('finds continuation around a song', async () => {
    const related = await getRelatedSongs(catalogue, seed);
    expectSongs(related);
    expect(related.map((song) => song.id)).not.toContain(seed.id);
    const [playlist] = await getFeaturedPlaylists(catalogue);
    const opened = await getPlaylistById(catalogue, playlist?.id ?? '');
    const member = opened?.songs[0];
    if (!member || !opened) throw new Error('the featured playlist has no songs');
    // The opened playlist is handed over as an already known list, and the song is its first, so
    // the lookup has to come back with this same playlist.
    expect((await findPlaylistForSong(catalogue, member, [[opened]]))?.id).toBe(opened.id);
  });
});

describe('lyrics over the demo catalogue', () => {
  // Asks for 30 songs so that the result holds some with words and some without; both kinds are
  // needed below.
  const songsFound = async () => searchSongs(client(), 'Hindi top songs', 30);

  it.each([
    ['the newest generation alone', 1],
    ['the middle generation alone', 0],
  ])('reads %s, and says which songs have none', async (_name, cut) => {
    // The search runs before the fault is set, so both rows choose their songs with all mirrors
    // working, and only the lyrics request meets the failing one.
    const songs = await songsFound();
    const withWords = songs.filter((song) => song.hasLyrics === true);
    const without = songs.filter((song) => song.hasLyrics === false);
    // For 30 songs this asks for at least 11 with words. Together with the next check it also
    // makes sure that the first element of each list exists.
    expect(withWords.length).toBeGreaterThan(songs.length / 3);
    expect(without.length).toBeGreaterThan(0);
    demo.setFault(cut, { mode: 'status500' });
    const lyrics = await getLyrics(client(), withWords[0]!);
    expect(lyrics?.lines.length).toBeGreaterThan(8);
    // An empty line stands for the gap between verses and has to survive, while the break tags
    // themselves must be gone.
    expect(lyrics?.lines).toContain('');
    expect(lyrics?.lines.join('\n')).not.toMatch(/<br/i);
    expect(lyrics?.copyright).not.toBe('');
    // a song's lyrics are 404 for a song without words, whatever the song record says
    expect(await getLyrics(client(), { id: without[0]!.id })).toBeNull();
  });
});

describe("the mirrors' generations over the demo catalogue", () => {
  /** A client whose every request is noted with the status it got, knowing the generations or not. */
  function noting(known: boolean) {
    // Requests go through to the real HTTP client and are noted once they have a response. One
    // that is cancelled or fails on the way throws before the push and leaves no note.
    const real = createBrowserHttp();
    const noted: { url: string; status: number }[] = [];
    const http: HttpClient = {
      async get(url, options) {
        const response = await real.get(url, options);
        noted.push({ url, status: response.status });
        return response;
      },
    };
    const catalogue = createCatalogueClient({
      http,
      clock: createSystemClock(),
      mirrors: demo.mirrors,
      apiKey: '',
      ...(known ? { generations: generationsFromSetting(demo.mirrorSetting) } : {}),
    });
    // A 404 is how a mirror shows that it lacks a path. The list is worked out at each call, so it
    // covers all requests noted up to then.
    const notFound = () => noted.filter((request) => request.status === 404).map((request) => request.url);
    return { catalogue, noted, notFound };
  }

  it('asks no mirror for a path its generation lacks when the setting names the generations', async () => {
    const { catalogue, noted, notFound } = noting(true);
    expect((await getTrendingMix(catalogue, 10)).length).toBeGreaterThan(0);
    expect(await findArtist(catalogue, 'Arijit Singh')).not.toBeNull();
    expect((await searchPlaylists(catalogue, 'Cricket', 5)).length).toBeGreaterThan(0);
    expectSongs(await searchSongs(catalogue, 'Dil', 5));
    expect(notFound()).toEqual([]);
    // the oldest mirror still races the paths it has (its answer may come after the winner's)
    await expect
      .poll(() => noted.some((request) => request.url.startsWith(`${demo.mirrors[2]!}/search/songs`)))
      .toBe(true);
    // Checked a second time because the oldest mirror's answer may have been noted only during the
    // poll, after the first check.
    expect(notFound()).toEqual([]);
  });

  it('learns the oldest mirror from its first answer and asks it no further path it lacks', async () => {
    const { catalogue, notFound } = noting(false);
    // The search has to come first: its answer is what tells the client the mirror's generation.
    // The artist and mix queries after the poll can then leave that mirror out where it lacks the
    // path.
    expectSongs(await searchSongs(catalogue, 'Dil', 5));
    // the other two may still be racing their search; the oldest has answered it in its own envelope
    await expect.poll(() => catalogue.generations.get(demo.mirrors[2]!)).toBe('oldest');
    expect(await findArtist(catalogue, 'Arijit Singh')).not.toBeNull();
    expect((await getTrendingMix(catalogue, 10)).length).toBeGreaterThan(0);
    expect(notFound()).toEqual([]);
  });
});
