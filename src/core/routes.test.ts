/*
 * Runs start addresses through the whole start-up and checks the screen, the calls and the history
 * entries that result. `routed` builds an app on canned catalogue answers, puts spies in place of
 * searching and playing, starts it and waits until it settles. Two tests build the app themselves
 * because they must act or look before the catalogue has answered. The last group tests the
 * reading of the query text on its own, without an app.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueAnswers, createTestApp, settle } from '../testing/createTestApp.ts';
import { startApp } from './createApp.ts';
import { searchQueryFrom } from './routes.ts';
import { testSong } from '../testing/songs.ts';

const stream = (id: string) => [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }];
/**
 * An item in the catalogue's form, with `primaryArtists` and a list of downloads, so the tests
 * also cover its conversion into the app's songs.
 */
const songItem = (id: string, artist = 'Karan Aujla') => ({
  id,
  name: `Song ${id}`,
  primaryArtists: artist,
  downloadUrl: stream(id),
});
const ok = (data: unknown) => ({ success: true, data });

/**
 * Keyed by path and query in decoded form, as the slash in `a/1` and the space in the search show.
 * The artists come with similar artists filled in, because an empty list would make the route look
 * for some with further requests. `a2` has no top songs, which forces the name search.
 */
const answers = {
  '/artists?id=a1': ok({
    id: 'a1',
    name: 'Karan Aujla',
    image: [],
    topSongs: [songItem('t1')],
    similarArtists: [{ id: 'a9', name: 'Other', image: [] }],
  }),
  '/artists?id=a/1': ok({
    id: 'a/1',
    name: 'Slash Artist',
    image: [],
    topSongs: [songItem('t2')],
    similarArtists: [{ id: 'a9', name: 'Other', image: [] }],
  }),
  '/artists?id=a2': ok({
    id: 'a2',
    name: 'Gulab Sidhu',
    image: [],
    similarArtists: [{ id: 'a9', name: 'Other', image: [] }],
  }),
  '/search/songs?query=Gulab Sidhu&limit=50': ok({
    results: [
      songItem('g1', 'Gulab Sidhu, Someone'),
      songItem('x1', 'Someone'),
      songItem('g2', 'gulab sidhu'),
    ],
  }),
  '/playlists?id=p1': ok({ id: 'p1', name: 'Haryanvi Hits', songs: [songItem('p1s')] }),
  '/albums?id=al1': ok({ id: 'al1', name: 'Making Memories', songs: [songItem('als')] }),
  '/songs?id=s1': ok([songItem('s1')]),
};

/**
 * The spies must be in place before `startApp`, since routing begins inside it. The returned
 * `state` is a snapshot taken after settling; later changes have to be read from the store.
 */
async function routed(address: string) {
  const submitSearch = vi.fn(() => Promise.resolve());
  const playSong = vi.fn(() => Promise.resolve());
  const app = createTestApp({ startAddress: address, catalogueHandler: catalogueAnswers(answers) });
  app.ctx.seams.submitSearch = submitSearch;
  app.ctx.seams.playSong = playSong;
  app.ctx.store.setState({ currentView: 'HOME' });
  startApp(app.ctx);
  await settle(app.clock);
  return { ...app, submitSearch, playSong, state: app.ctx.store.getState() };
}

