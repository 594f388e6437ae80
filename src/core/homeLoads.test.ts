/*
 * Runs the Home loads against a table of catalogue answers and reads the lists and flags they
 * leave in the store. Some tests call a single load, others pass homeLoads to the app and let
 * startApp trigger it at library ready. Loads wait for a painted frame as well as for answers, so
 * the run helper drives both the fake painter and the clock. The cases cover what replaces a list,
 * what is kept or shown as a fallback when answers fail, the order and priority of requests, and
 * when lists are reshuffled.
 */
import { describe, expect, it } from 'vitest';
import { loadCuratedTables, trendingFallbackQueries, type Playlist } from '../catalogue/index.ts';
import { found, ids, ok, picture, songItem } from '../testing/answers.ts';
import { catalogueAnswers, createTestApp, settle, type TestApp } from '../testing/createTestApp.ts';
import type { RadioStation } from './appState.ts';
import { startApp } from './createApp.ts';
import { fallbackArtistTiles, fallbackChartTiles, newReleaseQueries, topArtistNames } from './homeLists.ts';
import { homeLoads } from './home.ts';
import { homeSeeded } from './homeSeed.ts';
import {
  loadLibraryLists,
  loadNewReleases,
  loadPopularSongs,
  loadStationPictures,
  loadTopArtists,
  loadTopPlaylistsAndCharts,
} from './homeLoads.ts';
import { changeView, selectTab } from './navigation.ts';
import { addSongToPlaylist } from './libraryEdits.ts';
import { testSong } from '../testing/songs.ts';

const BROWSE = '/modules?language=hindi,punjabi,haryanvi,english';
/**
 * The picture is a parameter so that a test can pass one that does not qualify, as the featured
 * playlists case does with a plain file name.
 */
const listItem = (id: string, image: unknown = picture(id)) => ({ id, name: `List ${id}`, image });
/**
 * Copies before sorting, because sort works in place and would reorder the list under test. It
 * serves comparisons where the order is shuffled or left open.
 */
const sorted = (values: readonly unknown[]) => [...values].map(String).sort();
const songSearch = (text: string) => `/search/songs?query=${text}&limit=1`;
const playlistSearch = (text: string, limit: number) => `/search/playlists?query=${text}&limit=${limit}`;

/**
 * A picture on the stock-photo host marks an entry as still needing a real one, which is then
 * taken from its first song.
 */
const STOCK = 'https://images.unsplash.com/photo-1';

/**
 * Two song names are given by default, so a test can tell that the picture search uses the first.
 */
function collection(id: string, image: string, songNames = [`${id} first`, `${id} second`]): Playlist {
  return { id, name: `Collection ${id}`, image, songs: [], songNames, type: 'playlist' };
}

function station(id: string, image: string): RadioStation {
  return { id, name: `Station ${id}`, image, songNames: [`${id} song`], songs: [] };
}

/**
 * The seed holds one entry with a stock picture and one with a catalogue picture in both lists, so
 * a test sees side by side which is replaced and which is kept. Addresses not in the table count
 * as failed answers.
 */
function homeApp(table: Record<string, unknown>) {
  return createTestApp({
    catalogueHandler: catalogueAnswers(table),
    homeSeed: {
      curatedCollections: [collection('c1', STOCK), collection('c2', 'https://c.saavncdn.com/c2.jpg')],
      radioStations: [station('r1', STOCK), station('r2', 'https://c.saavncdn.com/r2.jpg')],
    },
  });
}

/** Lets the loads run to their end, the page painting a frame at every step. */
async function run(app: TestApp, load?: Promise<void>) {
  // Painting comes before settling in each step, since work held back until after a paint can only
  // send its requests once the frame is reported. The fixed number of steps covers chains in which
  // one answer leads to another request.
  for (let step = 0; step < 20; step += 1) {
    app.fakes.afterPaint.paint();
    await settle(app.clock, 1);
  }
  // Awaiting the load last makes a rejection fail the test; awaiting it before the steps would
  // block, as nothing would be painting.
  await load;
}

