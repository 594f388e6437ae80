// A long list of song rows (downloads, history, imported files, long playlists) that draws only the rows
// near the visible part of the content area, the window's one scroller; in two columns on wide screens when
// asked, the songs running along each line as in the lists drawn whole. The rows are the song list's own
// memoised rows, so a play or a pause repaints the same two rows; the row holding focus stays drawn, and
// the rows after it are drawn before Tab reaches them, so keyboard order runs through the whole list.
// While the list flies by, the frame that brings new rows draws only a few of them, those in view first, in
// passing (their picture's box and lines); the others show the list's row outlines until the tasks after
// the frames that follow draw them, a few whole rows each. No frame's work grows with the speed of the
// scroll, and a list scrolled at reading speed draws every row as it comes.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import type { Song } from '../../catalogue/index.ts';
import { CONTENT_AREA_ID } from '../../core/index.ts';
import { afterThisPaint } from './afterThisPaint.ts';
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
/** New rows drawn (in passing) by the frame that brings them in; more wait, as outlines, for the tasks after it. */
const NEW_ROWS_PER_FRAME = 4;
/** Rows drawn whole by each task after a frame is painted. */
const WHOLE_ROWS_PER_TASK = 3;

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

  // made once per list, not at every scroll step (a heavy listener's list holds ten thousand songs)
  const entries = useMemo(() => keyed(songs), [songs]);
  const items = virtualizer.getVirtualItems();
  // the keys of the rows drawn whole; none yet means every row of the first drawing is whole
  const [whole, setWhole] = useState<ReadonlySet<string> | null>(null);
  const { startIndex, endIndex } = virtualizer.range ?? { startIndex: 0, endIndex: 0 };
  // the rows of this drawing, those in view first
  const rows = useMemo(() => {
    const listed = items.flatMap((item) => {
      const entry = entries[item.index];
      return entry ? [{ item, entry, inView: item.index >= startIndex && item.index <= endIndex }] : [];
    });
    return [...listed.filter((row) => row.inView), ...listed.filter((row) => !row.inView)];
  }, [items, entries, startIndex, endIndex]);
  // what the last drawing drew (written once it is in the page): a row drawn once stays drawn
  const [drawnBefore] = useState(() => new Set<string>());
  const drawn = new Set<string>();
  let fresh = 0;
  for (const { entry } of rows) {
    if (whole === null || whole.has(entry.key) || drawnBefore.has(entry.key)) drawn.add(entry.key);
    else if (fresh < NEW_ROWS_PER_FRAME) {
      drawn.add(entry.key);
      fresh += 1;
    }
  }
  useLayoutEffect(() => {
    drawnBefore.clear();
    for (const key of drawn) drawnBefore.add(key);
  });
  useEffect(() => {
    if (whole === null) return void setWhole(new Set(rows.map((row) => row.entry.key)));
    const kept = rows.filter((row) => whole.has(row.entry.key));
    const waiting = rows.filter((row) => !whole.has(row.entry.key));
    if (waiting.length === 0 && kept.length === whole.size) return;
    // the next few are drawn whole once this frame is painted, in a task of their own: drawn there and then,
    // not left for the next scroll step's drawing, which would take them into its frame
    return afterThisPaint(() =>
      flushSync(() =>
        setWhole(new Set([...kept, ...waiting.slice(0, WHOLE_ROWS_PER_TASK)].map((row) => row.entry.key))),
      ),
    );
  }, [rows, whole]);
  return (
    <ul
      ref={list}
      aria-label={label}
      className={`relative -mx-2 ${lanes > 1 ? 'row-outlines-2' : 'row-outlines'}`}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
        focused.current = row ? Number(row.dataset.index) : null;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
      }}
    >
      {items.map((item) => {
        const entry = entries[item.index];
        if (!entry || !drawn.has(entry.key)) return null;
        return (
          <SongListEntry
            key={entry.key}
            className="absolute top-0 left-0 w-full bg-bg"
            song={entry.song}
            isPlaying={entry.song.id === playingId}
            layout="list"
            actions={actions}
            context={context}
            removal={removal}
            passing={whole !== null && !whole.has(entry.key)}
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
