// Songs as a list: rows (in one to three columns), cards in a grid, or cards in a horizontal row. The list
// reads the play state itself and turns the id that plays into each row's own `isPlaying`; its rows are
// memoised, so a play, a pause or a song change repaints only the rows whose state changed. A tap plays
// the song with the list as what follows it (unless the screen's actions play songs alone).
import { memo, useCallback, type CSSProperties } from 'react';
import type { Song } from '../../catalogue/index.ts';
import { usePlayingId } from '../playState.ts';
import type { SongActions } from '../songActions.ts';
import {
  CARD_GRID_ITEM,
  CARD_GRID_LIST,
  CARD_ROW_ITEM,
  cardRowListClass,
  RevealGroup,
  RevealOnScroll,
  type CardRowLines,
} from '../ui/index.ts';
import { SongItem } from './SongItem.tsx';
import type { SongAction } from './SongMenu.tsx';

/** The menu's removal entry: "Remove" for imported files, "Remove from Playlist" when `fromPlaylist`. */
export interface SongRemoval {
  onRemove: SongAction;
  fromPlaylist: boolean;
}

/** How the songs stand. */
export type SongArrangement =
  | {
      kind: 'rows';
      /** columns at the large width (one on phones, two from the medium width for 3) */ columns?: 1 | 2 | 3;
    }
  | { kind: 'grid' }
  | {
      kind: 'row';
      /** the cards' art size in px */ artSize: number;
      lines?: CardRowLines;
      /** the cards are drawn wherever they stand, not only near the window (a row that changes as songs play) */
      alwaysDrawn?: boolean;
    };

export interface SongListProps {
  songs: readonly Song[];
  /** The screen's song actions, handed over whole. */
  actions: SongActions;
  /** The list's name for screen readers ("Trending Now", "Downloaded songs"). */
  label: string;
  arrangement?: SongArrangement;
  /** What plays after a tapped song; the listed songs unless given (a list showing six of a longer one). */
  context?: readonly Song[];
  removal?: SongRemoval;
  /** Each entry enters with `RevealOnScroll`, waiting `step` seconds per place (at most `max`). */
  reveal?: EntryReveal;
  /** The first entries, standing in the first screenful: their pictures load at once, not when laid out. */
  eager?: number;
  /** Every entry drawn light for one frame: its picture's box and lines, its picture and menu after. */
  passing?: boolean;
}

export interface EntryReveal {
  step: number;
  max?: number;
}

const ROWS_LIST = {
  1: 'grid grid-cols-1 gap-1',
  2: 'grid grid-cols-1 gap-x-4 gap-y-1 lg:grid-cols-2',
  3: 'grid grid-cols-1 gap-x-4 gap-y-1 md:grid-cols-2 lg:grid-cols-3',
} as const;

export function SongList({
  songs,
  actions,
  label,
  arrangement = { kind: 'rows' },
  context = songs,
  removal,
  reveal,
  eager = 0,
  passing,
}: SongListProps) {
  const playingId = usePlayingId(actions.playState);
  const { list, item } = listClasses(arrangement);
  const layout = arrangement.kind === 'rows' ? 'list' : 'grid';
  const artSize = arrangement.kind === 'row' ? arrangement.artSize : undefined;
  const alwaysDrawn = (arrangement.kind === 'row' && arrangement.alwaysDrawn) || undefined;
  const entries = keyed(songs).map(({ key, song }, index) => (
    <SongListEntry
      key={key}
      revealDelay={reveal ? Math.min(reveal.step * index, reveal.max ?? Infinity) : undefined}
      className={item}
      song={song}
      isPlaying={song.id === playingId}
      layout={layout}
      artSize={artSize}
      alwaysDrawn={alwaysDrawn}
      actions={actions}
      context={context}
      removal={removal}
      eager={index < eager || undefined}
      passing={passing || undefined}
    />
  ));
  return (
    <ul aria-label={label} className={list} data-arrangement={arrangement.kind}>
      {reveal ? <RevealGroup>{entries}</RevealGroup> : entries}
    </ul>
  );
}

