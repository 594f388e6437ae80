/*
 * Renders the playlist, artist and album screens and reads them back as a listener would, by role,
 * name and text. The playlist tests go through PlaylistSlot and an app context from
 * createTestPlayback, because what they check depends on the store and the history; the artist and
 * album tests pass props straight in. The helpers build the records and the spies, and a rerender
 * with fresh props stands for data that arrives later. Play checks compare both the tapped song
 * and the list handed over with it, since the second argument may hold more songs than are on
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Album, Playlist } from '../../catalogue/index.ts';
import { FAVORITES_ID, type UserPlaylist } from '../../core/index.ts';
import { createTestPlayback } from '../../testing/createTestPlayback.ts';
import { testSong } from '../../testing/songs.ts';
import { NOTHING_PLAYS } from '../playState.ts';
import type { SongActions } from '../songActions.ts';
import { AlbumScreen } from './AlbumScreen.tsx';
import { ArtistScreen, type ArtistScreenProps } from './ArtistScreen.tsx';
import { PlaylistSlot } from './PlaylistSlot.tsx';

// React's own act, called directly in the album test, warns about an unconfigured environment
// unless this flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom sees nothing scroll into view: the fades stay where they start, which is enough to count rows
class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
// Fills a gap only: an observer the environment already has stays in place. The cast is needed
// because the class lacks fields of the real type, such as root and thresholds.
globalThis.IntersectionObserver ??= NoIntersections as unknown as typeof IntersectionObserver;

/**
 * The prefix goes into the ids but not the names: songs(3, 'k') gives ids k0, k1, k2 named Geet 0
 * to Geet 2. Lists with different prefixes therefore share names, so tell their songs apart by id.
 */
const songs = (n: number, prefix = 's') =>
  Array.from({ length: n }, (_unused, i) => testSong(`${prefix}${String(i)}`, { name: `Geet ${String(i)}` }));

/**
 * Makes new spies on each call, so calls counted in one test never leak into another.
 */
function actions() {
  return {
    playState: NOTHING_PLAYS,
    onPlay: vi.fn<SongActions['onPlay']>(),
    onAddToQueue: vi.fn(),
    onDownload: vi.fn(),
    onAddToPlaylist: vi.fn(),
  };
}

/**
 * Three songs unless told otherwise; the fields are spread last, so they override any default, the
 * songs included.
 */
function playlist(id: string, fields: Partial<Playlist> = {}): UserPlaylist {
  return {
    id,
    name: `List ${id}`,
    image: '',
    songs: songs(3, id),
    songNames: [],
    type: 'playlist',
    ...fields,
  };
}

