// The Up Next panel: a sheet of 65 % of a phone's height, or a full-height column at the right edge of
// wide screens, listing the queue. The list is virtualised, so ten thousand songs stay as quick as ten;
// rows are reordered by their handles with the pointer, a finger or the keyboard, and a drop outside the
// list changes nothing.
import { useId, useMemo, useRef, useState } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { ListMusic, X } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import {
  DragSheet,
  EmptyState,
  IconButton,
  MEDIUM_WIDTH_QUERY,
  SheetDragHandle,
  useMediaQuery,
} from '../../screens/index.ts';
import { displayTitle } from '../index.ts';
import type { PlayerActions } from './playerActions.ts';
import { QUEUE_ROW_HEIGHT, QueueRow } from './QueueRow.tsx';

export interface QueuePanelProps {
  open: boolean;
  queue: readonly Song[];
  actions: PlayerActions;
}

const ROW_GAP = 4;
const ROW_SPAN = QUEUE_ROW_HEIGHT + ROW_GAP;
/** Rows drawn beyond each end of the visible part. */
const OVERSCAN = 3;

/**
 * How many rows the list draws: as many as a list this high can show, and `OVERSCAN` beyond each end. It
 * always draws that many consecutive rows (all of a shorter queue), so the row at place `index` goes in slot
 * `index % drawnRows`: each drawn row has a slot of its own, a row keeps its slot while it stays drawn, and a
 * scroll hands the slots of the rows that left to those that came — React updates those rows in place
 * instead of building new ones, and no frame builds or drops a row.
 */
export function drawnRows(listHeight: number): number {
  return Math.ceil(listHeight / ROW_SPAN) + 1 + 2 * OVERSCAN;
}

/** The places drawn: `drawn` consecutive ones around those in view, moved inwards at the queue's ends. */
export function drawnPlaces(range: Range, drawn: number): number[] {
  const first = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - drawn));
  return Array.from({ length: Math.min(drawn, range.count) }, (_unused, i) => first + i);
}

export function QueuePanel({ open, queue, actions }: QueuePanelProps) {
  const titleId = useId();
  const wide = useMediaQuery(MEDIUM_WIDTH_QUERY);
  return (
    <DragSheet
      open={open}
      onClose={actions.closeQueue}
      labelledBy={titleId}
      dragFrom="handle"
      fromRight={wide}
      testId="queue-panel"
      placement="items-end justify-center md:items-stretch md:justify-end"
      className="h-[65dvh] w-full rounded-t-sheet bg-surface-2 shadow-float ring-1 ring-line md:h-dvh md:w-[400px] md:rounded-none md:rounded-l-sheet"
    >
      <SheetDragHandle className="shrink-0 cursor-grab px-4 pt-2 md:cursor-default">
        <span aria-hidden="true" className="mx-auto block h-1 w-9 rounded-full bg-white/25 md:hidden" />
        <header className="flex h-14 items-center justify-between">
          <h2 id={titleId} className="text-xl leading-7 font-bold">
            Up Next
          </h2>
          <IconButton label="Close" icon={X} className="-mr-2" onClick={actions.closeQueue} />
        </header>
      </SheetDragHandle>
      {queue.length === 0 ? (
        <EmptyState size="panel" icon={ListMusic} title="Queue is empty" className="flex-1" />
      ) : (
        <QueueList queue={queue} actions={actions} />
      )}
      <span aria-hidden="true" className="block h-[env(safe-area-inset-bottom)] shrink-0" />
    </DragSheet>
  );
}

/** Each entry's identity: the song's id, with a count added to its repeats so every entry has its own. */
export function queueEntryIds(queue: readonly Song[]): string[] {
  const seen = new Map<string, number>();
  return queue.map((song) => {
    const id = String(song.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${String(count)}`;
  });
}

const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function QueueList({ queue, actions }: { queue: readonly Song[]; actions: PlayerActions }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [announcer, setAnnouncer] = useState<HTMLDivElement | null>(null);
  const ids = useMemo(() => queueEntryIds(queue), [queue]);
  // the list is drawn from the virtualiser's own measurements at each render, never memoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_SPAN,
    overscan: OVERSCAN,
    rangeExtractor: (range) => drawnPlaces(range, drawn),
  });
  const drawn = drawnRows(virtualizer.scrollRect?.height ?? 0);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // a pointer let go outside the list drops nowhere; the keyboard always drops inside it
  const collision = useMemo<CollisionDetection>(
    () => (args) => {
      const box = scroller.current?.getBoundingClientRect();
      const at = args.pointerCoordinates;
      if (box && at && (at.x < box.left || at.x > box.right || at.y < box.top || at.y > box.bottom))
        return [];
      return closestCenter(args);
    },
    [],
  );
  const announcements = useMemo<Announcements>(() => {
    const name = (id: unknown) => {
      const at = ids.indexOf(String(id));
      return at < 0 ? 'the song' : displayTitle(queue[at]!.name);
    };
    const place = (id: unknown) => `position ${String(ids.indexOf(String(id)) + 1)} of ${String(ids.length)}`;
    return {
      onDragStart: ({ active }) => `Picked up ${name(active.id)}.`,
      onDragOver: ({ active, over }) =>
        over ? `${name(active.id)} is at ${place(over.id)}.` : `${name(active.id)} is outside the list.`,
      onDragEnd: ({ active, over }) =>
        over ? `${name(active.id)} dropped at ${place(over.id)}.` : `${name(active.id)} put back.`,
      onDragCancel: ({ active }) => `Moving ${name(active.id)} was cancelled.`,
    };
  }, [ids, queue]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) actions.moveQueueEntry(from, to);
  };

  return (
    <div ref={setAnnouncer} className="flex min-h-0 flex-1 flex-col">
      <DndContext
        sensors={sensors}
        collisionDetection={collision}
        modifiers={[alongTheList]}
        onDragEnd={onDragEnd}
        accessibility={{
          announcements,
          // the page behind the panel is inert, so the announcements are made inside it
          ...(announcer ? { container: announcer } : {}),
          screenReaderInstructions: {
            draggable:
              'To move a song, press Space or Enter on its handle, move it with the up and down arrows, and press Space or Enter again to drop it, or Escape to put it back.',
          },
        }}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div
            ref={scroller}
            role="list"
            aria-label="Queue"
            className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 pb-4"
          >
            <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.index % drawn}
                  role="listitem"
                  className="absolute inset-x-0 top-0"
                  style={{ transform: `translateY(${String(item.start)}px)`, height: QUEUE_ROW_HEIGHT }}
                >
                  <QueueRow
                    song={queue[item.index]!}
                    entryId={ids[item.index]!}
                    onPlay={actions.playFromQueue}
                    onRemove={actions.removeFromQueue}
                  />
                </div>
              ))}
            </div>
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}
