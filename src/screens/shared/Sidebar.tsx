// The sidebar of wide screens: the app's name, the four destinations, and the Up Next list of the queue,
// virtualised so that thousands of queued songs stay quick.
import { Compass, Disc3, House, Library, ListMusic, Music, type LucideIcon } from 'lucide-react';
import { Suspense, memo } from 'react';
import type { Song } from '../../catalogue/index.ts';
import type { TabView, View } from '../../core/index.ts';
import { lazyScreen } from '../lazyScreen.tsx';
import { Badge, EmptyState } from '../ui/index.ts';
import { QueueEntry, entryKeys, type UpNextProps } from './QueueEntry.tsx';
import { intentHandlers } from './tabIntent.ts';

export interface SidebarProps {
  currentView: View;
  onChangeView: (view: TabView) => void;
  /** A destination the listener is about to choose (hovered, focused, touched): its screen can be fetched ahead. */
  onIntent?: (view: TabView) => void;
  queue: Song[];
  currentSong: Song | null;
  isPlaying: boolean;
  onPlayFromQueue: (song: Song, index: number) => void;
}

const DESTINATIONS: readonly { view: TabView; label: string; icon: LucideIcon }[] = [
  { view: 'HOME', label: 'Home', icon: House },
  { view: 'SEARCH', label: 'Explore', icon: Compass },
  { view: 'FIND', label: 'Find', icon: Disc3 },
  { view: 'LIBRARY', label: 'Library', icon: Library },
];

/** Drawn again only when one of its values changes. */
export const Sidebar = memo(function Sidebar({
  currentView,
  onChangeView,
  onIntent,
  queue,
  currentSong,
  isPlaying,
  onPlayFromQueue,
}: SidebarProps) {
  return (
    <aside aria-label="Sidebar" className="flex h-full min-h-0 flex-col border-r border-line px-4">
      <div className="flex h-20 shrink-0 items-center gap-3 px-1">
        <span
          aria-hidden="true"
          className="inline-flex size-8 items-center justify-center rounded-full bg-accent text-on-accent"
        >
          <Music size={18} strokeWidth={2.5} />
        </span>
        <span className="text-heading font-bold">Velmora Music</span>
      </div>

      <nav aria-label="Main navigation" className="shrink-0">
        <ul className="flex flex-col gap-1">
          {DESTINATIONS.map(({ view, label, icon: Icon }) => {
            // only the exact view is marked: on detail screens none is
            const active = currentView === view;
            return (
              <li key={view}>
                <button
                  type="button"
                  aria-current={active ? 'page' : undefined}
                  onClick={() => onChangeView(view)}
                  {...intentHandlers(view, onIntent)}
                  className={`flex h-11 w-full cursor-pointer items-center gap-3 rounded-card px-3 text-sm transition-colors duration-press ${
                    active
                      ? 'bg-accent/10 font-bold text-text'
                      : 'font-medium text-text-2 hover:bg-surface-2 hover:text-text'
                  }`}
                >
                  <Icon aria-hidden="true" size={20} className={active ? 'text-accent' : ''} />
                  {label}
                </button>
              </li>
            );
          })}
        </ul>
      </nav>

      <hr className="mx-3 my-4 shrink-0 border-line" />

      <section aria-labelledby="up-next-heading" className="flex min-h-0 flex-1 flex-col">
        <div className="flex shrink-0 items-center gap-2 px-1 pb-2">
          <h2 id="up-next-heading" className="text-emphasis font-bold">
            Up Next
          </h2>
          {queue.length > 0 && <Badge>{queue.length}</Badge>}
        </div>
        {queue.length === 0 ? (
          <EmptyState
            size="panel"
            icon={ListMusic}
            title="Queue is empty."
            detail="Play a song to fill it."
          />
        ) : (
          <UpNextList
            queue={queue}
            currentSong={currentSong}
            isPlaying={isPlaying}
            onPlayFromQueue={onPlayFromQueue}
          />
        )}
      </section>
    </aside>
  );
});

/** Up to this many entries are all drawn (Tab reaches each); a longer queue is virtualised. */
const DRAWN_WHOLE = 100;

// the virtualiser's code comes only when a queue first grows past what is drawn whole
const VirtualUpNext = lazyScreen(() => import('./VirtualUpNext.tsx').then((module) => module.VirtualUpNext));

/** Fetches the long queue's list ahead of need. */
export const preloadVirtualUpNext = () => VirtualUpNext.preload();

function UpNextList(props: UpNextProps) {
  const { queue, currentSong, isPlaying, onPlayFromQueue } = props;
  if (queue.length > DRAWN_WHOLE)
    return (
      <Suspense fallback={<div className="min-h-0 flex-1" />}>
        <VirtualUpNext {...props} />
      </Suspense>
    );
  const keys = entryKeys(queue);
  return (
    <ol className="-mx-1 flex min-h-0 flex-1 flex-col gap-1 overflow-y-auto px-1 pt-1 pb-4">
      {queue.map((song, index) => (
        <li key={keys[index]}>
          <QueueEntry
            song={song}
            isCurrent={currentSong !== null && song.id === currentSong.id}
            isPlaying={isPlaying}
            onPlay={() => onPlayFromQueue(song, index)}
          />
        </li>
      ))}
    </ol>
  );
}
