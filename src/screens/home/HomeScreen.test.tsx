/*
 * Draws the whole HomeScreen from plain props and checks what a listener would find by role, name
 * and text. Each test starts from homeProps and overrides just the values it is about; several
 * then rerender the same mounted screen to check how it moves from one state to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { NOTHING_PLAYS } from '../playState.ts';
import { testSong } from '../../testing/songs.ts';
import { HomeScreen, type HomeScreenProps } from './HomeScreen.tsx';

/**
 * Ids run from the prefix and zero: songs(2, 't') asks for t0 and t1. A different prefix keeps the
 * songs of two rows apart within one test.
 */
const songs = (count: number, prefix = 's') =>
  Array.from({ length: count }, (_, i) => testSong(`${prefix}${i}`));

/**
 * The defaults are an online, ready Home with empty lists and nothing loading. Overrides are
 * spread last, so they win, and every call makes fresh mocks.
 */
function homeProps(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    isOnline: true,
    libraryReady: true,
    homeCategory: 'All',
    curatedCollections: [],
    topPlaylists: [],
    radioStations: [],
    topArtists: [],
    topCharts: [],
    trendingNow: [],
    popularSongs: [],
    newReleases: [],
    freshHits: [],
    editorialPicks: [],
    genresAndMoods: [],
    cricketPlaylists: [],
    hindiPopPlaylists: [],
    ninetiesPlaylists: [],
    isTrendingLoading: false,
    isPopularLoading: false,
    isNewReleasesLoading: false,
    recentlyPlayed: [],
    downloadedSongs: [],
    localSongs: [],
    userAvatar: '/default_user.jpg',
    userName: 'Music Lover',
    songActions: {
      playState: NOTHING_PLAYS,
      onPlay: vi.fn(),
      onAddToQueue: vi.fn(),
      onDownload: vi.fn(),
      onAddToPlaylist: vi.fn(),
    },
    onSearch: vi.fn(),
    onProfile: vi.fn(),
    onCategoryChange: vi.fn(),
    onArtistClick: vi.fn(),
    onPlaylistClick: vi.fn(),
    onStationPlay: vi.fn(),
    onTileImageError: vi.fn(),
    onOfflineLibrary: vi.fn(),
    ...overrides,
  };
}

/**
 * Throws when no list has that name, so a list that may be absent has to be looked for first.
 */
const count = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem').length;

describe('Home', () => {
  // The first row takes up to ten: 16 releases split into 10 and 6, while exactly 10 leave nothing
  // over and the second list is not drawn.
  it.each([
    [16, 10, 6],
    [10, 10, 0],
    [3, 3, 0],
  ])('with %i new releases shows %i in the first row and %i in the second', (total, first, second) => {
    render(<HomeScreen {...homeProps({ newReleases: songs(total) })} />);
    expect(count('New Releases')).toBe(first);
    expect(
      screen.queryAllByRole('list', { name: 'More New Releases' }).length > 0
        ? count('More New Releases')
        : 0,
    ).toBe(second);
  });

  it('shows at most nine popular songs, and every one under the "Trending" chip', () => {
    const { rerender } = render(<HomeScreen {...homeProps({ popularSongs: songs(12) })} />);
    expect(count('Popular Right Now')).toBe(9);
    rerender(<HomeScreen {...homeProps({ popularSongs: songs(12), homeCategory: 'Trending' })} />);
    // The category's code loads lazily and its rows follow in a deferred pass, so the list has to
    // be awaited. Returning the promise makes the test wait for the count.
    return screen.findByRole('list', { name: 'Trending' }).then(() => expect(count('Trending')).toBe(12));
  });

  it('keeps the trending entries it shows while they load again, and shows the heading over an empty answer', () => {
    const trendingNow = songs(2, 't').map((song) => ({ ...song, type: 'song' }));
    const { rerender } = render(<HomeScreen {...homeProps({ trendingNow, isTrendingLoading: true })} />);
    expect(count('Trending Now')).toBe(2);
    // The order matters: loading with entries keeps them, loading without entries shows the
    // placeholder, and an empty answer after loading leaves the heading alone.
    rerender(<HomeScreen {...homeProps({ isTrendingLoading: true })} />);
    expect(screen.getByText('Loading Trending Now')).toBeInTheDocument();
    rerender(<HomeScreen {...homeProps()} />);
    expect(screen.getByRole('heading', { name: 'Trending Now' })).toBeInTheDocument();
    expect(screen.queryByText('Loading Trending Now')).toBeNull();
  });

  it('hides the optional sections that have nothing and shows the placeholders before the library is ready', () => {
    // The three loading flags stay false here, so the placeholders can come only from libraryReady
    // being false.
    render(<HomeScreen {...homeProps({ libraryReady: false })} />);
    for (const heading of ['Listen Again', 'Top Charts', 'Fresh Hits', 'Radio Stations'])
      expect(screen.queryByRole('heading', { name: heading })).toBeNull();
    for (const loading of ['Loading Trending Now', 'Loading New Releases', 'Loading Popular Right Now'])
      expect(screen.getByText(loading)).toBeInTheDocument();
  });

  it('puts a song just played at the front of Listen Again while the other rows stay as given', () => {
    const props = homeProps({
      recentlyPlayed: songs(2),
      trendingNow: songs(3, 't').map((entry) => ({ ...entry, type: 'song' })),
    });
    const { rerender } = render(<HomeScreen {...props} />);
    // A function, so that each call reads the list as it stands after the latest rerender.
    const names = () =>
      within(screen.getByRole('list', { name: 'Listen Again' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent);
    expect(names()[0]).toContain('Song s0');
    // Reuses the same props object, so recentlyPlayed is the one value that changes: the new song
    // plus s0 and s1 make three.
    rerender(<HomeScreen {...props} recentlyPlayed={[testSong('new'), ...songs(2)]} />);
    expect(names()).toHaveLength(3);
    expect(names()[0]).toContain('Song new');
    expect(count('Trending Now')).toBe(3);
  });
});
