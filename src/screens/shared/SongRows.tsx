// Songs as rows whatever their number: a short list drawn whole (in two columns on wide screens when asked,
// each row fading in a little after the one before it when asked), a long one (a heavy listener's downloads
// or history, an album of a thousand songs) through the virtualised list, which draws only the rows near the
// window (also in two columns), without the fade. A list drawn whole draws the rows that fill the window
// with the frame that shows it and the rest once that frame is painted, so an answer of fifty songs paints its
// first rows at once; later changes of the list (a song removed) draw it whole, so nothing above moves.
import { useEffect, useState } from 'react';
import type { Song } from '../../catalogue/index.ts';
import { rowsScreenful } from '../ui/index.ts';
import { afterThisPaint } from './afterThisPaint.ts';
import type { SongActions } from '../songActions.ts';
import { SongList, type EntryReveal, type SongRemoval } from './SongList.tsx';
import { VirtualSongList } from './VirtualSongList.tsx';

/** Up to this many rows are drawn whole; longer lists are virtualised. */
export const WHOLE_ROWS_LIMIT = 60;

export interface SongRowsProps {
  songs: readonly Song[];
  actions: SongActions;
  label: string;
  removal?: SongRemoval | undefined;
  /** Two columns from the large width. */
  columns?: 1 | 2;
  /** Each row fades in as it scrolls into view, `step` seconds per place (at most `max`), while drawn whole. */
  reveal?: EntryReveal;
  /**
   * The px that stand above the list in the window when it is first drawn (the screen's header, at its
   * smallest): the first frame draws the rows of the window's height below them.
   */
  above?: number;
}

export function SongRows({ songs, actions, label, removal, columns = 1, reveal, above }: SongRowsProps) {
  if (songs.length > WHOLE_ROWS_LIMIT) {
    return (
      <VirtualSongList songs={songs} actions={actions} label={label} removal={removal} columns={columns} />
    );
  }
  return (
    <WholeRows
      songs={songs}
      actions={actions}
      label={label}
      removal={removal}
      columns={columns}
      reveal={reveal}
      above={above}
    />
  );
}

function WholeRows({ songs, actions, label, removal, columns = 1, reveal, above = 0 }: SongRowsProps) {
  const drawn = useRowsDrawn(songs.length, columns, above);
  return (
    <SongList
      songs={drawn < songs.length ? songs.slice(0, drawn) : songs}
      context={songs}
      actions={actions}
      label={label}
      arrangement={{ kind: 'rows', columns }}
      removal={removal}
      reveal={reveal}
    />
  );
}

/**
 * How many of `total` rows to draw: those that fill the window at once, all of them once that frame is
 * painted, and every row from then on.
 */
function useRowsDrawn(total: number, columns: number, above: number): number {
  const [first] = useState(() => rowsScreenful(columns, above));
  // a list drawn whole once stays whole (a song removed or added moves nothing above)
  const [rest, setRest] = useState(() => total <= first);
  const waiting = !rest && total > first;
  useEffect(() => {
    if (waiting) return afterThisPaint(() => setRest(true));
  }, [waiting]);
  return waiting ? first : total;
}