describe('the lists that follow the library', () => {
  const full = {
    [BROWSE]: ok({ trending: { songs: [songItem('t1')], albums: [listItem('al1')] } }),
    [playlistSearch('Cricket', 15)]: found(listItem('cr1')),
    [playlistSearch('Hindi Pop New', 15)]: found(listItem('hp1')),
    [playlistSearch('Best of 90s Hindi', 15)]: found(listItem('n1')),
  };

  it('replaces each list with a non-empty answer, the trending flag on while it runs', async () => {
    const app = homeApp(full);
    const load = loadLibraryLists(app.ctx);
    // Read before anything is awaited, so the flag has to go up in the call itself and not after
    // the code or an answer has arrived.
    expect(app.ctx.store.getState().isTrendingLoading).toBe(true);
    await run(app, load);
    const state = app.ctx.store.getState();
    // Songs and albums of the browse answer share one row, with the song ahead of the album.
    expect(ids(state.trendingNow)).toEqual(['t1', 'al1']);
    expect(state.trendingNow[0]?.type).toBe('song');
    expect([state.cricketPlaylists, state.hindiPopPlaylists, state.ninetiesPlaylists].map(ids)).toEqual([
      ['cr1'],
      ['hp1'],
      ['n1'],
    ]);
    expect(state.isTrendingLoading).toBe(false);
  });

  it.each([
    ['empty answers', { [BROWSE]: ok({ trending: {} }), [playlistSearch('Cricket', 15)]: found() }],
    ['failed answers', {}],
  ])('keeps what each list had on %s', async (_name, table) => {
    // A first app loads good answers to get realistic lists, which are then placed in a second app
    // whose answers are empty or fail.
    const app = homeApp(full);
    await run(app, loadLibraryLists(app.ctx));
    const before = app.ctx.store.getState();
    const again = homeApp(table);
    again.ctx.store.setState({
      trendingNow: before.trendingNow,
      cricketPlaylists: before.cricketPlaylists,
    });
    await run(again, loadLibraryLists(again.ctx));
    expect(ids(again.ctx.store.getState().trendingNow)).toEqual(['t1', 'al1']);
    expect(ids(again.ctx.store.getState().cricketPlaylists)).toEqual(['cr1']);
    // The flag must come down after failures too, or the row would go on showing as loading.
    expect(again.ctx.store.getState().isTrendingLoading).toBe(false);
  });

  it('asks for the browse answer at the app’s creation, leaves every list alone until the library is ready, and then sends no second browse request', async () => {
    const app = createTestApp({ catalogueHandler: catalogueAnswers(full), home: homeLoads });
    // Counts the requests actually sent, one for each mirror asked, so a single browse question
    // shows up as three.
    const browses = () => app.fakes.http.requests.filter((r) => r.url.includes('/modules?')).length;
    // the browse answer is asked for at once, before the catalogue's code is in
    expect(browses()).toBe(3);
    await run(app);
    const early = app.ctx.store.getState();
    expect(early.libraryReady).toBe(false);
    // The code and the browse answer have had time to arrive by now, so empty lists show that
    // asking ahead fills nothing by itself.
    expect([
      early.trendingNow,
      early.cricketPlaylists,
      early.hindiPopPlaylists,
      early.ninetiesPlaylists,
    ]).toEqual([[], [], [], []]);
    expect(early.isTrendingLoading).toBe(false);

    // Starting the app is what brings the library to ready and with it the run that fills the
    // lists.
    const stop = startApp(app.ctx);
    await run(app);
    const ready = app.ctx.store.getState();
    expect(ready.libraryReady).toBe(true);
    expect(ids(ready.trendingNow)).toEqual(['t1', 'al1']);
    expect(ids(ready.cricketPlaylists)).toEqual(['cr1']);
    // the run at library ready took up the answer asked for ahead
    expect(browses()).toBe(3);
    expect(ready.isTrendingLoading).toBe(false);
    stop();
  });

  it('loads at library ready, and again with the new answers when a song is added to a playlist', async () => {
    // A copy, because the test swaps one answer later and the shared table must stay as it is for
    // the other tests.
    const table: Record<string, unknown> = { ...full };
    const app = createTestApp({ catalogueHandler: catalogueAnswers(table), home: homeLoads });
    const stop = startApp(app.ctx);
    await run(app);
    expect(ids(app.ctx.store.getState().cricketPlaylists)).toEqual(['cr1']);

    table[playlistSearch('Cricket', 15)] = found(listItem('cr2'));
    // Without emptying the cache, the repeated search could be served the earlier cr1 answer and
    // the new one would go unseen.
    app.ctx.catalogue.responseCache.clear();
    // addSongToPlaylist takes its song from songToAdd, so this has to be set before the call.
    app.ctx.store.setState({ songToAdd: testSong('liked') });
    addSongToPlaylist(app.ctx, 'favorites');
    await run(app);
    expect(ids(app.ctx.store.getState().cricketPlaylists)).toEqual(['cr2']);
    stop();
  });
});

