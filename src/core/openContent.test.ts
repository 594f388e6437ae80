/*
 * Runs the openings against a test app whose catalogue is a table of prepared answers keyed by
 * request path, and checks what reaches the store, the address history and the list of requests. A
 * test starts an opening, may read the store before awaiting anything to see the immediate switch
 * of screen, then settles the fake clock and awaits the operation for the final state. Gated
 * answers let a later choice finish before an earlier one, which is how the last choice is shown
 * to win. Station tests that need a real play use the playback test app and move its clock past
 * the start delay.
 */
import { describe, expect, it } from 'vitest';
import type { Playlist, Song } from '../catalogue/index.ts';
import type { FakeHttpHandler } from '../platform/http.ts';
import { catalogueAnswers, createTestApp, settle, type TestApp } from '../testing/createTestApp.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { testSong } from '../testing/songs.ts';
import {
  LOAD_SONGS_FAILED,
  STATION_START_DELAY_MS,
  STATION_UNAVAILABLE,
  isAlbumRecord,
  openArtist,
  openPlaylistOrAlbum,
  playStation,
  repairTileImage,
} from './openContent.ts';
import type { DetailRecord } from './views.ts';

const ok = (data: unknown) => ({ success: true, data });
const picture = (id: string) => [{ quality: '500x500', url: `https://c.saavncdn.com/${id}_500x500.jpg` }];
/**
 * `fields` is spread last, so a test can replace a default such as the name or the artists. There
 * is no year unless one is given, which the sorting test relies on.
 */
const songItem = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Song ${id}`,
  primaryArtists: 'Diljit Dosanjh',
  image: picture(id),
  downloadUrl: [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }],
  ...fields,
});
/**
 * Search answers carry their items under `results`; answers for one record, or for songs asked by
 * identifier, go straight into `ok`.
 */
const found = (...items: unknown[]) => ok({ results: items });
const ids = (songs: readonly { id: string }[] | undefined) => (songs ?? []).map((song) => song.id);
/**
 * No record and a record without a `songs` member both read as an empty list, so an expected []
 * cannot tell them apart.
 */
const songsOf = (record: DetailRecord | null) => (record && 'songs' in record ? record.songs : []);

/**
 * With no song names, no songs and no `artist` member, the default record counts as a playlist and
 * is looked up by its identifier and name.
 */
function playlist(id: string, fields: Partial<Playlist> = {}): Playlist {
  return {
    id,
    name: `List ${id}`,
    image: `https://c.saavncdn.com/${id}.jpg`,
    songs: [],
    songNames: [],
    type: 'playlist',
    ...fields,
  };
}

/** Answers from the table; a path listed in `held` answers only once its gate is opened. */
function heldAnswers(table: Record<string, unknown>, held: Record<string, Promise<void>>): FakeHttpHandler {
  const answer = catalogueAnswers(table);
  return async (url, options) => {
    // The address is decoded first, so that a key with a space, such as `slow name`, matches its
    // encoded form. Any part of the address is enough for a match.
    const gate = Object.entries(held).find(([path]) => decodeURIComponent(url).includes(path));
    if (gate) await gate[1];
    return answer(url, options);
  };
}