export interface SongListEntryProps {
  song: Song;
  isPlaying: boolean;
  layout: 'list' | 'grid';
  artSize?: number | undefined;
  /** A card drawn wherever it stands (see `SongItem`). */
  alwaysDrawn?: boolean | undefined;
  actions: SongActions;
  context: readonly Song[];
  removal?: SongRemoval | undefined;
  className?: string;
  /**
   * For lists that draw only some of their entries: the entry's place, the list's length, how far down the
   * list it stands in px, and in a list of two columns which of them (0 or 1) holds it.
   */
  position?: EntryPosition;
  /** The entry enters with `RevealOnScroll` after this many seconds. */
  revealDelay?: number | undefined;
  /** A card of the first visible row: its picture loads at once, the very first before all others. */
  eager?: boolean | undefined;
  priority?: boolean | undefined;
  /** A row of a partly drawn list drawn in passing, while the list flies by (see `SongItem`). */
  passing?: boolean | undefined;
}

export interface EntryPosition {
  index: number;
  count: number;
  offset: number;
  column?: number | undefined;
}

/** The space between two columns of rows, in px (the lists drawn whole have `gap-x-4`). */
const COLUMN_GAP = 16;

/** Where a drawn entry of a partly drawn list stands: its line, and its column in a list of two. */
function placed({ offset, column }: EntryPosition): CSSProperties {
  const line = { transform: `translateY(${String(offset)}px)` };
  if (column === undefined) return line;
  const half = `calc(50% - ${String(COLUMN_GAP / 2)}px)`;
  return { ...line, width: half, left: column === 0 ? 0 : `calc(50% + ${String(COLUMN_GAP / 2)}px)` };
}

/**
 * One song of a list, drawn again only when its own state or its inputs change: a partly drawn list hands
 * each entry a fresh position at every scroll step, which counts as changed only when one of its figures does.
 */
export const SongListEntry = memo(function SongListEntry({
  song,
  isPlaying,
  layout,
  artSize,
  alwaysDrawn,
  actions,
  context,
  removal,
  className = '',
  position,
  revealDelay,
  eager,
  priority,
  passing,
}: SongListEntryProps) {
  const { onPlay, onAddToQueue, onDownload, onAddToPlaylist } = actions;
  const play = useCallback((tapped: Song) => onPlay(tapped, context), [onPlay, context]);
  const item = (
    <SongItem
      song={song}
      isPlaying={isPlaying}
      layout={layout}
      artSize={artSize}
      alwaysDrawn={alwaysDrawn}
      eager={eager}
      priority={priority}
      passing={passing}
      onPlay={play}
      onAddToQueue={onAddToQueue}
      onDownload={onDownload}
      onAddToPlaylist={onAddToPlaylist}
      onRemove={removal?.onRemove}
      showRemove={removal?.fromPlaylist}
    />
  );
  if (revealDelay !== undefined) {
    return (
      // an entry of the first screenful is in view when drawn: it enters without motion's machinery
      <RevealOnScroll as="li" delay={revealDelay} inView={eager} className={`min-w-0 ${className}`}>
        {item}
      </RevealOnScroll>
    );
  }
  return (
    <li
      className={`min-w-0 ${className}`}
      aria-posinset={position ? position.index + 1 : undefined}
      aria-setsize={position?.count}
      data-index={position?.index}
      style={position ? placed(position) : undefined}
    >
      {item}
    </li>
  );
}, sameEntry);

function sameEntry(before: SongListEntryProps, after: SongListEntryProps): boolean {
  for (const key of Object.keys({ ...before, ...after }) as (keyof SongListEntryProps)[]) {
    if (key === 'position') {
      if (!samePosition(before.position, after.position)) return false;
    } else if (!Object.is(before[key], after[key])) return false;
  }
  return true;
}

function samePosition(before: EntryPosition | undefined, after: EntryPosition | undefined): boolean {
  if (before === undefined || after === undefined) return before === after;
  return (
    before.index === after.index &&
    before.count === after.count &&
    before.offset === after.offset &&
    before.column === after.column
  );
}

function listClasses(arrangement: SongArrangement): { list: string; item: string } {
  switch (arrangement.kind) {
    case 'rows':
      // the rows' artwork stands on the content edge, their own 8 px of padding outside it
      return { list: `-mx-2 ${ROWS_LIST[arrangement.columns ?? 1]}`, item: '' };
    case 'grid':
      return { list: CARD_GRID_LIST, item: CARD_GRID_ITEM };
    case 'row':
      return { list: cardRowListClass(arrangement.lines), item: CARD_ROW_ITEM };
  }
}

/** Keys that stay unique when a list holds a song twice (a playlist may), and stable as songs come and go. */
export function keyed(songs: readonly Song[]): { key: string; song: Song }[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const count = seen.get(song.id) ?? 0;
    seen.set(song.id, count + 1);
    return { key: count === 0 ? song.id : `${song.id}#${String(count)}`, song };
  });
}
