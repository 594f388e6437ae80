// The listening statistics: three figures, the most played songs and the languages listened to.
import { memo } from 'react';
import { Play } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import type { GenreShare, ListeningStats } from '../../core/index.ts';
import { usePlayingId, type PlayStateSource } from '../playState.ts';
import { Artwork, BackHeader, IconButton } from '../ui/index.ts';

export interface StatsSectionProps {
  stats: ListeningStats;
  /**
   * Passed down as the source rather than as a playing id, so the reading is done in each row and
   * this section need not render when another song starts.
   */
  playState: PlayStateSource;
  /**
   * Goes straight to the memoized rows, so its identity has to be stable: a new function at every
   * render would make each TopSong render again.
   */
  onPlayTrack: (song: Song) => void;
  onBack: () => void;
}

/** Gold, silver grey and bronze for the first three; faint white after them. */
const RANK_COLOURS = ['text-rank-gold', 'text-rank-silver', 'text-rank-bronze'] as const;

/**
 * Draws the figures as given. topSongs is taken to be in order already, since a row's rank is just
 * its index plus one: the first entry gets 1, whatever its play count. An empty topSongs gives a
 * line of text in place of the list.
 */
export function StatsSection({ stats, playState, onPlayTrack, onBack }: StatsSectionProps) {
  return (
    <div className="mx-auto w-full max-w-3xl px-4 pt-4 pb-6 md:px-6 md:pt-6">
      <BackHeader title="Statistics" onBack={onBack} />
      <dl className="mt-4 grid grid-cols-2 gap-3 md:grid-cols-4">
        <Figure label="Total Plays" value={String(stats.totalPlayed)} />
        <Figure label="Songs" value={String(stats.totalSongsListened)} caption="Listened" />
        <Figure label="Top Artist" value={stats.topArtist} wide />
      </dl>

      <section aria-labelledby="most-played" className="mt-8">
        <h2 id="most-played" className="text-heading font-bold">
          Most Played Songs
        </h2>
        {stats.topSongs.length === 0 ? (
          <p className="mt-3 text-body text-text-2">No songs played yet</p>
        ) : (
          <ol className="mt-3 flex flex-col gap-1">
            {stats.topSongs.map((song, index) => (
              <TopSong
                key={song.id}
                song={song}
                rank={index + 1}
                playState={playState}
                onPlay={onPlayTrack}
              />
            ))}
          </ol>
        )}
      </section>

      <section aria-labelledby="music-taste" className="mt-8">
        <h2 id="music-taste" className="text-heading font-bold">
          Your Music Taste
        </h2>
        {stats.topGenres.length > 0 && (
          <ul className="mt-3 grid grid-cols-2 gap-3">
            {stats.topGenres.map((genre) => (
              <TasteTile key={genre.name} genre={genre} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

/**
 * One tile of the definition list: the label is the term and the value its description, with the
 * caption, if there is one, as a second description of the same term.
 */
function Figure({
  label,
  value,
  caption,
  wide = false,
}: {
  label: string;
  value: string;
  caption?: string;
  /**
   * Spans two columns. The two plain figures and the wide one add up to 1 + 1 + 2 = 4, which fills
   * one row of the four-column grid and two rows of the two-column one. A wide value also carries
   * its full text as a title, as a long name may be cut off.
   */
  wide?: boolean;
}) {
  return (
    <div
      className={`min-w-0 rounded-card bg-surface-1 p-4 ring-1 ring-line ${wide ? 'col-span-2' : 'col-span-1'}`}
    >
      <dt className="truncate text-caption font-bold tracking-wider text-text-3 uppercase">{label}</dt>
      <dd
        className={`mt-1 truncate font-bold text-text tabular-nums ${wide ? 'text-emphasis md:text-heading' : 'text-heading md:text-title'}`}
        title={wide ? value : undefined}
      >
        {value}
      </dd>
      {caption && <dd className="text-caption text-text-2">{caption}</dd>}
    </div>
  );
}

/** One of the most played: it alone repaints when it starts or stops playing. */
const TopSong = memo(function TopSong({
  song,
  rank,
  playState,
  onPlay,
}: {
  song: Song;
  /**
   * Counts from 1 and picks the colour at index rank - 1: rank 1 takes gold, while rank 4 reads
   * past the end of RANK_COLOURS and falls back to the faint white.
   */
  rank: number;
  playState: PlayStateSource;
  onPlay: (song: Song) => void;
}) {
  // A boolean, but the attributes below use playing || undefined, because the data-playing styles
  // match on presence: React would write false out as an attribute too, and the row would look as
  // if it played.
  const playing = usePlayingId(playState) === song.id;
  return (
    <li
      data-playing={playing || undefined}
      className="flex h-16 items-center gap-3 rounded-card px-2 ring-accent transition-colors duration-press hover:bg-surface-1 data-playing:bg-accent/10 data-playing:ring-1"
    >
      <span
        className={`w-6 shrink-0 text-center text-emphasis font-bold tabular-nums ${RANK_COLOURS[rank - 1] ?? 'text-text/40'}`}
      >
        {rank}
      </span>
      <Artwork id={song.id} name={song.name} image={song.imageSmall || song.image} kind="song" size={48} />
      <span className="min-w-0 flex-1">
        <span
          className="block truncate text-body font-medium text-text data-playing:text-accent"
          data-playing={playing || undefined}
        >
          {song.name}
        </span>
        <span className="block truncate text-meta text-text-2">{song.artist}</span>
      </span>
      <IconButton
        label={`Play ${song.name}`}
        icon={Play}
        look="accent"
        circle={36}
        iconSize={18}
        onClick={() => onPlay(song)}
      />
    </li>
  );
});

/**
 * The figure is rounded for reading while the bar and aria-valuenow keep the exact share: 33.6
 * shows as 34% over a bar 33.6% wide. percentage is therefore expected on a scale of 0 to 100, not
 * 0 to 1.
 */
function TasteTile({ genre }: { genre: GenreShare }) {
  return (
    <li className="rounded-card bg-surface-1 p-4 ring-1 ring-line">
      <div className="flex items-baseline justify-between gap-2">
        <span className="truncate text-body font-medium text-text">{genre.name}</span>
        <span className="text-emphasis font-bold text-accent tabular-nums">
          {Math.round(genre.percentage)}%
        </span>
      </div>
      <p className="text-meta text-text-2 tabular-nums">{genre.count} plays</p>
      <div
        role="meter"
        aria-label={`${genre.name} share of your plays`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={genre.percentage}
        aria-valuetext={`${String(Math.round(genre.percentage))}%`}
        className="mt-3 h-1 overflow-hidden rounded-full bg-surface-3"
      >
        <span
          className="block h-full rounded-full bg-accent"
          style={{ width: `${String(genre.percentage)}%` }}
        />
      </div>
    </li>
  );
}
