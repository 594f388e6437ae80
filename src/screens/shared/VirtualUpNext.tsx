// The sidebar's Up Next list of a long queue: entries drawn only near the visible part of its scroller.
import { useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ENTRY_STEP, QueueEntry, entryKeys, type UpNextProps } from './QueueEntry.tsx';

/**
 * The same entries drawn only near the visible part of the sidebar's own scroller, so a queue of thousands
 * costs what a screenful does.
 */
export function VirtualUpNext({ queue, currentSong, isPlaying, onPlayFromQueue }: UpNextProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- its answers are read afresh at every drawing
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ENTRY_STEP,
    overscan: 6,
  });
  const keys = useMemo(() => entryKeys(queue), [queue]);
  return (
    <div ref={scroller} className="-mx-1 min-h-0 flex-1 overflow-y-auto px-1 pt-1 pb-4">
      <ol className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = queue[item.index]!;
          return (
            <li
              key={keys[item.index]}
              className="absolute inset-x-0 top-0"
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              <QueueEntry
                song={song}
                isCurrent={currentSong !== null && song.id === currentSong.id}
                isPlaying={isPlaying}
                onPlay={() => onPlayFromQueue(song, item.index)}
              />
            </li>
          );
        })}
      </ol>
    </div>
  );
}
