// What every screen that lists songs receives: the play state to mark the song that plays, and what a song
// item's taps and menu entries call. A screen hands these whole to `SongList` (or the virtualised list),
// never to a `SongItem`: the list turns the play state into each row's own `isPlaying`.
import type { Song } from '../catalogue/index.ts';
import type { PlayStateSource } from './playState.ts';

export interface SongActions {
  /** The play state, read by the lists themselves so that a play or pause repaints rows, not the screen. */
  playState: PlayStateSource;
  /** Plays the song; the lists pass their songs as what follows it unless told to play it alone. */
  onPlay: (song: Song, contextSongs?: readonly Song[]) => void;
  onAddToQueue: (song: Song) => void;
  onDownload: (song: Song) => void;
  /** The song becomes the one to add and the add-to-playlist dialog opens. */
  onAddToPlaylist: (song: Song) => void;
}
