// An artist: picture and listeners, top songs, albums and similar artists.
import { useEffect, useId, useState } from 'react';
import { Play, Users } from 'lucide-react';
import { isUsableImage, type Album, type Artist, type Song } from '../../catalogue/index.ts';
import {
  BlockPlaceholder,
  Button,
  CardList,
  CardRow,
  ListPlaceholder,
  MediaCard,
  RevealOnScroll,
  SectionHeader,
  preloadReveal,
} from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import {
  albumTileLine,
  audienceLine,
  hasSongsToggle,
  listenersLine,
  revealDelay,
  SONG_ROWS_REVEAL,
  visibleSongs,
} from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';
import { SongList } from '../index.ts';

/**
 * Songs, albums and similar artists arrive as separate lists but share one `isLoading`, so their
 * placeholders come and go together.
 */
export interface ArtistScreenProps {
  songActions: SongActions;
  artistName: string;
  artistImage: string;
  /** The artist's fan count as the catalogue gives it. */
  monthlyListeners: number | string | undefined;
  /**
   * The full list, also when the screen shows just the first few; playing uses all of it.
   */
  songs: Song[];
  topAlbums: Album[];
  similarArtists: Artist[];
  isLoading: boolean;
  onArtistClick: (artist: Artist) => void;
  onAlbumClick: (album: Album) => void;
  onShare?: () => void;
}

/** Shown when the artist's own picture fails to load: shipped with the app, so it needs no network. */
export const ARTIST_FALLBACK_IMAGE = '/artist-fallback.svg';

/**
 * Draws the picture, the Play row, the songs and two rows of cards. Each of the three lists checks
 * `isLoading` before its length, so an empty list isn't taken for a final answer while loading.
 * Once loaded, an empty song list says so in words, whereas an empty album or artist row
 * disappears together with its heading.
 */
