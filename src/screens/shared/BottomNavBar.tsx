// The bottom bar of narrow screens: the four tabs, the one that holds the current view marked.
import { Disc3, House, Library, Search, type LucideIcon } from 'lucide-react';
import { BOTTOM_BAR_HEIGHT, type TabView, type View } from '../../core/index.ts';
import { intentHandlers } from './tabIntent.ts';

export interface BottomNavBarProps {
  currentView: View;
  onChangeView: (view: TabView) => void;
  /** A tab the listener is about to tap (hovered, focused, touched): its screen can be fetched ahead. */
  onIntent?: (view: TabView) => void;
}

const TABS: readonly { view: TabView; label: string; icon: LucideIcon }[] = [
  { view: 'HOME', label: 'Home', icon: House },
  { view: 'SEARCH', label: 'Search', icon: Search },
  { view: 'FIND', label: 'Find', icon: Disc3 },
  { view: 'LIBRARY', label: 'Library', icon: Library },
];

/** The tab marked for a view: the Library holds its playlists; any screen outside the tabs counts as Home's. */
export function markedTab(view: View): TabView {
  switch (view) {
    case 'SEARCH':
    case 'FIND':
    case 'LIBRARY':
      return view;
    case 'PLAYLIST':
    case 'PLAYLIST_DETAIL':
      return 'LIBRARY';
    default:
      return 'HOME';
  }
}

export function BottomNavBar({ currentView, onChangeView, onIntent }: BottomNavBarProps) {
  const marked = markedTab(currentView);
  return (
    <nav
      aria-label="Main navigation"
      className="safe-x fixed inset-x-0 bottom-0 z-bars bg-bg pb-[env(safe-area-inset-bottom)] shadow-[inset_0_1px_0_0_var(--color-line)]"
    >
      <ul className="grid grid-cols-4" style={{ height: BOTTOM_BAR_HEIGHT }}>
        {TABS.map(({ view, label, icon: Icon }) => {
          const active = view === marked;
          return (
            <li key={view} className="flex">
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                onClick={() => onChangeView(view)}
                {...intentHandlers(view, onIntent)}
                className="group flex flex-1 cursor-pointer flex-col items-center rounded-card pt-[10px] focus-visible:outline-offset-[-2px]"
              >
                <span
                  aria-hidden="true"
                  className={`flex h-8 w-14 items-center justify-center rounded-full transition-colors duration-press ${
                    active ? 'bg-accent/16 text-accent' : 'text-text-3 group-hover:text-text-2'
                  }`}
                >
                  <Icon size={20} strokeWidth={active ? 2.5 : 2} />
                </span>
                <span
                  className={`mt-1 text-caption ${active ? 'font-bold text-text' : 'font-medium text-text-3'}`}
                >
                  {label}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
