import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Playlist } from '../../catalogue/index.ts';
import { FAVORITES_ID, type LibraryView, type UserPlaylist } from '../../core/index.ts';
import { historySong, testSong } from '../../testing/songs.ts';
import { NOTHING_PLAYS } from '../playState.ts';
import { LibraryScreen, type LibraryScreenProps } from './LibraryScreen.tsx';

class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoIntersections as unknown as typeof IntersectionObserver;

const favourites: UserPlaylist = {
  id: FAVORITES_ID,
  name: 'Favorite Songs',
  image: '',
  songs: [testSong('f1'), testSong('f2')],
  songNames: [],
  type: 'playlist',
};
const safar: UserPlaylist = { ...favourites, id: 'k3x9q2m7a', name: 'ਸਫ਼ਰ', songs: [] };
const auto: Playlist = {
  id: 'auto-genre-hindi-1700000000000',
  name: 'Hindi Love Hits',
  image: '',
  songs: [historySong('h1'), historySong('h2')],
  songNames: [],
  type: 'playlist',
};

function showLibrary(currentView: LibraryView, props: Partial<LibraryScreenProps> = {}) {
  const all: LibraryScreenProps = {
    songActions: {
      playState: NOTHING_PLAYS,
      onPlay: vi.fn(),
      onAddToQueue: vi.fn(),
      onDownload: vi.fn(),
      onAddToPlaylist: vi.fn(),
    },
    playlists: [favourites, safar],
    autoPlaylists: [auto],
    downloadedSongs: [],
    history: [],
    localSongs: [],
    favoritesPlaylist: favourites,
    currentView,
    onViewChange: vi.fn(),
    onCreatePlaylist: vi.fn(),
    onPlaylistClick: vi.fn(),
    onImportLocal: vi.fn(),
    onDeleteLocal: vi.fn(),
    ...props,
  };
  render(<LibraryScreen {...all} />);
  return { ...all, user: userEvent.setup() };
}

describe('the Library', () => {
  it.each(['MENU', 'PLAYLISTS'] as const)(
    'lists the user playlists without the favourites in %s, each with its count and placeholder',
    (view) => {
      showLibrary(view);
      const grid = screen.getByRole('list', { name: 'Your playlists' });
      const tiles = within(grid).getAllByRole('button');
      expect(tiles.map((tile) => tile.textContent)).toEqual(['New Playlist', 'ਸਫ਼ਰ, 0 Songs']);
      expect(grid.querySelector('[data-generated-tile]')).not.toBeNull();
    },
  );

  it('counts the favourites on the Liked Songs tile, and the chips and tiles switch the sub-view', async () => {
    const onViewChange = vi.fn();
    const { user } = showLibrary('MENU', { playlists: [favourites], onViewChange });
    expect(screen.getByRole('button', { name: 'Liked Songs, 2 Songs' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Your playlists' })).getAllByRole('button')).toHaveLength(
      1,
    );
    await user.click(screen.getByRole('button', { name: 'On device' }));
    await user.click(screen.getByRole('button', { name: 'Downloads, 0 Songs' }));
    expect(onViewChange.mock.calls).toEqual([['LOCAL'], ['DOWNLOADS']]);
  });

  it('marks auto playlists "Auto" and explains the empty Made For You', () => {
    showLibrary('MADE_FOR_YOU');
    expect(screen.getByRole('button', { name: 'Hindi Love Hits, 2 Songs, Auto' })).toBeInTheDocument();
  });

  it('tells how Made For You fills when it is empty, and goes back with a new entry', async () => {
    const { user, onViewChange } = showLibrary('MADE_FOR_YOU', { autoPlaylists: [] });
    expect(screen.getByText('No auto-playlists yet.')).toBeInTheDocument();
    expect(
      screen.getByText('Listen to 10 songs of same genre or 8 songs from same artist'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onViewChange).toHaveBeenCalledWith('MENU');
  });

  it('offers the imported songs "Remove", and clears the picker before each opening', async () => {
    const local = testSong('local-1700000000000-abcdefghi', { name: 'Meri Dhun' });
    const { user, onDeleteLocal, onImportLocal } = showLibrary('LOCAL', { localSongs: [local] });
    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(onDeleteLocal).toHaveBeenCalledWith(local.id);

    const picker = screen.getByTestId<HTMLInputElement>('import-picker');
    expect(picker).toHaveAttribute('accept', 'audio/*, .mp3, .wav, .m4a, .aac');
    expect(picker.multiple).toBe(false);
    const clicks = vi.spyOn(picker, 'click').mockImplementation(() => {});
    const file = new File(['RIFF'], 'song.wav', { type: 'audio/wav' });
    fireEvent.change(picker, { target: { files: [file] } });
    expect(onImportLocal).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Import Music File' }));
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(picker.value).toBe('');
  });
});