describe('the playlist screen', () => {
  // Passing an empty `own` shows a record that is selected but not in the library. The favourites
  // are put first in the library in every case, and the filter keeps them from appearing twice.
  // When the favourites themselves are shown, the object built here is selected, so fields set on
  // the passed record are lost.
  async function showPlaylist(shown: UserPlaylist, own: UserPlaylist[] = [shown]) {
    const app = createTestPlayback();
    const favourites = { ...playlist(FAVORITES_ID, { name: 'Favorite Songs' }), isDefault: true };
    app.ctx.store.setState({
      userPlaylists: [favourites, ...own.filter((p) => p.id !== FAVORITES_ID)],
      selectedPlaylist: shown.id === FAVORITES_ID ? favourites : shown,
      currentView: 'PLAYLIST_DETAIL',
    });
    render(<PlaylistSlot ctx={app.ctx} />);
    // the screen's chunk loads first, slowly on a busy machine
    await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
    return app;
  }

  // Reads the menu of the first song, then closes it with Escape so that no open menu is left
  // behind for later queries.
  const menuEntries = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getAllByRole('button', { name: 'More options' })[0]!);
    const entries = within(screen.getByRole('menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    await user.keyboard('{Escape}');
    return entries;
  };

  it.each([
    ['the favourites', FAVORITES_ID, false],
    ['a user playlist of digits only', '123456789', false],
    ['a user playlist', 'k3x9q2m7a', true],
    ['a curated collection', 'p_lofi', false],
  ])('%s offers the bin and the removal: %s', async (_name, id, editable) => {
    // The curated record is marked by its song name, yet keeps the three default songs, so there
    // is a row whose menu can be opened.
    const shown = playlist(id, id === 'p_lofi' ? { songNames: ['Kesariya'] } : {});
    await showPlaylist(shown, id === 'p_lofi' ? [] : [shown]);
    const user = userEvent.setup();
    // A query that returns null instead of throwing lets one comparison serve both the editable
    // and the fixed rows of the table.
    expect(screen.queryByRole('button', { name: 'Delete Playlist' }) !== null).toBe(editable);
    expect((await menuEntries(user)).includes('Remove from Playlist')).toBe(editable);
  });

  it('drops a removed song from the list at once, every entry of it, and deletes the playlist going back', async () => {
    const own = playlist('k3x9q2m7a');
    // The first song stands twice, as k0, k1, k0 by position. Removing it through its first row
    // must take out both entries, so three rows become one, not two.
    own.songs = [own.songs[0]!, own.songs[1]!, own.songs[0]!];
    const app = await showPlaylist(own);
    const user = userEvent.setup();
    const list = screen.getByRole('list', { name: `Songs of ${own.name}` });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    await user.click(within(list).getAllByRole('button', { name: 'More options' })[0]!);
    await user.click(screen.getByRole('menuitem', { name: 'Remove from Playlist' }));
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    // The count line follows the removal too, and the wording has no singular: one song reads "1
    // Tracks".
    expect(screen.getByText(/^1 Tracks • Stored in Library$/)).toBeInTheDocument();

    // Two entries are pushed so that the deletion has one to go back to; the index checked at the
    // end tells whether it did.
    app.fakes.history.push({ view: 'LIBRARY' });
    app.fakes.history.push({ view: 'PLAYLIST_DETAIL' });
    await user.click(screen.getByRole('button', { name: 'Delete Playlist' }));
    // The favourites that showPlaylist added to the library must survive the deletion.
    expect(app.ctx.store.getState().userPlaylists.map((p) => p.id)).toEqual([FAVORITES_ID]);
    expect(app.fakes.history.index()).toBe(1);
  });

  it.each([
    ['a catalogue playlist with a numeric id and no songs', playlist('110858205', { songs: [] }), [], true],
    ['a user playlist', playlist('k3x9q2m7a'), 'own', false],
    ['an auto playlist', playlist('auto-genre-hindi-1700000000000'), [], false],
  ] as const)('%s: Share shown is %4$s', async (_name, shown, own, sharable) => {
    // The word 'own' in the table stands for a library holding the shown record, which a row
    // cannot refer to while it is being written.
    await showPlaylist(shown, own === 'own' ? [shown] : []);
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(sharable);
    // These checks fit the catalogue row alone, the one built without songs.
    if (shown.id === '110858205') {
      expect(screen.queryByRole('button', { name: 'Delete Playlist' })).toBeNull();
      expect(screen.getByText('Playlist is empty')).toBeInTheDocument();
    }
  });

  it.each([
    [FAVORITES_ID, 'No favorite songs yet', 'Mark songs as favorite to see them here'],
    ['k3x9q2m7a', 'Playlist is empty', 'Add songs to get started'],
  ])('an empty %s says "%s"', async (id, title, detail) => {
    const shown = playlist(id, { songs: [] });
    const app = createTestPlayback();
    // The store is filled here rather than through showPlaylist, which would replace empty
    // favourites with its own three-song ones.
    app.ctx.store.setState({
      userPlaylists: [shown],
      selectedPlaylist: shown,
      favoritesPlaylist: shown,
    });
    render(<PlaylistSlot ctx={app.ctx} />);
    expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText(detail)).toBeInTheDocument();
  });
});