function gate() {
  // The Promise constructor runs its callback at once, so `open` is set before `gate` returns; the
  // `!` tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

async function run(app: TestApp, operation: Promise<void>): Promise<void> {
  // The clock goes first: an operation waiting for a timer of the fake clock would never end if it
  // were awaited straight away.
  await settle(app.clock);
  await operation;
}

describe('openArtist', () => {
  it('keeps the tapped artist when its details fail, with songs of the name search newest first', async () => {
    // The table has no details for a1, so the opening falls back to the name search. `other` is
    // dropped although its 2024 is the highest year, because it names only Sia. The rest sort as
    // 2023, 2023, 2019 and 0 for the missing year, and `new` stays ahead of `new2` because equal
    // years keep the answer's order.
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/search/songs?query=Diljit&limit=100': found(
          songItem('old', { year: 2019 }),
          songItem('new', { year: 2023, primaryArtists: 'DILJIT' }),
          songItem('undated'),
          songItem('other', { year: 2024, primaryArtists: 'Sia' }),
          songItem('new2', { year: 2023, primaryArtists: 'diljit, Sia' }),
        ),
      }),
    });
    // A playlist left selected beforehand shows that opening an artist clears the other selection.
    app.ctx.store.setState({ selectedPlaylist: playlist('was-open') });
    const tapped = { id: 'a1', name: 'Diljit', image: 'https://c.saavncdn.com/a1.jpg', songs: [] };
    const opening = openArtist(app.ctx, tapped);
    // Read before any await: the opening runs synchronously up to its first catalogue request, so
    // the screen, the selection and the busy flag must already be set.
    expect(app.ctx.store.getState()).toMatchObject({
      currentView: 'ARTIST',
      selectedArtist: tapped,
      selectedPlaylist: null,
      isLoading: true,
    });
    expect(app.fakes.history.currentPath()).toBe('/artist/a1');
    await run(app, opening);
    const state = app.ctx.store.getState();
    // Identity matters here, not just equal content: the opening recognises its own screen by
    // comparing the selected artist with the very object it put there.
    expect(state.selectedArtist).toBe(tapped);
    expect(ids(state.artistSongs)).toEqual(['new', 'new2', 'old', 'undated']);
    expect(state.isLoading).toBe(false);
  });

  it('takes the details with their albums, similar artists and top songs', async () => {
    // The details already bring similar artists and top songs, so neither the search for similar
    // artists nor the name search is needed. Albums come from a request of their own and are
    // merged in as `topAlbums`.
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/artists?id=a1': ok({
          id: 'a1',
          name: 'Diljit Dosanjh',
          image: picture('a1'),
          topSongs: [songItem('t1'), songItem('t2')],
          similarArtists: [{ id: 'a2', name: 'Sidhu', image: picture('a2') }],
        }),
        '/artists/a1/albums?page=1&limit=50&category=albums&sort=popularity': ok({
          results: [{ id: 'al1', name: 'Ghost', artist: 'Diljit', year: 2023 }],
        }),
      }),
    });
    await run(app, openArtist(app.ctx, { id: 'a1', name: 'Diljit', image: '', songs: [] }));
    const state = app.ctx.store.getState();
    expect(state.selectedArtist).toMatchObject({
      id: 'a1',
      name: 'Diljit Dosanjh',
      topAlbums: [{ id: 'al1' }],
      similarArtists: [{ id: 'a2' }],
    });
    expect(ids(state.artistSongs)).toEqual(['t1', 't2']);
  });

  // Each row gives the second opening and the state it must leave. In the album row `artistSongs`
  // stays empty because the artist opening clears it at its start and its late answer is not
  // written.
  it.each([
    [
      'another artist',
      (app: TestApp) => openArtist(app.ctx, { id: 'second', name: 'Second', image: '', songs: [] }),
      { currentView: 'ARTIST', selectedArtist: { id: 'second' }, artistSongs: [{ id: 'second-song' }] },
    ],
    [
      'an album',
      (app: TestApp) => openPlaylistOrAlbum(app.ctx, { ...playlist('al1'), type: 'album' }),
      { currentView: 'ALBUM_DETAIL', selectedAlbum: { id: 'al1' }, selectedArtist: null, artistSongs: [] },
    ],
  ])(
    'a late artist answer after %s was opened leaves the last screen asked for',
    async (_case, open, shown) => {
      // Only the first artist's details wait at this gate; the second opening is answered freely
      // and ends first.
      const slow = gate();
      const detailsOf = (id: string) =>
        ok({ id, name: `Artist ${id}`, image: picture(id), topSongs: [songItem(`${id}-song`)] });
      const app = createTestApp({
        catalogueHandler: heldAnswers(
          { '/artists?id=first': detailsOf('first'), '/artists?id=second': detailsOf('second') },
          { '/artists?id=first': slow.promise },
        ),
      });
      const first = openArtist(app.ctx, { id: 'first', name: 'First', image: '', songs: [] });
      // Only the second opening is awaited here. Awaiting `first` before the gate opens would hang
      // the test.
      await run(app, open(app));
      expect(app.ctx.store.getState()).toMatchObject(shown);
      slow.open();
      await run(app, first);
      // The busy flag is checked only now, since the first opening was still under way at the
      // earlier check.
      expect(app.ctx.store.getState()).toMatchObject({ ...shown, isLoading: false });
    },
  );
});

