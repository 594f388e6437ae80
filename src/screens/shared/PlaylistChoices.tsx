// The playlists the add-to-playlist dialog offers. A few are drawn whole; hundreds (a heavy listener's) are
// drawn only near the visible part of the dialog's list, so the dialog opens as fast with 500 as with 5.
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { UserPlaylist } from '../../core/index.ts';

/** Up to this many playlists are drawn whole. */
export const WHOLE_CHOICES_LIMIT = 60;

/** A playlist row of 64 px. */
const ROW = 64;
/** Rows drawn past each edge of the visible part, so Tab and the arrow keys find the next ones drawn. */
const OVERSCAN = 10;
/** The list's size before the open dialog has been measured: a phone's dialog. */
const FIRST_RECT = { width: 360, height: 480 };

const LIST = '-mx-2 min-h-0 flex-1 overflow-y-auto overscroll-contain';

export interface PlaylistChoicesProps {
  playlists: readonly UserPlaylist[];
  row: (playlist: UserPlaylist) => ReactNode;
}

export function PlaylistChoices({ playlists, row }: PlaylistChoicesProps) {
  if (playlists.length <= WHOLE_CHOICES_LIMIT) {
    return (
      <ul className={LIST}>
        {playlists.map((playlist) => (
          <li key={playlist.id}>{row(playlist)}</li>
        ))}
      </ul>
    );
  }
  return <ManyChoices playlists={playlists} row={row} />;
}

function ManyChoices({ playlists, row }: PlaylistChoicesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- its answers are read afresh at every drawing
  const virtualizer = useVirtualizer({
    count: playlists.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW,
    overscan: OVERSCAN,
    initialRect: FIRST_RECT,
  });
  return (
    <div ref={scroller} className={LIST}>
      <ul className="relative" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const playlist = playlists[item.index]!;
          return (
            <li
              key={playlist.id}
              aria-posinset={item.index + 1}
              aria-setsize={playlists.length}
              className="absolute inset-x-0 top-0"
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              {row(playlist)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
