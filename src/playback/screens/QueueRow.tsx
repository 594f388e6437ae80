// One entry of the queue panel: its drag handle, picture, title and artist, and a round play button. A tap
// on the picture, the texts or the button plays it; swiped to the right past 100 px it slides away and
// leaves the queue; dragged by its handle it is lifted and outlined.
import { memo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { animate, useReducedMotion } from 'motion/react';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical, Play, Trash2 } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { Artwork, IconButton } from '../../screens/index.ts';
import { displayTitle } from '../index.ts';
import { RETURN_SPRING, SWIPE_DISTANCE } from './playerPlacement.ts';

export interface QueueRowProps {
  song: Song;
  /** The entry's identity in the reorderable list (the song's id, made unique among repeats). */
  entryId: string;
  onPlay: (song: Song) => void;
  onRemove: (id: string) => void;
}

export const QUEUE_ROW_HEIGHT = 64;

export const QueueRow = memo(function QueueRow({ song, entryId, onPlay, onRemove }: QueueRowProps) {
  const { setNodeRef, setActivatorNodeRef, isDragging, transform, transition, attributes, listeners } =
    useSortable({ id: entryId });
  const reduced = useReducedMotion() ?? false;
  const [swiping, setSwiping] = useState(false);
  const { wasSwiped, onPointerDown, onPointerMove, onPointerEnd } = useRowSwipe({
    reduced,
    onStart: () => setSwiping(true),
    onBack: () => setSwiping(false),
    onAway: () => onRemove(String(song.id)),
  });
  const title = displayTitle(song.name);
  const play = () => {
    if (!wasSwiped()) onPlay(song);
  };

  return (
    <div
      ref={setNodeRef}
      data-testid="queue-row"
      data-entry={entryId}
      data-dragging={isDragging || undefined}
      className="relative h-16 rounded-card data-dragging:z-10"
      style={{ transform: CSS.Translate.toString(transform), transition }}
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
        className="relative flex h-full touch-pan-y items-center gap-3 rounded-card bg-surface-2 pr-1 pl-0 data-dragging:bg-surface-3 data-dragging:shadow-float data-dragging:ring-2 data-dragging:ring-accent"
        data-dragging={isDragging || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <button
          type="button"
          ref={setActivatorNodeRef}
          data-slot="queue-handle"
          aria-label={`Reorder ${title}`}
          className="inline-flex h-full w-10 shrink-0 cursor-grab touch-none items-center justify-center text-text-3 hover:text-text active:cursor-grabbing"
          {...attributes}
          {...listeners}
        >
          <GripVertical size={20} aria-hidden="true" />
        </button>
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

/** How far a press must move sideways (px) before it is a swipe rather than a tap or a scroll. */
const SWIPE_START = 4;
/** The row follows the finger at these shares of its movement. */
const FOLLOW_RIGHT = 0.5;
const FOLLOW_LEFT = 0.1;

/** Where a row stands for a finger moved `dx` px sideways. */
function swipeOffset(dx: number): number {
  return dx * (dx > 0 ? FOLLOW_RIGHT : FOLLOW_LEFT);
}

/**
 * The row's sideways swipe, followed from its own pointer events: a long list mounts rows as it scrolls,
 * and a drag component on each row would measure the page for every row it mounts. The springs and the
 * slide away are motion's.
 */
function useRowSwipe({
  reduced,
  onStart,
  onBack,
  onAway,
}: {
  reduced: boolean;
  onStart: () => void;
  onBack: () => void;
  onAway: () => void;
}) {
  const press = useRef<{ pointer: number; x: number; y: number; dx: number; moving: boolean } | null>(null);
  const swiped = useRef(false);
  const running = useRef<{ stop: () => void } | null>(null);
  // once it slides away, the row takes no new swipe
  const leaving = useRef(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    const target = event.target instanceof Element ? event.target : null;
    // the handle reorders; everywhere else the row swipes
    if (
      leaving.current ||
      target?.closest('[data-slot="queue-handle"]') ||
      (event.pointerType === 'mouse' && event.button !== 0)
    )
      return;
    press.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, moving: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const at = press.current;
    const row = event.currentTarget;
    if (!at || at.pointer !== event.pointerId) return;
    at.dx = event.clientX - at.x;
    if (!at.moving) {
      if (Math.abs(at.dx) < SWIPE_START || Math.abs(at.dx) < Math.abs(event.clientY - at.y)) return;
      at.moving = true;
      swiped.current = true;
      running.current?.stop();
      // the row keeps the pointer while it is swiped, wherever the pointer goes
      row.setPointerCapture(event.pointerId);
      onStart();
    }
    row.style.transform = `translateX(${String(swipeOffset(at.dx))}px)`;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const at = press.current;
    const row = event.currentTarget;
    if (!at || at.pointer !== event.pointerId) return;
    press.current = null;
    if (!at.moving) return;
    const from = swipeOffset(at.dx);
    if (event.type === 'pointerup' && at.dx > SWIPE_DISTANCE) {
      leaving.current = true;
      if (reduced) return onAway();
      void animate(row, { x: [from, SWIPE_DISTANCE], opacity: [1, 0] }, { duration: 0.2 }).then(onAway);
      return;
    }
    const back = animate(row, { x: [from, 0] }, reduced ? { duration: 0 } : RETURN_SPRING);
    running.current = back;
    void back.then(onBack);
  };

  const wasSwiped = () => swiped.current;
  return { wasSwiped, onPointerDown, onPointerMove, onPointerEnd };
}
