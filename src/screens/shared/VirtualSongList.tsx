// A long list of song rows (downloads, history, imported files, long playlists) that draws only the rows
// near the visible part of the content area, the window's one scroller; in two columns on wide screens when
// asked, the songs running along each line as in the lists drawn whole. The rows are the song list's own
// memoised rows, so a play or a pause repaints the same two rows; the row holding focus stays drawn, and
// the rows after it are drawn before Tab reaches them, so keyboard order runs through the whole list.
import { useLayoutEffect, useRef, useState } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import type { Song } from '../../catalogue/index.ts';
import { CONTENT_AREA_ID } from '../../core/index.ts';
import { LARGE_WIDTH_QUERY, useMediaQuery } from '../ui/index.ts';
import { usePlayingId } from '../playState.ts';
import type { SongActions } from '../songActions.ts';
import { keyed, SongListEntry, type SongRemoval } from './SongList.tsx';

export interface VirtualSongListProps {
  songs: readonly Song[];
  actions: SongActions;
  /** The list's name for screen readers. */
  label: string;
  /** What plays after a tapped song; the listed songs unless given. */
  context?: readonly Song[];
  removal?: SongRemoval;
  /** The scroller; the content area unless given (tests, the kit page). */
  scroller?: () => HTMLElement | null;
  /** Two columns from the large width. */
  columns?: 1 | 2;
}

/** A 64 px row and the 4 px between rows. */
const ROW_STEP = 68;
/** Rows drawn beyond each edge of the visible part: enough that Tab never runs past the drawn rows. */
const OVERSCAN = 8;

const contentArea = () => document.getElementById(CONTENT_AREA_ID);

export function VirtualSongList({
  songs,
  actions,
  label,
  context = songs,
  removal,
  scroller = contentArea,
  columns = 1,
}: VirtualSongListProps) {
  const list = useRef<HTMLUListElement>(null);
  const focused = useRef<number | null>(null);
  const [margin, setMargin] = useState(0);
  const playingId = usePlayingId(actions.playState);
  const wide = useMediaQuery(LARGE_WIDTH_QUERY);
  const lanes = columns === 2 && wide ? 2 : 1;

  // eslint-disable-next-line react-hooks/incompatible-library -- its answers are read afresh at every drawing
  const virtualizer = useVirtualizer({
    count: songs.length,
    lanes,
    getScrollElement: scroller,
    estimateSize: () => ROW_STEP,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // the row that holds focus stays drawn while it scrolls away, so focus is never dropped
    rangeExtractor: (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const held = focused.current;
      if (held === null || held >= range.count || indexes.includes(held)) return indexes;
      return [...indexes, held].sort((a, b) => a - b);
    },
  });

  // how far below the scroller's top the list starts: what stands above it may change height as it fills
  useLayoutEffect(() => {
    const element = list.current;
    const area = scroller();
    if (!element || !area) return;
    const measure = () => {
      const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setMargin((current) => (Math.abs(current - top) < 0.5 ? current : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    const content = area.firstElementChild;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  const entries = keyed(songs);
  return (
    <ul
      ref={list}
      aria-label={label}
      className="relative -mx-2"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
        focused.current = row ? Number(row.dataset.index) : null;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return (
          <SongListEntry
            key={entry.key}
            className="absolute top-0 left-0 w-full"
            song={entry.song}
            isPlaying={entry.song.id === playingId}
            layout="list"
            actions={actions}
            context={context}
            removal={removal}
            position={{
              index: item.index,
              count: songs.length,
              offset: item.start - margin,
              column: lanes > 1 ? item.lane : undefined,
            }}
          />
        );
      })}
    </ul>
  );
}