export function ArtistScreen({
  songActions,
  artistName,
  artistImage,
  monthlyListeners,
  songs,
  topAlbums,
  similarArtists,
  isLoading,
  onArtistClick,
  onAlbumClick,
  onShare,
}: ArtistScreenProps) {
  const songsId = useId();
  // Only changes how many rows are listed. The list's `context` and the Play button keep using the
  // full `songs`.
  const [expanded, setExpanded] = useState(false);
  // the rows fade in when the songs come; the fade's code is fetched while they are on their way
  useEffect(preloadReveal, []);
  // Null when the count is missing or zero, which leaves out the icon and the text together; 48213
  // gives "48213 listeners".
  const listeners = listenersLine(monthlyListeners);
  // Offered only when collapsing would hide something: with 5 songs there is no button, with 6
  // there is one and the collapsed list shows 5. The updater form flips the latest state, so quick
  // taps in a row each count.
  const toggle = hasSongsToggle(songs) ? (
    <Button look="quiet" size="sm" aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
      {expanded ? 'Show less' : 'Show all'}
    </Button>
  ) : null;
  // Card keys join the id with the index, so the same album or artist appearing twice in a list
  // still gets distinct keys. The index also feeds `revealDelay`, which makes later cards fade in
  // later.
  return (
    <div className="pb-6">
      <HeaderPicture name={artistName} image={artistImage} />

      <div className="px-(--content-pad)">
        <div className="mt-4 flex items-center gap-3">
          <Button
            icon={Play}
            onClick={() => {
              // Passes the whole list along with the first song, not just the rows shown. With no
              // songs, as may be the case during loading, a tap does nothing.
              const first = songs[0];
              if (first) songActions.onPlay(first, songs);
            }}
          >
            Play
          </Button>
          {onShare ? <ShareButton onShare={onShare} /> : null}
          {listeners ? (
            <p className="ml-auto flex min-w-0 items-center gap-2 text-meta text-text-2 tabular-nums">
              <Users size={18} aria-hidden="true" className="shrink-0" />
              <span className="truncate">{listeners}</span>
            </p>
          ) : null}
        </div>

        <section aria-labelledby={songsId} className="mt-6">
          <SectionHeader id={songsId} title="Songs" end={toggle ? { action: toggle } : undefined} />
          <div className="mt-2">
            {isLoading ? (
              <ListPlaceholder count={5} label="Loading songs" />
            ) : songs.length === 0 ? (
              <p className="py-6 text-body text-text-3">No songs found.</p>
            ) : (
              <SongList
                songs={visibleSongs(songs, expanded)}
                context={songs}
                actions={songActions}
                label={`Songs of ${artistName}`}
                reveal={SONG_ROWS_REVEAL}
              />
            )}
          </div>
        </section>

        {isLoading ? (
          <LoadingRow title="Albums" shape="square" />
        ) : topAlbums.length > 0 ? (
          <CardRow title="Albums" className="mt-6">
            <CardList label={`Albums of ${artistName}`}>
              {topAlbums.map((album, index) => (
                <RevealOnScroll key={`${album.id}-${String(index)}`} delay={revealDelay(index)}>
                  <MediaCard
                    kind="album"
                    id={album.id}
                    title={album.name}
                    subtitle={albumTileLine(album)}
                    image={album.image}
                    artSize={144}
                    onActivate={() => onAlbumClick(album)}
                  />
                </RevealOnScroll>
              ))}
            </CardList>
          </CardRow>
        ) : null}

        {isLoading ? (
          <LoadingRow title="Fans might also like" shape="round" />
        ) : similarArtists.length > 0 ? (
          <CardRow title="Fans might also like" className="mt-6">
            <CardList label="Similar artists">
              {similarArtists.map((artist, index) => (
                <RevealOnScroll key={`${String(artist.id)}-${String(index)}`} delay={revealDelay(index)}>
                  <MediaCard
                    kind="artist"
                    id={String(artist.id ?? artist.name)}
                    title={artist.name}
                    subtitle={audienceLine(artist)}
                    image={artist.image}
                    artSize={128}
                    onActivate={() => onArtistClick(artist)}
                  />
                </RevealOnScroll>
              ))}
            </CardList>
          </CardRow>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The artist's picture cropped around its upper part, the name over its lower edge. A picture that fails
 * gives way to the fixed fallback, kept until the artist's picture changes.
 */
function HeaderPicture({ name, image }: { name: string; image: string }) {
  // Holds the address that failed instead of a yes/no flag, so no reset is needed. If "a.jpg"
  // fails, the fallback shows while `image` is "a.jpg"; when `image` becomes "b.jpg" the two
  // differ and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // An unusable address goes straight to the fallback without a request for it. Should the
  // fallback fail as well, `onError` stores the same `image` again, the state doesn't change and
  // no render loop starts.
  const picture = isUsableImage(image) && failed !== image ? image : ARTIST_FALLBACK_IMAGE;
  // The fixed height keeps the content below from moving when the picture arrives. The gradient
  // lies between picture and name, so the name stays readable on a bright image; the empty `alt`
  // is enough because the heading already names the artist.
  return (
    <div className="relative h-72 w-full overflow-hidden bg-surface-1 md:h-80 lg:h-96">
      <img
        src={picture}
        alt=""
        className="absolute inset-0 h-full w-full object-cover object-[center_20%]"
        fetchPriority="high"
        onError={() => setFailed(image)}
      />
      <div className="absolute inset-0 bg-linear-to-t from-bg via-bg/30 to-transparent" aria-hidden="true" />
      <h1 className="absolute inset-x-(--content-pad) bottom-3 line-clamp-2 text-hero font-bold break-words">
        {name}
      </h1>
    </div>
  );
}

/** A row's heading over four tiles standing for what loads: square album covers or round artists. */
function LoadingRow({ title, shape }: { title: string; shape: 'square' | 'round' }) {
  // Ties the section to its heading, which shows the real title already during loading.
  const id = useId();
  const round = shape === 'round';
  // The same sizes as `artSize` on the loaded cards, 128 for artists and 144 for albums. Change
  // them together, or the row jumps when the cards replace the tiles.
  const art = round ? 128 : 144;
  // Each tile is `art + 16` wide, leaving 8 px on either side for its padding: 144 becomes 160.
  // The tiles are hidden from screen readers, which get the single "Loading" text instead, and
  // tiles that don't fit are cut off, not wrapped.
  return (
    <section aria-labelledby={id} className="mt-6">
      <SectionHeader id={id} title={title} />
      <div aria-busy="true" className="-mx-2 mt-2 flex overflow-hidden">
        <span className="sr-only">Loading</span>
        {Array.from({ length: 4 }, (_unused, index) => (
          <div key={index} aria-hidden="true" className="shrink-0 p-2" style={{ width: art + 16 }}>
            <BlockPlaceholder width={art} height={art} radius={round ? 'full' : 'card'} />
            <BlockPlaceholder
              width="80%"
              height={14}
              radius="full"
              className={`mt-3 ${round ? 'mx-auto' : ''}`}
            />
            <BlockPlaceholder
              width="50%"
              height={12}
              radius="full"
              className={`mt-2 ${round ? 'mx-auto' : ''}`}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
