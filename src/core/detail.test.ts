/*
 * Checks where a detail screen's record comes from: the listener's own playlists first, then the
 * catalogue by identifier, then by name. The catalogue is answered from a table of paths, so a
 * case steers the lookup through the identifier and name it passes. Cases that reach the catalogue
 * keep the promise, settle the clock and only then await the result.
 */
import { describe, expect, it } from 'vitest';
import { catalogueAnswers, createTestApp, settle } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { fetchCollection, loadDetail } from './detail.ts';

const stream = (id: string) => [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }];
const songItem = (id: string) => ({
  id,
  name: `Song ${id}`,
  primaryArtists: 'Sidhu',
  downloadUrl: stream(id),
});
const ok = (data: unknown) => ({ success: true, data });

/**
 * The first three entries form the album fallback: `empty` exists but has no songs, the name
 * search yields `found`, and its full record is then fetched by identifier, because the search
 * result carries no songs.
 */
const answers = {
  '/albums?id=empty': ok({ id: 'empty', name: 'Moosetape', songs: [] }),
  '/search/albums?query=Moosetape&limit=1': ok({
    results: [{ id: 'found', name: 'Moosetape', artist: 'Sidhu' }],
  }),
  '/albums?id=found': ok({ id: 'found', name: 'Moosetape', songs: [songItem('m1'), songItem('m2')] }),
  '/playlists?id=p1': ok({ id: 'p1', name: 'Haryanvi Hits', songs: [songItem('h1')] }),
};

function app() {
  return createTestApp({ catalogueHandler: catalogueAnswers(answers) });
}

describe('fetchCollection', () => {
  it('falls back to the first album found under the name when the identifier gives no songs', async () => {
    const { ctx, clock } = app();
    const result = fetchCollection(ctx, 'empty', 'Moosetape', true);
    await settle(clock);
    expect(await result).toMatchObject({ id: 'found', songs: [{ id: 'm1' }, { id: 'm2' }] });
  });

  it('gives none when nothing is found', async () => {
    const { ctx, clock } = app();
    // With a null name there is no search to fall back on, so an unknown identifier ends in null
    // rather than an error.
    const result = fetchCollection(ctx, 'nothing', null, false);
    await settle(clock);
    expect(await result).toBeNull();
  });
});

describe('loadDetail', () => {
  it('takes a user playlist as stored, without asking the catalogue', async () => {
    const { ctx, fakes } = app();
    const own = { id: 'mine', name: 'Road Trip', image: '', songs: [], songNames: [], type: 'playlist' };
    // Appended to the existing list, so the favourites stay in place beside it.
    ctx.store.setState({ userPlaylists: [...ctx.store.getState().userPlaylists, own] });
    await loadDetail(ctx, 'PLAYLIST_DETAIL', 'mine', 'Road Trip');
    expect(ctx.store.getState()).toMatchObject({ selectedPlaylist: own, isLoading: false });
    // No clock is settled in this case, as the playlist is found in the state before any request
    // is made.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('takes the favourites stand-in rather than a catalogue playlist of that name', async () => {
    const { ctx, fakes } = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/search/playlists?query=Favorite Songs&limit=1': ok({
          results: [{ id: 'p1', name: 'Favorite Songs' }],
        }),
        ...answers,
      }),
    });
    ctx.store.setState({ userPlaylists: [] });
    const favourites = ctx.store.getState().favoritesPlaylist;
    await loadDetail(ctx, 'PLAYLIST_DETAIL', favourites.id, favourites.name);
    // Compares identity: the selection must be the very object in the state, not a copy or a
    // fetched record.
    expect(ctx.store.getState().selectedPlaylist).toBe(favourites);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('replaces the selected playlist with the catalogue one', async () => {
    const { ctx, clock } = app();
    const loaded = loadDetail(ctx, 'PLAYLIST_DETAIL', 'p1', null);
    // Checked before anything settles, so the busy flag must rise as soon as the load is called.
    expect(ctx.store.getState().isLoading).toBe(true);
    await settle(clock);
    await loaded;
    expect(ctx.store.getState()).toMatchObject({
      selectedPlaylist: { id: 'p1', songs: [{ id: 'h1' }] },
      isLoading: false,
    });
  });

  it('leaves the selection alone when nothing comes back', async () => {
    const { ctx, clock } = app();
    const shown = { id: 'x', name: 'Shown', image: '', songs: [testSong('s')], songNames: [], type: 'album' };
    ctx.store.setState({ selectedAlbum: shown });
    // The table has no answer for `x` and no name is given, so the lookup gives null and the
    // selection is never written. The busy flag must still drop.
    const loaded = loadDetail(ctx, 'ALBUM_DETAIL', 'x', null);
    await settle(clock);
    await loaded;
    expect(ctx.store.getState()).toMatchObject({ selectedAlbum: shown, isLoading: false });
  });
});
