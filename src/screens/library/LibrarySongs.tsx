// The songs of a Library sub-view as rows, one column on phones and two on wide screens. However long the
// list, only the rows near the window are drawn.
import type { Song } from '../../catalogue/index.ts';
import { VirtualSongList, type SongRemoval } from '../shared/VirtualSongList.tsx';
import type { SongActions } from '../songActions.ts';

export interface LibrarySongsProps {
  songs: readonly Song[];
  actions: SongActions;
  label: string;
  removal?: SongRemoval;
}

export function LibrarySongs({ songs, actions, label, removal }: LibrarySongsProps) {
  return <VirtualSongList songs={songs} actions={actions} label={label} columns={2} removal={removal} />;
}