describe('routing the start address', () => {
  // Home is reached in different ways: `/artist/` has no identifier and so matches no route,
  // whereas the `missing` addresses do ask the catalogue, whose table has no answer for them.
  it.each([
    ['/support', 'SUPPORT'],
    ['/sitemap', 'SITEMAP'],
    ['/about', 'ABOUT'],
    ['/privacy', 'PRIVACY'],
    ['/library', 'HOME'],
    ['/', 'HOME'],
    ['/unknown/path', 'HOME'],
    ['/artist/', 'HOME'],
    ['/artist/missing', 'HOME'],
    ['/playlist/missing', 'HOME'],
    ['/album/missing', 'HOME'],
    ['/song/missing', 'HOME'],
  ])('%s shows %s', async (address, view) => {
    const { state, fakes, playSong } = await routed(address);
    expect(state.currentView).toBe(view);
    // Also guards the failing cases: the busy flag must be cleared when a record cannot be had.
    expect(state.isLoading).toBe(false);
    expect(playSong).not.toHaveBeenCalled();
    // Start routing adds no history entry, even for the information screens, so going back does
    // not step through screens the listener did not open.
    expect(fakes.history.pushed).toHaveLength(0);
  });

  it('gives a first entry without a record the Home record at "/"', async () => {
    // The screen shown is the information page, yet the entry beneath it is Home: the first record
    // is written before the address is routed and does not depend on it.
    const { fakes } = await routed('/about');
    expect(fakes.history.entries()).toEqual([
      { record: { view: 'HOME', activeTab: 'HOME', scrollY: 0 }, address: '/' },
    ]);
  });

  // In the last row `%25` becomes a percent sign and the plus a space, while `%ZZ` stays as
  // written: one malformed escape must not stop the valid ones beside it from being decoded.
  it.each([
    ['/search?q=%E0%A4%B9%E0%A4%A8%E0%A5%81%E0%A4%AE%E0%A4%BE%E0%A4%A8+chalisa', 'हनुमान chalisa'],
    ['/search?lang=hi&q=ਭੰਗੜਾ%20beats', 'ਭੰਗੜਾ beats'],
    ['/search?q=100%25+%ZZ', '100% %ZZ'],
  ])('%s searches for its query', async (address, query) => {
    const { state, submitSearch } = await routed(address);
    expect(state).toMatchObject({ currentView: 'SEARCH', searchQuery: query });
    expect(submitSearch).toHaveBeenCalledWith(query);
  });

  // No `q`, an empty `q` and another parameter all read as an empty query, for which the search is
  // skipped.
  it.each(['/search', '/search?q=', '/search?x=1'])('%s opens Search without searching', async (address) => {
    const { state, submitSearch } = await routed(address);
    expect(state).toMatchObject({ currentView: 'SEARCH', searchQuery: '' });
    expect(submitSearch).not.toHaveBeenCalled();
  });

  // The identifier ends at the next slash, so further segments are ignored. It is decoded after
  // the address has been split, which is why `a%2F1` arrives whole as `a/1`. For `a2`, `g1` names
  // the artist among others and `g2` in lower case; `x1` does not name him and is left out.
  it.each([
    ['/artist/a1', 'a1', ['t1']],
    ['/artist/a1/albums/extra', 'a1', ['t1']],
    ['/artist/a%2F1', 'a/1', ['t2']],
    // no top songs: the songs of a name search that name the artist, in the answer's order
    ['/artist/a2', 'a2', ['g1', 'g2']],
  ])('%s opens that artist', async (address, id, songs) => {
    const { state } = await routed(address);
    expect(state.currentView).toBe('ARTIST');
    expect(state.selectedArtist?.id).toBe(id);
    expect(state.artistSongs.map((s) => s.id)).toEqual(songs);
  });

  it('a malformed escape routes as far as it can instead of throwing', async () => {
    const { state, fakes } = await routed('/artist/%E0%A4');
    expect(state.currentView).toBe('HOME');
    // The broken escape is sent as plain text, so its percent signs are themselves encoded in the
    // request; decoding the request once gives back what the address held.
    expect(decodeURIComponent(fakes.http.requests[0]!.url)).toContain('%E0%A4');
  });

  it('/playlist/{id} opens the playlist', async () => {
    const { state } = await routed('/playlist/p1');
    expect(state.currentView).toBe('PLAYLIST_DETAIL');
    expect(state.selectedPlaylist).toMatchObject({ id: 'p1', name: 'Haryanvi Hits', songs: [{ id: 'p1s' }] });
  });

  it('/album/{id} opens the album', async () => {
    const { state } = await routed('/album/al1');
    expect(state.currentView).toBe('ALBUM_DETAIL');
    expect(state.selectedAlbum).toMatchObject({ id: 'al1', type: 'album', songs: [{ id: 'als' }] });
  });

  it('/song/{id} loads the song paused on Home and expands the player without an entry', async () => {
    const { state, playSong, fakes } = await routed('/song/s1');
    // The trailing arguments are part of the check: they are what loads the song without starting
    // it.
    expect(playSong).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }), undefined, false, true);
    expect(state).toMatchObject({ currentView: 'HOME', isExpanded: true });
    expect(fakes.history.pushed).toHaveLength(0);
  });

  // Built without `routed`, because the current song must be set before the start and playback
  // must begin while the catalogue is still being asked.
  it('/song/{id} of the song restored as current leaves it as it stands, playing if played meanwhile', async () => {
    const playSong = vi.fn(() => Promise.resolve());
    const app = createTestApp({ startAddress: '/song/s1', catalogueHandler: catalogueAnswers(answers) });
    app.ctx.seams.playSong = playSong;
    const restored = testSong('s1');
    app.ctx.store.setState({ currentView: 'HOME', currentSong: restored, isPlaying: false });
    startApp(app.ctx);
    // the listener presses play before the catalogue has answered
    app.ctx.store.setState({ isPlaying: true });
    await settle(app.clock);
    // Loading the song again would pause what the listener has just started, so on a matching
    // identifier the route does no more than show Home and expand the player.
    expect(playSong).not.toHaveBeenCalled();
    expect(app.ctx.store.getState()).toMatchObject({
      currentView: 'HOME',
      isExpanded: true,
      isPlaying: true,
      currentSong: restored,
    });
  });

  it('sets busy while the catalogue is asked', async () => {
    // A playlist is used because a song address opens without the busy flag. The first check runs
    // before any waiting, so the flag has to be set during `startApp` itself.
    const app = createTestApp({ startAddress: '/playlist/p1', catalogueHandler: catalogueAnswers(answers) });
    startApp(app.ctx);
    expect(app.ctx.store.getState().isLoading).toBe(true);
    await settle(app.clock);
    expect(app.ctx.store.getState().isLoading).toBe(false);
  });
});

describe('searchQueryFrom', () => {
  // The second row fixes the order of decoding: a plus sign becomes a space before escapes are
  // resolved, so `%2B` survives as a real plus. A bare `q` without an equals sign counts as empty,
  // and an incomplete escape is returned as written.
  it.each([
    ['q=a+b', 'a b'],
    ['q=a%2Bb', 'a+b'],
    ['x=1&q=दिल', 'दिल'],
    ['q', ''],
    ['', ''],
    ['q=%E0%A4', '%E0%A4'],
  ])('%s reads as %s', (query, text) => {
    expect(searchQueryFrom(query)).toBe(text);
  });
});