describe('the lists loaded once', () => {
  it('finds the popular songs in the order of the texts, one per id, the flag on while it runs', async () => {
    const [first, second, third] = trendingFallbackQueries;
    // The first and third texts both find x and the second finds y. Following the order of the
    // texts gives x, y, x, and dropping the repeated id leaves x, y.
    const app = homeApp({
      [songSearch(third!)]: found(songItem('x')),
      [songSearch(first!)]: found(songItem('x')),
      [songSearch(second!)]: found(songItem('y')),
    });
    const load = loadPopularSongs(app.ctx);
    expect(app.ctx.store.getState().isPopularLoading).toBe(true);
    await run(app, load);
    expect(ids(app.ctx.store.getState().popularSongs)).toEqual(['x', 'y']);
    expect(app.ctx.store.getState().isPopularLoading).toBe(false);
  });

  it('shuffles the new releases found, and raises the flag only while the list is still empty', async () => {
    const table = Object.fromEntries(
      newReleaseQueries.map((text, index) => [songSearch(text), found(songItem(`n${index % 12}`))]),
    );
    const app = homeApp(table);
    const load = loadNewReleases(app.ctx);
    expect(app.ctx.store.getState().isNewReleasesLoading).toBe(true);
    await run(app, load);
    const releases = app.ctx.store.getState().newReleases;
    // Both sides are sorted because the stored order is shuffled; the check is that each id
    // appears once and none is lost.
    expect(sorted(ids(releases))).toEqual(sorted(Array.from({ length: 12 }, (_, index) => `n${index}`)));

    // The list now holds twelve releases, so a repeat load leaves the flag down and the row
    // already shown stays without a loading state.
    const second = loadNewReleases(app.ctx);
    expect(app.ctx.store.getState().isNewReleasesLoading).toBe(false);
    await run(app, second);
  });

  it('gives the top artists without songs, or the five fallback tiles when none is found', async () => {
    const app = homeApp({
      [`/search/artists?query=${topArtistNames[0]!}&limit=1`]: found({
        id: 7,
        name: 'Arijit Singh',
        image: picture('a7'),
      }),
    });
    await run(app, loadTopArtists(app.ctx));
    // The numeric id 7 is stored as the string '7'. One singer found is enough to keep the
    // fallback tiles out, even though the other names got no answer.
    expect(app.ctx.store.getState().topArtists).toEqual([
      { id: '7', name: 'Arijit Singh', image: 'https://c.saavncdn.com/a7_500x500.jpg', songs: [] },
    ]);

    const none = homeApp({});
    await run(none, loadTopArtists(none.ctx));
    expect(sorted(ids(none.ctx.store.getState().topArtists))).toEqual(sorted(ids(fallbackArtistTiles())));
  });

  it('sends their requests after the trending row’s, which goes at the network’s usual rank', async () => {
    const app = homeApp({});
    // Both loads start together with no answers available, so what is compared is the order and
    // priority of the requests, not their results.
    const loads = Promise.all([loadLibraryLists(app.ctx), homeLoads.loadRemainingLists(app.ctx)]);
    // nothing but the trending row's answer is asked for before the frame holding that row has been painted
    await Promise.resolve();
    expect(app.fakes.http.requests.every((r) => r.url.includes('/modules?'))).toBe(true);
    app.fakes.afterPaint.paint();
    await run(
      app,
      loads.then(() => undefined),
    );
    // An undefined priority means the request was sent without one, in contrast to the 'low' that
    // the searches below must carry.
    const requests = app.fakes.http.requests;
    // the trending row's browse answer is the first request sent, once per mirror
    expect(requests.slice(0, 3).map((r) => [r.url.includes('/modules?'), r.priority])).toEqual(
      Array.from({ length: 3 }, () => [true, undefined]),
    );
    const searches = requests.filter((r) => r.url.includes('/search/'));
    expect(searches.length).toBeGreaterThan(40);
    // Comparing sets demands that the searches share one priority, so a single search without
    // 'low' would fail the test.
    expect(new Set(searches.map((r) => r.priority))).toEqual(new Set(['low']));
  });

  it('gives stations with a stock picture their first song’s picture, in the same order', async () => {
    const app = homeApp({ [songSearch('r1 song')]: found(songItem('s1')) });
    const before = ids(app.ctx.store.getState().radioStations);
    await run(app, loadStationPictures(app.ctx));
    const stations = app.ctx.store.getState().radioStations;
    // Pictures arrive from searches, yet the row must not be reordered when they do.
    expect(ids(stations)).toEqual(before);
    expect(stations.find((s) => s.id === 'r1')?.image).toBe('https://c.saavncdn.com/s1_500x500.jpg');
    expect(stations.find((s) => s.id === 'r2')?.image).toBe('https://c.saavncdn.com/r2.jpg');
    // only the stock-pictured station is searched
    expect(app.fakes.http.requests.every((r) => decodeURIComponent(r.url).includes('r1 song'))).toBe(true);
  });
});

