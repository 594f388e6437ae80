// One entry of the sidebar's Up Next list: the song's picture, its name and artist, and a level meter while it plays.
import type { Song } from '../../catalogue/index.ts';
import { Artwork } from '../ui/index.ts';
import { LevelMeter } from './LevelMeter.tsx';

/** A 56 px entry and the 4 px between entries. */
export const ENTRY_STEP = 60;

export interface UpNextProps {
  queue: Song[];
  currentSong: Song | null;
  isPlaying: boolean;
  onPlayFromQueue: (song: Song, index: number) => void;
}

/**
 * Each entry's key: its song and how many times that song came before it. When the head leaves at a song
 * change, the entries after it keep their keys, so their rows and pictures stay as they are.
 */
export function entryKeys(queue: readonly Song[]): string[] {
  const seen = new Map<string, number>();
  return queue.map((song) => {
    const id = String(song.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${id}:${String(count)}`;
  });
}

export function QueueEntry({
  song,
  isCurrent,
  isPlaying,
  onPlay,
}: {
  song: Song;
  isCurrent: boolean;
  isPlaying: boolean;
  onPlay: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPlay}
      aria-current={isCurrent ? 'true' : undefined}
      // the list clips its edges, so the entries' focus rings are drawn inside them
      className={`focus-inset flex h-14 w-full cursor-pointer items-center gap-3 rounded-card px-2 text-left transition-colors duration-press ${
        isCurrent ? 'bg-accent/10 ring-1 ring-accent ring-inset' : 'hover:bg-surface-2'
      }`}
    >
      <span className="relative shrink-0">
        <Artwork id={song.id} name={song.name} image={song.imageSmall || song.image} kind="song" size={40} />
        {isCurrent && isPlaying && (
          <span className="absolute inset-0 flex items-center justify-center rounded-art bg-black/50">
            <LevelMeter />
          </span>
        )}
      </span>
      <span className="flex min-w-0 flex-col">
        <span className={`truncate text-body font-medium ${isCurrent ? 'text-accent' : 'text-text'}`}>
          {song.name}
        </span>
        <span className="truncate text-meta text-text-2">{song.artist}</span>
      </span>
    </button>
  );
}
