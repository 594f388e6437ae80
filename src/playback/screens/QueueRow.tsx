// One entry of the queue panel: its drag handle, picture, title and artist, and a round play button. A tap
// on the picture, the texts or the button plays it; swiped to the right past 100 px it slides away and
// leaves the queue; dragged by its handle it is lifted and outlined.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { animate, useReducedMotion } from 'motion/react';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical, Play, Trash2 } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { Artwork, IconButton } from '../../screens/index.ts';
import { displayTitle } from '../index.ts';
import { SWIPE_DISTANCE } from './playerPlacement.ts';
import { useSideSwipe } from './useSideSwipe.ts';

export interface QueueRowProps {
  song: Song;
  /** The entry's identity in the reorderable list (the song's id, made unique among repeats). */
  entryId: string;
  onPlay: (song: Song) => void;
  onRemove: (id: string) => void;
}

export const QUEUE_ROW_HEIGHT = 64;

export const QueueRow = memo(function QueueRow({ song, entryId, onPlay, onRemove }: QueueRowProps) {
  const reduced = useReducedMotion() ?? false;
  // the entry whose row is swiped: a row reused for another entry shows no hint
  const [swiped, setSwiped] = useState<string | null>(null);
  const swiping = swiped === entryId;
  // a row swiped away leaves the queue once it has slid off; reused for another entry before that, its
  // entry leaves at once (declared before the swipe, whose reset then finds the slide stopped)
  const leaving = useRef<(() => void) | null>(null);
  useLayoutEffect(() => () => leaving.current?.(), [entryId]);
  const { wasSwiped, handlers } = useSideSwipe({
    follow: { right: 0.5, left: 0.1 },
    reduced,
    // the handle reorders; everywhere else the row swipes
    ignore: '[data-slot="queue-handle"]',
    identity: entryId,
    onStart: () => setSwiped(entryId),
    onBack: () => setSwiped(null),
    onRelease: (distance, _speed, row, at) => {
      if (distance <= SWIPE_DISTANCE) return false;
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        leaving.current = null;
        onRemove(String(song.id));
      };
      // it slides on to 100 px while it fades, then leaves the queue
      if (reduced) leave();
      else {
        const slide = animate(row, { x: [at, SWIPE_DISTANCE], opacity: [1, 0] }, { duration: 0.2 });
        leaving.current = () => {
          slide.stop();
          leave();
        };
        void slide.then(leave);
      }
      return true;
    },
  });
  const title = displayTitle(song.name);
  const play = () => {
    if (!wasSwiped()) onPlay(song);
  };

  return (
    <div
      data-testid="queue-row"
      data-entry={entryId}
      className="relative h-16 rounded-card data-dragging:z-10"
    >
      {/* what lies under the row while it is swiped */}
      {swiping && (
        <div
          aria-hidden="true"
          className="absolute inset-0 flex items-center gap-2 rounded-card bg-warn/15 pl-4 text-sm font-bold text-warn"
        >
          <Trash2 size={20} />
          Remove
        </div>
      )}
      <div
        data-slot="queue-row-face"
        className="relative flex h-full touch-pan-y items-center gap-3 rounded-card bg-surface-2 pr-1 pl-0 data-dragging:bg-surface-3 data-dragging:shadow-float data-dragging:ring-2 data-dragging:ring-accent"
        {...handlers}
      >
        <ReorderHandle entryId={entryId} title={title} />
        <div className="flex min-w-0 flex-1 cursor-pointer items-center gap-3" onClick={play}>
          <Artwork
            id={song.id}
            name={song.name}
            image={song.imageSmall || song.image}
            kind="song"
            size={48}
          />
          <span className="flex min-w-0 flex-col">
            <span className="truncate text-sm leading-5 font-medium text-text">{title}</span>
            <span className="truncate text-[13px] leading-[18px] text-text-2">{song.artist}</span>
          </span>
        </div>
        <IconButton label={`Play ${title}`} icon={Play} look="surface" circle={36} onClick={play} />
      </div>
    </div>
  );
});

const GRIP = <GripVertical size={20} aria-hidden="true" />;

/**
 * The row's handle, the one part of a row that follows the drag: the reorderable list's state changes with
 * every row that comes into view, and only the handles draw again, not the rows' pictures and texts. The
 * row itself is the sortable element; its lift and outline are set on it from here.
 */
function ReorderHandle({ entryId, title }: { entryId: string; title: string }) {
  const { setNodeRef, setActivatorNodeRef, isDragging, transform, transition, attributes, listeners } =
    useSortable({ id: entryId });
  const handle = useRef<HTMLButtonElement | null>(null);
  const setHandle = useCallback(
    (element: HTMLButtonElement | null) => {
      handle.current = element;
      setActivatorNodeRef(element);
    },
    [setActivatorNodeRef],
  );
  useLayoutEffect(() => {
    const row = handle.current?.closest<HTMLElement>('[data-testid="queue-row"]') ?? null;
    setNodeRef(row);
    return () => setNodeRef(null);
  }, [setNodeRef]);
  useLayoutEffect(() => {
    const row = handle.current?.closest<HTMLElement>('[data-testid="queue-row"]');
    if (!row) return;
    row.style.transform = CSS.Translate.toString(transform) ?? '';
    row.style.transition = transition ?? '';
    for (const element of [row, row.querySelector<HTMLElement>('[data-slot="queue-row-face"]')]) {
      if (element) element.toggleAttribute('data-dragging', isDragging);
    }
  }, [transform, transition, isDragging]);
  return (
    <button
      type="button"
      ref={setHandle}
      data-slot="queue-handle"
      aria-label={`Reorder ${title}`}
      className="inline-flex h-full w-10 shrink-0 cursor-grab touch-none items-center justify-center text-text-3 hover:text-text active:cursor-grabbing"
      {...attributes}
      {...listeners}
    >
      {GRIP}
    </button>
  );
}