describe('the artist screen', () => {
  // The given props win over the base ones. The spies are returned so that a rerender can pass the
  // same ones again.
  function showArtist(props: Partial<ArtistScreenProps> = {}) {
    const given = actions();
    const view = render(<ArtistScreen {...baseArtist(given)} {...props} />);
    return { ...view, given, user: userEvent.setup() };
  }
  // A function, not a stored result, because the number of rows changes with each toggle and must
  // be read afresh.
  const rows = () =>
    within(screen.getByRole('list', { name: 'Songs of Diljit Dosanjh' })).getAllByRole('listitem');

  it('shows no toggle with five songs, and with six "Show all" reveals the sixth', async () => {
    // Five is the limit itself: the toggle needs more than five songs, so 5 gives none and 6
    // brings it.
    const { rerender, given, user } = showArtist({ songs: songs(5) });
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
    const six = songs(6);
    rerender(<ArtistScreen {...baseArtist(given)} songs={six} />);
    expect(rows()).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Show all' }));
    expect(rows()).toHaveLength(6);
    await user.click(screen.getByRole('button', { name: 'Show less' }));
    expect(rows()).toHaveLength(5);
    await user.click(within(rows()[1]!).getByRole('button', { name: /Geet 1/ }));
    // Tapped while collapsed, the row still hands over all six songs, the hidden sixth among them.
    expect(given.onPlay).toHaveBeenCalledWith(six[1], six);
  });

  it('plays nothing before the songs came, then the first with all of them', async () => {
    // The base props hold no songs, yet the Play button is there and must do nothing.
    const { given, user, rerender } = showArtist();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(given.onPlay).not.toHaveBeenCalled();
    const all = songs(8);
    rerender(<ArtistScreen {...baseArtist(given)} songs={all} />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(given.onPlay).toHaveBeenCalledWith(all[0], all);
  });

  // The count may be text or a number and is printed as it comes, so 48213 gets no thousands
  // separator.
  it.each([
    ['1.2M', '1.2M listeners'],
    [48213, '48213 listeners'],
  ])('reads a fan count of %o as "%s", and none without one', (fanCount, line) => {
    const { rerender, given } = showArtist({ monthlyListeners: fanCount });
    expect(screen.getByText(line)).toBeInTheDocument();
    rerender(<ArtistScreen {...baseArtist(given)} monthlyListeners={undefined} />);
    expect(screen.queryByText(/listeners/)).toBeNull();
  });

  it('shows placeholders while busy and "No songs found." after, with the album tiles\' lines', () => {
    const { rerender, given } = showArtist({ isLoading: true });
    expect(screen.getAllByText('Loading songs')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Albums' })).toBeInTheDocument();
    // Two songs are within the limit of three, so Ghost is a "Single". MoonChild has neither count
    // nor year, which gives "Album" and a trailing space, hence the loose end of its pattern.
    const albums: Album[] = [
      { id: 'a1', name: 'Ghost', image: '', artist: 'Diljit', songCount: 2, year: 2024, type: 'album' },
      { id: 'a2', name: 'MoonChild', image: '', artist: 'Diljit', type: 'album' },
    ];
    // A rerender replaces the whole set of props, so leaving out isLoading here puts it back to
    // false and ends the wait.
    rerender(<ArtistScreen {...baseArtist(given)} topAlbums={albums} />);
    expect(screen.getByText('No songs found.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Ghost.*Single • 2024/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /MoonChild/ })).toHaveTextContent(/Album\s*$/);
    expect(screen.queryByRole('heading', { name: 'Fans might also like' })).toBeNull();
  });
});

/**
 * The song actions are the caller's, while the two click spies are new on each call.
 */
function baseArtist(given: SongActions): ArtistScreenProps {
  return {
    songActions: given,
    artistName: 'Diljit Dosanjh',
    artistImage: '',
    monthlyListeners: undefined,
    songs: [],
    topAlbums: [],
    similarArtists: [],
    isLoading: false,
    onArtistClick: vi.fn(),
    onAlbumClick: vi.fn(),
  };
}

describe('the album screen', () => {
  // A tile record has no `songs` field, so the screen counts it as zero tracks until the details
  // replace it.
  const tile: Album = {
    id: '1142502',
    name: 'Kesari',
    image: '',
    artist: 'Arijit',
    year: 2019,
    type: 'album',
  };

  it('opened from a tile shows "0 Tracks" and the wait, then the tracks when the details come', async () => {
    const given = actions();
    const onArtistClick = vi.fn();
    const { rerender } = render(
      <AlbumScreen album={tile} songActions={given} onArtistClick={onArtistClick} />,
    );
    expect(screen.getByText('0 Tracks')).toBeInTheDocument();
    expect(screen.getByText('Preparing tracks from server...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play Album' })).toBeNull();
    // without an artist name the meta line starts with the year
    expect(screen.getByText('2019').previousElementSibling).toBeNull();

    const tracks = songs(12, 'k');
    // Carries the tile's id but in the playlist shape, with the songs and the artist's name and id
    // that the tile lacks.
    const details: Playlist = {
      id: '1142502',
      name: 'Kesari',
      image: '',
      songs: tracks,
      songNames: [],
      type: 'album',
      artistName: 'Arijit Singh',
      artistId: '459320',
    };
    act(() => rerender(<AlbumScreen album={details} songActions={given} onArtistClick={onArtistClick} />));
    // The count covers all twelve tracks straight away, even while some rows are still undrawn, so
    // it needs no waiting.
    expect(screen.getByText('12 Tracks')).toBeInTheDocument();
    // the rows that fill the window at once, every track once that frame is painted
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Tracks of Kesari' })).getAllByRole('listitem'),
      ).toHaveLength(12),
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Play Album' }));
    expect(given.onPlay).toHaveBeenCalledWith(tracks[0], tracks);
    await user.click(screen.getByRole('button', { name: /Arijit Singh/ }));
    // The artist passed on is built from the album's artistId and artistName, with an empty
    // picture and no songs.
    expect(onArtistClick).toHaveBeenCalledWith({ id: '459320', name: 'Arijit Singh', image: '', songs: [] });
    expect(screen.getByText('Released')).toBeInTheDocument();
  });
});
