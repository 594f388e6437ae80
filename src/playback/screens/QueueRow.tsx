// One entry of the queue panel: its drag handle, picture, title and artist, and a round play button. A tap
// on the picture, the texts or the button plays it; swiped to the right past 100 px it slides away and
// leaves the queue; dragged by its handle it is lifted and outlined.
import { memo, useState } from 'react';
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
  const { setNodeRef, setActivatorNodeRef, isDragging, transform, transition, attributes, listeners } =
    useSortable({ id: entryId });
  const reduced = useReducedMotion() ?? false;
  const [swiping, setSwiping] = useState(false);
  const { wasSwiped, handlers } = useSideSwipe({
    follow: { right: 0.5, left: 0.1 },
    reduced,
    // the handle reorders; everywhere else the row swipes
    ignore: '[data-slot="queue-handle"]',
    onStart: () => setSwiping(true),
    onBack: () => setSwiping(false),
    onRelease: (distance, _speed, row, at) => {
      if (distance <= SWIPE_DISTANCE) return false;
      const remove = () => onRemove(String(song.id));
      // it slides on to 100 px while it fades, then leaves the queue
      if (reduced) remove();
      else void animate(row, { x: [at, SWIPE_DISTANCE], opacity: [1, 0] }, { duration: 0.2 }).then(remove);
      return true;
    },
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
        {...handlers}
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