describe('openPlaylistOrAlbum', () => {
  // The empty artist row pins the rule that the presence of the `artist` member decides, not its
  // value: a check for a non-empty name would call that record a playlist.
  it.each([
    ['a record of type "album"', true, { type: 'album' }],
    ['a record with an empty artist member', true, { type: 'playlist', artist: '' }],
    ['a playlist', false, { type: 'playlist' }],
  ])('%s is an album: %s', (_case, album, fields) => {
    expect(isAlbumRecord({ ...playlist('x'), ...fields })).toBe(album);
  });

  it('shows an album found only under its name, even with another identifier', async () => {
    // The tapped identifier answers with no songs, so the album is searched by name and then
    // fetched under the identifier `found`.
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/albums?id=tapped': ok({ id: 'tapped', name: 'Moosetape', songs: [] }),
        '/search/albums?query=Moosetape&limit=1': found({ id: 'found', name: 'Moosetape', artist: 'Sidhu' }),
        '/albums?id=found': ok({ id: 'found', name: 'Moosetape', songs: [songItem('m1'), songItem('m2')] }),
      }),
    });
    const tapped = { id: 'tapped', name: 'Moosetape', image: '', artist: 'Sidhu', type: 'album' as const };
    const opening = openPlaylistOrAlbum(app.ctx, tapped);
    expect(app.ctx.store.getState()).toMatchObject({ currentView: 'ALBUM_DETAIL', selectedAlbum: tapped });
    expect(app.fakes.history.currentPath()).toBe('/album/tapped');
    await run(app, opening);
    // The found album replaces the tapped one before the songs are handed out. That later step
    // looks for `tapped`, no longer matches the selected `found`, and so leaves it as it is.
    expect(app.ctx.store.getState().selectedAlbum).toMatchObject({
      id: 'found',
      songs: [{ id: 'm1' }, { id: 'm2' }],
    });
  });

  it('finds a curated collection song by song name, skips names that find nothing and fills the Home lists', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `name ${i}`);
    const table: Record<string, unknown> = {};
    names.forEach((name, i) => {
      // Names 3 and 7 get no answer. The searches run together but their results are read in the
      // order of the names, so the expected list is s0 to s9 without s3 and s7.
      if (i !== 3 && i !== 7) table[`/search/songs?query=${name}&limit=1`] = found(songItem(`s${i}`));
    });
    const collection = playlist('curated-1', { songNames: names });
    const app = createTestApp({
      catalogueHandler: catalogueAnswers(table),
      homeSeed: { curatedCollections: [playlist('other'), collection], radioStations: [] },
    });
    await run(app, openPlaylistOrAlbum(app.ctx, collection));
    const expected = ['s0', 's1', 's2', 's4', 's5', 's6', 's8', 's9'];
    const state = app.ctx.store.getState();
    expect(ids(songsOf(state.selectedPlaylist))).toEqual(expected);
    expect(state.selectedPlaylist).toMatchObject({ name: collection.name, image: collection.image });
    for (const list of [state.curatedCollections, state.topPlaylists]) {
      expect(ids(list.find((entry) => entry.id === 'curated-1')?.songs)).toEqual(expected);
      // Read without `ids`, which would turn a missing entry into an empty list and let the check
      // pass.
      expect(list.find((entry) => entry.id === 'other')?.songs).toEqual([]);
    }
  });

  // An empty stored list must not start a search, and a song stored twice must not be reduced to
  // one.
  it.each([
    ['empty', [] as Song[]],
    ['holding one song twice', [testSong('a'), testSong('a')]],
  ])('shows a user playlist %s exactly as stored, asking nothing', async (_case, stored) => {
    const app = createTestApp();
    const own = { ...playlist('mine1abcd', { image: '' }), songs: stored };
    app.ctx.store.setState({ userPlaylists: [...app.ctx.store.getState().userPlaylists, own] });
    // The tapped copy carries a different song on purpose: the playlist is looked up in the store
    // by its identifier, and the stored songs win.
    await run(app, openPlaylistOrAlbum(app.ctx, { ...own, songs: [testSong('stale')] }));
    expect(songsOf(app.ctx.store.getState().selectedPlaylist)).toEqual(stored);
    expect(app.fakes.http.requests).toHaveLength(0);
    expect(app.ctx.store.getState().notice).toBeNull();
  });

  it('shows the empty favourites stand-in rather than a catalogue playlist of that name', async () => {
    const app = createTestApp();
    // With no user playlists left, the favourites can be recognised only through the separate
    // `favoritesPlaylist` record.
    app.ctx.store.setState({ userPlaylists: [] });
    const favourites = app.ctx.store.getState().favoritesPlaylist;
    await run(app, openPlaylistOrAlbum(app.ctx, favourites));
    // The same object comes back because a playlist is copied only when one of its songs changes,
    // and an empty list has none to change.
    expect(app.ctx.store.getState().selectedPlaylist).toBe(favourites);
    expect(app.fakes.http.requests).toHaveLength(0);
  });

  it('gives an auto playlist the songs of the catalogue playlist found for its name, keeping its own look', async () => {
    const auto = playlist('auto-genre-hindi-1767225600000', {
      name: 'Hindi Mix',
      songs: [testSong('heard', { url: '', image: '' })],
    });
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/search/playlists?query=Hindi Mix&limit=1': found({ id: 'p9', name: 'Hindi Hits' }),
        '/playlists?id=p9': ok({ id: 'p9', name: 'Hindi Hits', songs: [songItem('h1'), songItem('h2')] }),
      }),
    });
    await run(app, openPlaylistOrAlbum(app.ctx, auto));
    // Arrays inside `toMatchObject` must agree in length, so this also proves that the carried
    // song `heard` is gone. Only `songs` is replaced, which is why the name is not `Hindi Hits`.
    expect(app.ctx.store.getState().selectedPlaylist).toMatchObject({
      id: auto.id,
      name: 'Hindi Mix',
      songs: [{ id: 'h1' }, { id: 'h2' }],
    });
  });

  it('completes the carried songs of an auto playlist when no catalogue playlist is found for its name', async () => {
    // Without addresses these songs are not complete, so when no catalogue playlist is found they
    // are completed rather than left as carried.
    const heard = (id: string) => testSong(id, { url: '', downloadUrl: '', image: '' });
    const auto = playlist('auto-mood-happy-1767225600000', {
      name: 'Happy Vibes',
      songs: [heard('r1'), heard('c1')],
    });
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({ '/songs?id=c1': ok([songItem('c1')]) }),
    });
    // One song can be completed from the registry and the other only from the catalogue, so both
    // sources are covered, and the carried order r1, c1 must hold.
    app.ctx.store.setState({ songRegistry: { r1: testSong('r1') } });
    await run(app, openPlaylistOrAlbum(app.ctx, auto));
    const shown = songsOf(app.ctx.store.getState().selectedPlaylist);
    expect(shown.map((song) => [song.id, song.url])).toEqual([
      ['r1', testSong('r1').url],
      ['c1', 'https://aac.saavncdn.com/c1_96.mp4'],
    ]);
  });

  it('keeps the carried songs and shows no notice when nothing is found', async () => {
    const app = createTestApp();
    // Finding nothing is not a failure: an empty result is never written over the carried songs,
    // and the error notice comes only from something thrown.
    const tapped = playlist('123', { songs: [testSong('carried')] });
    await run(app, openPlaylistOrAlbum(app.ctx, tapped));
    expect(app.ctx.store.getState()).toMatchObject({
      selectedPlaylist: tapped,
      notice: null,
      isLoading: false,
    });
  });

  it('shows "Failed to load songs" when the record itself breaks the opening', async () => {
    const app = createTestApp();
    // The member exists but is null, so reading its length throws while the songs are being found.
    // The screen has switched by then, hence the detail view together with the notice.
    const broken = { ...playlist('9'), songNames: null } as unknown as Playlist;
    await run(app, openPlaylistOrAlbum(app.ctx, broken));
    expect(app.ctx.store.getState()).toMatchObject({
      notice: { message: LOAD_SONGS_FAILED, type: 'error' },
      currentView: 'PLAYLIST_DETAIL',
      isLoading: false,
    });
  });

  it('writes late songs into the Home lists but not into a playlist opened since', async () => {
    const slow = gate();
    const first = playlist('first', { songNames: ['slow name'] });
    const app = createTestApp({
      catalogueHandler: heldAnswers(
        {
          '/search/songs?query=slow name&limit=1': found(songItem('late')),
          '/playlists?id=second': ok({ id: 'second', name: 'Second', songs: [songItem('s2')] }),
        },
        { 'slow name': slow.promise },
      ),
      homeSeed: { curatedCollections: [first], radioStations: [] },
    });
    const opening = openPlaylistOrAlbum(app.ctx, first);
    // `first` is still waiting at the gate here, so its songs arrive when another playlist is on
    // screen.
    await run(app, openPlaylistOrAlbum(app.ctx, playlist('second')));
    slow.open();
    await run(app, opening);
    const state = app.ctx.store.getState();
    expect(state.selectedPlaylist).toMatchObject({ id: 'second', songs: [{ id: 's2' }] });
    // Home list entries are matched by identifier alone, whatever is on screen, so the late songs
    // are kept for the next visit.
    expect(ids(state.curatedCollections[0]?.songs)).toEqual(['late']);
  });
});

