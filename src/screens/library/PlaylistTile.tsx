// A playlist as a Library tile: its picture, name and number of songs; tapping opens it. The dashed
// "New Playlist" tile stands first in the grids.
import { memo } from 'react';
import { Plus } from 'lucide-react';
import type { Playlist } from '../../catalogue/index.ts';
import { Artwork, Badge } from '../ui/index.ts';
import { coverImage } from '../index.ts';

export interface PlaylistTileProps {
  playlist: Playlist;
  /** Made on the device from the listening: carries the "Auto" badge. */
  auto?: boolean;
  onOpen: (playlist: Playlist) => void;
}

const TILE =
  'flex h-20 w-full min-w-0 cursor-pointer items-center gap-3 rounded-card p-2 text-left transition-colors duration-press';

export const PlaylistTile = memo(function PlaylistTile({
  playlist,
  auto = false,
  onOpen,
}: PlaylistTileProps) {
  const count = `${String(playlist.songs.length)} Songs`;
  return (
    <button
      type="button"
      className={`${TILE} bg-surface-1 ring-1 ring-line hover:bg-surface-3`}
      onClick={() => onOpen(playlist)}
    >
      <span className="relative shrink-0">
        <Artwork
          id={playlist.id}
          name={playlist.name}
          image={coverImage(playlist)}
          kind="playlist"
          size={64}
        />
        {/* the badge stands on the picture, so the name and count keep the tile's width */}
        {auto ? (
          <span aria-hidden="true" className="absolute -top-1.5 -left-1.5">
            <Badge tone="accent" className="bg-surface-2 shadow-float">
              Auto
            </Badge>
          </span>
        ) : null}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-medium text-text">{playlist.name}</span>
        <span className="sr-only">,</span> <span className="truncate text-meta text-text-2">{count}</span>
        {auto ? <span className="sr-only">, Auto</span> : null}
      </span>
    </button>
  );
});

export function NewPlaylistTile({ onCreate }: { onCreate: () => void }) {
  return (
    <button
      type="button"
      className={`${TILE} border-[1.5px] border-dashed border-white/25 hover:bg-surface-1`}
      onClick={onCreate}
    >
      <span className="flex size-16 shrink-0 items-center justify-center rounded-art bg-surface-2 text-accent">
        <Plus size={24} aria-hidden="true" />
      </span>
      <span className="truncate text-body font-medium text-text">New Playlist</span>
    </button>
  );
}
