/*
 * Renders SearchScreen with plain props and mock callbacks, and checks what it shows for a given
 * query, tab, busy or connection state. searchProps builds a full set of props and each test
 * overrides just what it is about. No state sits behind the mocks, so the query changes only when
 * a test renders again with other props.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Artist } from '../../catalogue/index.ts';
import { NOTHING_PLAYS } from '../playState.ts';
import { testSong } from '../../testing/songs.ts';
import { SearchScreen, type SearchScreenProps } from './SearchScreen.tsx';

/**
 * The name doubles as the id, so two artists in one test need different names.
 */
const artist = (name: string): Artist => ({ id: name, name, image: '', songs: [] });

function searchProps(overrides: Partial<SearchScreenProps> = {}): SearchScreenProps {
  // The spread comes last so that overrides win. The mocks are made anew on every call, so calls
  // counted in one test don't show up in another.
  return {
    searchQuery: '',
    resultTab: 'songs',
    songResults: [],
    artistResults: [],
    playlistResults: [],
    albumResults: [],
    searchHistory: [],
    isLoading: false,
    isOnline: true,
    topArtists: [],
    topPlaylists: [],
    topCharts: [],
    downloadedSongs: [],
    localSongs: [],
    songActions: {
      playState: NOTHING_PLAYS,
      onPlay: vi.fn(),
      onAddToQueue: vi.fn(),
      onDownload: vi.fn(),
      onAddToPlaylist: vi.fn(),
    },
    onSubmitSearch: vi.fn(),
    onQueryChange: vi.fn(),
    onRemoveHistoryEntry: vi.fn(),
    onResultTabChange: vi.fn(),
    onArtistClick: vi.fn(),
    onPlaylistClick: vi.fn(),
    onTileImageError: vi.fn(),
    onOfflineLibrary: vi.fn(),
    ...overrides,
  };
}

/**
 * queryByRole gives null when there is no heading, where getByRole would throw; the cases that
 * expect none depend on it.
 */
const topResult = () => screen.queryByRole('heading', { name: 'Top Result' });

describe('Search', () => {
  it.each([
    ['a three-character query in the name', 'Dil', 'songs', true],
    ['a query holding the whole name', 'Diljit Dosanjh live', 'artists', true],
    ['a two-character query', 'Di', 'songs', false],
    ['the playlists tab', 'Dil', 'playlists', false],
    ['a name the query does not match', 'Arijit', 'songs', false],
  ] as const)('shows the top artist for %s: %s', (_case, query, tab, shown) => {
    render(
      <SearchScreen
        {...searchProps({
          searchQuery: query,
          resultTab: tab,
          songResults: [testSong('s1')],
          artistResults: [artist('Diljit Dosanjh')],
          playlistResults: [],
        })}
      />,
    );
    // The artist and song are the same in every case, so only query and tab decide. 'Di' does
    // occur in the name, so its length alone rules it out, while 'Arijit' is long enough and fails
    // on the match.
    expect(topResult() !== null).toBe(shown);
  });

  it('while busy shows placeholders instead of the tabs and results', () => {
    render(
      <SearchScreen
        {...searchProps({ searchQuery: 'dil', isLoading: true, songResults: [testSong('s1')] })}
      />,
    );
    expect(screen.getByText('Searching')).toBeInTheDocument();
    // A song result is given as well, so the missing toolbar comes from isLoading and not from
    // having nothing to show.
    expect(screen.queryByRole('toolbar', { name: 'Result kinds' })).toBeNull();
  });

  it('shows "No results found" for a query without songs, and the browse rows for an empty one', () => {
    const { rerender } = render(<SearchScreen {...searchProps({ searchQuery: 'a' })} />);
    expect(screen.getByText('No results found')).toBeInTheDocument();
    rerender(<SearchScreen {...searchProps({ topArtists: [artist('Badshah')] })} />);
    expect(screen.getByRole('heading', { name: 'Top Artists' })).toBeInTheDocument();
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('lists the recent searches holding the query, in any case, and submits only a query with text', async () => {
    const user = userEvent.setup();
    const props = searchProps({ searchQuery: 'AR', searchHistory: ['Arijit', 'dil', 'Yaari'] });
    render(<SearchScreen {...props} />);
    // The click focuses the field, which opens the panel.
    await user.click(screen.getByRole('searchbox', { name: 'Search' }));
    const entries = screen.getAllByRole('listitem').map((entry) => entry.textContent);
    expect(entries).toEqual(['Arijit', 'Yaari']);
    await user.click(screen.getByRole('button', { name: 'Remove Yaari from recent searches' }));
    expect(props.onRemoveHistoryEntry).toHaveBeenCalledWith('Yaari');
    expect(props.onSubmitSearch).not.toHaveBeenCalled();
    // Enter reaches the form because removing an entry put focus back in the field. The query is
    // still 'AR', its case unchanged.
    await user.keyboard('{Enter}');
    expect(props.onSubmitSearch).toHaveBeenCalledWith('AR');
  });

  it('offline shows the panel without the bar, and the songs on the device', async () => {
    const user = userEvent.setup();
    const props = searchProps({ isOnline: false, downloadedSongs: [testSong('d1')] });
    render(<SearchScreen {...props} />);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Downloaded Songs' })).toBeInTheDocument();
    // localSongs is left empty by the defaults, and an empty group gets no heading.
    expect(screen.queryByRole('heading', { name: 'Local Songs' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Go to Library' }));
    expect(props.onOfflineLibrary).toHaveBeenCalled();
  });
});