describe('playStation', () => {
  const station = { id: 'st1', name: 'Bhangra', image: '', songNames: ['one', 'two'] };

  // Both rows make a newer play request while the first station is still searching; the newest
  // request is the one that counts.
  it.each([
    ['a song tapped', (app: TestApp) => app.ctx.seams.playSong!(testSong('tapped'), [], true, true)],
    [
      'another station, found first',
      (app: TestApp) => playStation(app.ctx, { name: 'Punjabi', songNames: ['three'] }),
    ],
  ])('a station found after %s meanwhile fills nothing', async (_case, choose) => {
    const held = gate();
    const app = createTestPlayback({
      catalogueHandler: heldAnswers(
        {
          '/search/songs?query=one&limit=5': found(songItem('x1')),
          '/search/songs?query=two&limit=5': found(songItem('x2')),
          '/search/songs?query=three&limit=5': found(songItem('y1'), songItem('y2')),
        },
        { 'query=one': held.promise },
      ),
    });
    // The station asks for its names one after another, so holding `one` also keeps `two` from
    // being asked. Its play request is taken before the first await, which makes it older than the
    // choice below.
    const late = playStation(app.ctx, station);
    await choose(app);
    await settle(app.clock);
    // Lets the other station's delayed start fire; without it the second row would have a queue
    // but no current song.
    await app.clock.advanceAsync(STATION_START_DELAY_MS);
    // The outcome is recorded rather than written out, because the shuffle decides whether y1 or
    // y2 plays first.
    const chosen = {
      current: app.ctx.store.getState().currentSong?.id,
      queue: ids(app.ctx.store.getState().queue),
    };
    // Makes sure something was really playing; otherwise the comparison below could pass with
    // nothing on both sides.
    expect(chosen.current).toMatch(/^(tapped|y1|y2)$/);

    held.open();
    await run(app, late);
    // Twice the delay, so that a start wrongly scheduled by the late station would have fired
    // before the check.
    await app.clock.advanceAsync(STATION_START_DELAY_MS * 2);
    const state = app.ctx.store.getState();
    expect({ current: state.currentSong?.id, queue: ids(state.queue) }).toEqual(chosen);
    expect(state.notice).toBeNull();
  });

  it('shows "Station unavailable." and leaves the queue when neither the names nor the fallback find a song', async () => {
    const app = createTestApp({ catalogueHandler: catalogueAnswers({}) });
    const played: string[] = [];
    app.ctx.seams.playSong = (song) => {
      played.push(song.id);
      return Promise.resolve();
    };
    app.ctx.store.setState({ queue: [testSong('kept')] });
    await run(app, playStation(app.ctx, station));
    // Well past the 50 ms delay, so a play scheduled despite the empty result would show up in
    // `played`.
    await app.clock.advanceAsync(200);
    const queries = app.fakes.http.requests.map((r) => new URL(r.url).searchParams.get('query'));
    // Compared as sets, so neither order nor repeated requests matter. The last query is the
    // fallback, the station's name followed by `Hindi`.
    expect(new Set(queries)).toEqual(new Set(['one', 'two', 'Bhangra Hindi']));
    expect(app.ctx.store.getState()).toMatchObject({
      notice: { message: STATION_UNAVAILABLE, type: 'error' },
      queue: [{ id: 'kept' }],
      isLoading: false,
    });
    expect(played).toEqual([]);
  });

  it('plays the first shuffled song 50 ms after the tap, with the others queued in the shuffled order', async () => {
    const app = createTestPlayback({
      catalogueHandler: catalogueAnswers({
        '/search/songs?query=one&limit=5': found(songItem('x1'), songItem('x2', { name: 'Old title' })),
        '/search/songs?query=two&limit=5': found(songItem('x2', { name: 'New title' }), songItem('x3')),
      }),
    });
    const tappedAt = app.clock.now();
    // This ends without the clock moving: the start is only scheduled, and its timer outlives the
    // busy state.
    await playStation(app.ctx, station);
    const queued = app.ctx.store.getState().queue;
    expect(app.ctx.store.getState()).toMatchObject({ isLoading: false, currentSong: null });
    // Four songs are found, x2 twice, which leaves three; one is held back to be played and two
    // are queued.
    expect(queued).toHaveLength(2);

    app.clock.advance(STATION_START_DELAY_MS - 1);
    expect(app.ctx.store.getState().currentSong).toBeNull();
    app.clock.advance(1);
    // The timer calls the player from a promise callback, so pending promises must run before the
    // state is read, though no more time passes.
    await app.clock.advanceAsync(0);
    const state = app.ctx.store.getState();
    expect(app.clock.now() - tappedAt).toBe(STATION_START_DELAY_MS);
    // shuffled by the app's seeded random source, away from the order found
    expect([state.currentSong!, ...state.queue].map((s) => s.id)).toEqual(['x3', 'x2', 'x1']);
    // The player receives the whole shuffled list, first song included, and must queue only what
    // follows that song.
    expect(state.queue).toEqual(queued);
    expect(state.isPlaying).toBe(true);
    const x2 = [state.currentSong!, ...state.queue].find((s) => s.id === 'x2');
    // x2 came under two titles; the record found later wins.
    expect(x2?.name).toBe('New title');
  });
});