describe('the top-playlists step and the charts', () => {
  it('makes the featured playlists with pictures both the collections and the top playlists', async () => {
    const app = homeApp({
      [BROWSE]: ok({
        playlists: [listItem('f1'), listItem('f2', 'short.jpg'), listItem('f3')],
        charts: [listItem('ch1'), listItem('ch2')],
      }),
    });
    const load = loadTopPlaylistsAndCharts(app.ctx);
    expect(app.ctx.store.getState().isLoading).toBe(true);
    await run(app, load);
    const state = app.ctx.store.getState();
    expect(sorted(ids(state.topPlaylists))).toEqual(['f1', 'f3']);
    // Identity, not just equal content: the two fields hold the very same array.
    expect(state.curatedCollections).toBe(state.topPlaylists);
    expect(sorted(ids(state.topCharts))).toEqual(['ch1', 'ch2']);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['fails', {}],
    ['has no playlists and no charts', { [BROWSE]: ok({ playlists: [], charts: [] }) }],
  ])(
    'when the browse answer %s, shows the collections pictured by their first songs and the fallback charts',
    async (_name, table) => {
      // Only the first song of c1 has an answer. c2 needs none, since its picture is not a stock
      // one.
      const app = homeApp({ ...table, [songSearch('c1 first')]: found(songItem('s1')) });
      const collections = app.ctx.store.getState().curatedCollections;
      await run(app, loadTopPlaylistsAndCharts(app.ctx));
      const state = app.ctx.store.getState();
      // The stored collections must remain the same array; the pictures found go into topPlaylists
      // alone, where c1 gets the song's picture and c2 keeps its own.
      expect(state.curatedCollections).toBe(collections);
      expect(ids(state.topPlaylists)).toEqual(ids(collections));
      const images = Object.fromEntries(state.topPlaylists.map((p) => [p.id, p.image]));
      expect(images).toEqual({
        c1: 'https://c.saavncdn.com/s1_500x500.jpg',
        c2: 'https://c.saavncdn.com/c2.jpg',
      });
      expect(sorted(ids(state.topCharts))).toEqual(sorted(ids(fallbackChartTiles())));
      expect(state.isLoading).toBe(false);
    },
  );

  it('leaves busy alone when charts are already shown', async () => {
    const app = homeApp({});
    // Charts already in the store are the condition that keeps the load from raising isLoading, so
    // they are set before it starts.
    app.ctx.store.setState({ topCharts: fallbackChartTiles() });
    void loadTopPlaylistsAndCharts(app.ctx);
    expect(app.ctx.store.getState().isLoading).toBe(false);
    // The load was not awaited, so this lets its pending work run on before the test ends.
    await settle(app.clock);
  });
});

