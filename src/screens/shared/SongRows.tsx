// Songs as rows whatever their number: a short list drawn whole (in two columns on wide screens when asked,
// each row fading in a little after the one before it when asked), a long one (a heavy listener's downloads
// or history, an album of a thousand songs) through the virtualised list, which draws only the rows near the
// window (also in two columns), without the fade. A list drawn whole draws its first screenfuls with the
// frame that shows it and the rest once that frame is painted, so an answer of fifty songs paints its first
// rows at once.
import { useEffect, useState } from 'react';
import type { Song } from '../../catalogue/index.ts';
import { afterThisPaint } from './afterThisPaint.ts';
import type { SongActions } from '../songActions.ts';
import { SongList, type EntryReveal, type SongRemoval } from './SongList.tsx';
import { VirtualSongList } from './VirtualSongList.tsx';

/** Up to this many rows are drawn whole; longer lists are virtualised. */
export const WHOLE_ROWS_LIMIT = 60;

/** Rows drawn with the first frame: more than the tallest window shows, in two columns. */
const FIRST_ROWS = 24;

export interface SongRowsProps {
  songs: readonly Song[];
  actions: SongActions;
  label: string;
  removal?: SongRemoval | undefined;
  /** Two columns from the large width. */
  columns?: 1 | 2;
  /** Each row fades in as it scrolls into view, `step` seconds per place (at most `max`), while drawn whole. */
  reveal?: EntryReveal;
}

export function SongRows({ songs, actions, label, removal, columns = 1, reveal }: SongRowsProps) {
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
    />
  );
}

function WholeRows({ songs, actions, label, removal, columns = 1, reveal }: SongRowsProps) {
  const drawn = useRowsDrawn(songs.length);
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

/** How many of `total` rows to draw: the first ones at once, all of them once that frame is painted. */
function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_ROWS));
  useEffect(() => {
    if (drawn >= total) return;
    return afterThisPaint(() => setDrawn(total));
  }, [drawn, total]);
  return Math.max(drawn, Math.min(total, FIRST_ROWS));
}