describe('repairTileImage', () => {
  it('gives a Top Charts tile the first found song picture, and leaves a search result card alone', async () => {
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({ '/search/songs?query=Top 50&limit=1': found(songItem('pic')) }),
    });
    const tile = playlist('c1', { name: 'Top 50', image: 'https://broken.test/c1.jpg' });
    // The same tile stands in three lists, but only `topCharts` is among those that take a
    // repaired picture.
    app.ctx.store.setState({
      topCharts: [tile, playlist('c2')],
      playlistResults: [tile],
      editorialPicks: [tile],
    });
    await run(app, repairTileImage(app.ctx, tile));
    const state = app.ctx.store.getState();
    expect(state.topCharts[0]?.image).toBe('https://c.saavncdn.com/pic_500x500.jpg');
    expect(state.topCharts[1]).toEqual(playlist('c2'));
    expect(state.playlistResults[0]).toBe(tile);
    expect(state.editorialPicks[0]).toBe(tile);
  });

  it('asks nothing for a tile without a name', async () => {
    const app = createTestApp();
    // An empty name returns before any search, since there is nothing to look a picture up by.
    await run(app, repairTileImage(app.ctx, { id: 'c1', name: '' }));
    expect(app.fakes.http.requests).toHaveLength(0);
  });
});
