// The Library's menu: chips to the sub-views, the four tiles, and "Your Playlists" with "New Playlist".
import { Download, Heart, History, Smartphone, type LucideIcon } from 'lucide-react';
import type { Playlist } from '../../catalogue/index.ts';
import type { LibraryView } from '../../core/index.ts';
import { RevealOnScroll, SectionHeader } from '../ui/index.ts';
import { NewPlaylistTile, PlaylistTile } from './PlaylistTile.tsx';

export interface LibraryMenuProps {
  likedCount: number;
  downloadCount: number;
  /** The user playlists without the favourites. */
  playlists: readonly Playlist[];
  onViewChange: (view: LibraryView) => void;
  onCreatePlaylist: () => void;
  onPlaylistClick: (playlist: Playlist) => void;
}

const CHIPS: readonly { label: string; view: LibraryView }[] = [
  { label: 'Playlists', view: 'PLAYLISTS' },
  { label: 'Downloaded', view: 'DOWNLOADS' },
  { label: 'On device', view: 'LOCAL' },
  { label: 'Made For You', view: 'MADE_FOR_YOU' },
];

interface MenuTile {
  title: string;
  line: string;
  view: LibraryView;
  icon: LucideIcon;
  /** The icon circle's colours and the tile's faint tint of them. */
  tone: string;
  tint: string;
}

export function LibraryMenu({
  likedCount,
  downloadCount,
  playlists,
  onViewChange,
  onCreatePlaylist,
  onPlaylistClick,
}: LibraryMenuProps) {
  const tiles: MenuTile[] = [
    {
      title: 'Liked Songs',
      line: `${String(likedCount)} Songs`,
      view: 'FAVORITES',
      icon: Heart,
      tone: 'from-pink-400 to-fuchsia-600',
      tint: 'from-pink-500/16',
    },
    {
      title: 'History',
      line: 'Recently Played',
      view: 'HISTORY',
      icon: History,
      tone: 'from-teal-400 to-sky-600',
      tint: 'from-teal-500/16',
    },
    {
      title: 'Downloads',
      line: `${String(downloadCount)} Songs`,
      view: 'DOWNLOADS',
      icon: Download,
      tone: 'from-emerald-400 to-green-600',
      tint: 'from-emerald-500/16',
    },
    {
      title: 'Local Files',
      line: 'On Device',
      view: 'LOCAL',
      icon: Smartphone,
      tone: 'from-blue-400 to-indigo-600',
      tint: 'from-blue-500/16',
    },
  ];
  return (
    <>
      {/* the chips switch the sub-view and carry no selected state, so they are plain buttons in a row */}
      <nav
        aria-label="Library sections"
        className="bleed-x no-scrollbar fade-end mt-2 overflow-x-auto px-(--content-pad)"
      >
        <ul className="flex w-max gap-2 py-1 pr-6">
          {CHIPS.map((chip) => (
            <li key={chip.view}>
              <button
                type="button"
                onClick={() => onViewChange(chip.view)}
                className="h-9 cursor-pointer rounded-full bg-surface-1 px-4 text-body font-medium text-text ring-1 ring-line transition-colors duration-press hover:bg-surface-3"
              >
                {chip.label}
              </button>
            </li>
          ))}
        </ul>
      </nav>

      <RevealOnScroll>
        <ul className="mt-4 grid grid-cols-2 gap-3 lg:grid-cols-4">
          {tiles.map((tile) => (
            <li key={tile.view}>
              <button
                type="button"
                onClick={() => onViewChange(tile.view)}
                className={`flex h-32 w-full cursor-pointer flex-col justify-between rounded-card bg-surface-1 bg-linear-to-br ${tile.tint} to-transparent p-4 text-left ring-1 ring-line transition-colors duration-press hover:bg-surface-3`}
              >
                <span
                  className={`flex size-10 items-center justify-center rounded-full bg-linear-to-br ${tile.tone} text-white`}
                >
                  <tile.icon
                    size={20}
                    aria-hidden="true"
                    className={tile.icon === Heart ? 'fill-white' : ''}
                  />
                </span>
                <span className="flex min-w-0 flex-col">
                  <span className="truncate text-emphasis font-bold text-text">{tile.title}</span>
                  <span className="sr-only">,</span>{' '}
                  <span className="truncate text-meta text-text-2">{tile.line}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </RevealOnScroll>

      <RevealOnScroll>
        <section aria-labelledby="your-playlists" className="mt-6">
          <SectionHeader id="your-playlists" title="Your Playlists" />
          <PlaylistGrid
            label="Your playlists"
            playlists={playlists}
            onCreate={onCreatePlaylist}
            onOpen={onPlaylistClick}
          />
        </section>
      </RevealOnScroll>
    </>
  );
}

/** The "New Playlist" tile, then one tile per playlist: two columns, three or four on wider screens. */
export function PlaylistGrid({
  playlists,
  onCreate,
  onOpen,
  auto = false,
  label,
}: {
  label: string;
  playlists: readonly Playlist[];
  onCreate?: () => void;
  onOpen: (playlist: Playlist) => void;
  auto?: boolean;
}) {
  return (
    <ul aria-label={label} className="mt-3 grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-4">
      {onCreate ? (
        <li>
          <NewPlaylistTile onCreate={onCreate} />
        </li>
      ) : null}
      {playlists.map((playlist) => (
        <li key={playlist.id} className="min-w-0">
          <PlaylistTile playlist={playlist} auto={auto} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
