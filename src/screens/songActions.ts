// What every screen that lists songs receives: the play state to mark the current song, and what a song
// item's taps and menu entries call.
import type { Song } from '../catalogue/index.ts';

export interface SongActions {
  isPlaying: boolean;
  currentSongId: string | null;
  /** Plays the song; screens that list songs pass their list as what follows it. */
  onPlay: (song: Song, contextSongs?: readonly Song[]) => void;
  onAddToQueue: (song: Song) => void;
  onDownload: (song: Song) => void;
  /** The song becomes the one to add and the add-to-playlist dialog opens. */
  onAddToPlaylist: (song: Song) => void;
}
