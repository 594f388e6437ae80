// One entry of the queue panel: its drag handle, picture, title and artist, and a round play button. A tap
// on the picture, the texts or the button plays it; swiped to the right past 100 px it slides away and
// leaves the queue; dragged by its handle it is lifted and outlined.
import { memo, useRef, useState } from 'react';
import { useDragControls, useReducedMotion } from 'motion/react';
import * as m from 'motion/react-m';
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
  const sortable = useSortable({ id: entryId });
  const controls = useDragControls();
  const reduced = useReducedMotion() ?? false;
  const [swiping, setSwiping] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const swiped = useRef(false);
  const title = displayTitle(song.name);
  const play = () => {
    if (!swiped.current) onPlay(song);
  };
  const remove = () => onRemove(String(song.id));

  return (
    <div
      ref={sortable.setNodeRef}
      data-testid="queue-row"
      data-entry={entryId}
      data-dragging={sortable.isDragging || undefined}
      className="relative h-16 rounded-card data-dragging:z-10"
      style={{ transform: CSS.Translate.toString(sortable.transform), transition: sortable.transition }}
    >
      {/* what lies under the row while it is swiped */}
      <div
        aria-hidden="true"
        className={`absolute inset-0 flex items-center gap-2 rounded-card bg-warn/15 pl-4 text-sm font-bold text-warn ${
          swiping || leaving ? '' : 'invisible'
        }`}
      >
        <Trash2 size={20} />
        Remove
      </div>
      <m.div
        className="relative flex h-full touch-pan-y items-center gap-3 rounded-card bg-surface-2 pr-1 pl-0 data-dragging:bg-surface-3 data-dragging:shadow-float data-dragging:ring-2 data-dragging:ring-accent"
        data-dragging={sortable.isDragging || undefined}
        drag={leaving ? false : 'x'}
        dragListener={false}
        dragControls={controls}
        dragConstraints={{ left: 0, right: 0 }}
        dragElastic={{ left: 0.1, right: 0.5 }}
        dragMomentum={false}
        dragTransition={{ bounceStiffness: RETURN_SPRING.stiffness, bounceDamping: RETURN_SPRING.damping }}
        animate={leaving ? { x: SWIPE_DISTANCE, opacity: 0 } : undefined}
        transition={{ duration: 0.2 }}
        onAnimationComplete={() => {
          if (leaving) remove();
        }}
        onPointerDown={(event) => {
          swiped.current = false;
          const target = event.target instanceof Element ? event.target : null;
          // the handle reorders; everywhere else the row swipes
          if (!target?.closest('[data-slot="queue-handle"]')) controls.start(event);
        }}
        onDragStart={() => {
          swiped.current = true;
          setSwiping(true);
        }}
        onDragEnd={(_event, info) => {
          if (info.offset.x > SWIPE_DISTANCE) {
            if (reduced) remove();
            else setLeaving(true);
          } else setSwiping(false);
        }}
      >
        <button
          type="button"
          ref={sortable.setActivatorNodeRef}
          data-slot="queue-handle"
          aria-label={`Reorder ${title}`}
          className="inline-flex h-full w-10 shrink-0 cursor-grab touch-none items-center justify-center text-text-3 hover:text-text active:cursor-grabbing"
          {...sortable.attributes}
          {...sortable.listeners}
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
      </m.div>
    </div>
  );
});
