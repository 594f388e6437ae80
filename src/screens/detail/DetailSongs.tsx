// The songs of a playlist or album screen. A short list fades its rows in one after another; a long one
// (an album of a thousand songs) draws only the rows near the window, without the fades.
import type { Song } from '../../catalogue/index.ts';
import { SongList, type SongRemoval } from '../shared/SongList.tsx';
import { VirtualSongList } from '../shared/VirtualSongList.tsx';
import type { SongActions } from '../songActions.ts';

/** Up to this many rows are drawn whole and fade in; longer lists are virtualised. */
export const FADED_ROWS_LIMIT = 60;

export interface DetailSongsProps {
  songs: readonly Song[];
  actions: SongActions;
  label: string;
  /** The longest fade-in delay of a row, in seconds. */
  delayCap: number;
  removal?: SongRemoval | undefined;
}

export function DetailSongs({ songs, actions, label, delayCap, removal }: DetailSongsProps) {
  if (songs.length > FADED_ROWS_LIMIT) {
    return <VirtualSongList songs={songs} actions={actions} label={label} removal={removal} />;
  }
  return <SongList songs={songs} actions={actions} label={label} removal={removal} reveal={{ cap: delayCap }} />;
}