describe('reshuffling Home', () => {
  // Separates two lists that reshuffleHome reorders from topPlaylists, which it leaves alone, so
  // that one call can check both sides.
  const order = (app: TestApp) => {
    const state = app.ctx.store.getState();
    return {
      shuffled: [state.curatedCollections, state.radioStations].map(ids),
      kept: ids(state.topPlaylists),
    };
  };

  it('reorders the shuffled lists on changeView to Home, and not on the tab bar from another tab', () => {
    // Several entries are needed for a reordering to be visible; a list of one would look the same
    // after a shuffle.
    const collections = Array.from({ length: 8 }, (_, index) => collection(`c${index}`, STOCK));
    const stations = Array.from({ length: 8 }, (_, index) => station(`r${index}`, STOCK));
    const app = createTestApp({ homeSeed: { curatedCollections: collections, radioStations: stations } });
    const start = order(app);
    selectTab(app.ctx, 'SEARCH');
    selectTab(app.ctx, 'HOME');
    // Returning to Home by the tab bar must leave the order exactly as it was, which rules out a
    // shuffle in selectTab.
    expect(order(app)).toEqual(start);

    // The app is already on Home here, so the shuffle follows from the call and not from a change
    // of view.
    changeView(app.ctx, 'HOME');
    const after = order(app);
    expect(after.kept).toEqual(start.kept);
    expect(after.shuffled).not.toEqual(start.shuffled);
    // Sorted, the ids match those from the start: a shuffle may move entries but not drop or
    // repeat them.
    expect(after.shuffled.map(sorted)).toEqual(start.shuffled.map(sorted));
  });
});

describe('the curated tables', () => {
  it('load at once but stand in the Home lists only once the window has first been drawn', async () => {
    // No homeSeed is passed, so the lists have to come from the curated tables themselves.
    const app = createTestApp();
    // the tables' own chunk has come, and every answer waiting on it has run
    await loadCuratedTables();
    await settle(app.clock);
    expect(app.ctx.store.getState().curatedCollections).toEqual([]);
    expect(app.ctx.store.getState().radioStations).toEqual([]);

    // homeSeeded has to be awaited after the start, as the tables are placed in the store later
    // than the startApp call returns.
    startApp(app.ctx);
    await homeSeeded(app.ctx);
    const state = app.ctx.store.getState();
    expect(state.curatedCollections.length).toBeGreaterThan(0);
    expect(state.radioStations.length).toBeGreaterThan(0);
    // Until a browse answer brings featured playlists, the top playlists show the curated
    // collections in the same order.
    expect(ids(state.topPlaylists)).toEqual(ids(state.curatedCollections));
  });
});
