// Songs as rows whatever their number: a short list drawn whole (in two columns on wide screens when asked,
// fading in as it scrolls into view when asked), a long one (a heavy listener's downloads or history, an
// album of a thousand songs) through the virtualised list, which draws only the rows near the window, in
// one column and without the fade.
import type { Song } from '../../catalogue/index.ts';
import { RevealOnScroll } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import { SongList, type SongRemoval } from './SongList.tsx';
import { VirtualSongList } from './VirtualSongList.tsx';

/** Up to this many rows are drawn whole; longer lists are virtualised. */
export const WHOLE_ROWS_LIMIT = 60;

export interface SongRowsProps {
  songs: readonly Song[];
  actions: SongActions;
  label: string;
  removal?: SongRemoval | undefined;
  /** Two columns from the large width, while the list is drawn whole. */
  columns?: 1 | 2;
  /** The rows fade in as they scroll into view, while the list is drawn whole. */
  reveal?: boolean;
}

export function SongRows({ songs, actions, label, removal, columns = 1, reveal = false }: SongRowsProps) {
  if (songs.length > WHOLE_ROWS_LIMIT) {
    return <VirtualSongList songs={songs} actions={actions} label={label} removal={removal} />;
  }
  const list = (
    <SongList
      songs={songs}
      actions={actions}
      label={label}
      arrangement={{ kind: 'rows', columns }}
      removal={removal}
    />
  );
  return reveal ? <RevealOnScroll>{list}</RevealOnScroll> : list;
}
