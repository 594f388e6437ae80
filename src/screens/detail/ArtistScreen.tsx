// An artist: picture and listeners, top songs, albums and similar artists.
import { useState, type ReactNode } from 'react';
import { Play, Users } from 'lucide-react';
import { isUsableImage, type Album, type Artist, type Song } from '../../catalogue/index.ts';
import { Artwork, BlockPlaceholder, ListPlaceholder, RevealOnScroll } from '../ui/index.ts';
import { SongList } from '../shared/SongList.tsx';
import type { SongActions } from '../songActions.ts';
import {
  albumTileLine,
  audienceLine,
  hasSongsToggle,
  listenersLine,
  revealDelay,
  visibleSongs,
} from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';

export interface ArtistScreenProps {
  songActions: SongActions;
  artistName: string;
  artistImage: string;
  /** The artist's fan count as the catalogue gives it. */
  monthlyListeners: number | string | undefined;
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

const SONG_DELAY_CAP_S = 0.3;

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
  const [expanded, setExpanded] = useState(false);
  const listeners = listenersLine(monthlyListeners);
  const shown = visibleSongs(songs, expanded);
  return (
    <div className="pb-6">
      <HeaderPicture name={artistName} image={artistImage} />

      <div className="px-4 md:px-6 lg:px-8">
        <div className="mt-4 flex items-center gap-3">
          <button
            type="button"
            onClick={() => {
              const first = songs[0];
              if (first) songActions.onPlay(first, songs);
            }}
            className="inline-flex h-11 cursor-pointer items-center gap-2 rounded-full bg-accent px-6 text-body font-bold text-on-accent transition duration-press hover:brightness-110"
          >
            <Play size={18} aria-hidden="true" className="fill-on-accent" />
            Play
          </button>
          {onShare ? <ShareButton onShare={onShare} /> : null}
          {listeners ? (
            <p className="ml-auto flex min-w-0 items-center gap-2 text-meta text-text-2 tabular-nums">
              <Users size={18} aria-hidden="true" className="shrink-0" />
              <span className="truncate">{listeners}</span>
            </p>
          ) : null}
        </div>

        <section aria-labelledby="artist-songs" className="mt-6">
          <div className="flex min-h-11 items-center justify-between gap-3">
            <h2 id="artist-songs" className="text-heading font-bold">
              Songs
            </h2>
            {hasSongsToggle(songs) ? (
              <button
                type="button"
                aria-expanded={expanded}
                onClick={() => setExpanded((open) => !open)}
                className="-mr-3 h-11 cursor-pointer rounded-full px-3 text-body font-medium text-accent hover:bg-surface-1"
              >
                {expanded ? 'Show less' : 'Show all'}
              </button>
            ) : null}
          </div>
          {isLoading ? (
            <ListPlaceholder count={5} label="Loading songs" />
          ) : songs.length === 0 ? (
            <p className="py-6 text-body text-text-3">No songs found.</p>
          ) : (
            <SongList
              songs={shown}
              context={songs}
              actions={songActions}
              label={`Songs of ${artistName}`}
              reveal={{ cap: SONG_DELAY_CAP_S }}
            />
          )}
        </section>

        {isLoading ? (
          <Section title="Albums" id="artist-albums">
            <TilePlaceholders shape="square" />
          </Section>
        ) : topAlbums.length > 0 ? (
          <Section title="Albums" id="artist-albums">
            <ul className="-mx-2 flex gap-0 overflow-x-auto pb-2" aria-label={`Albums of ${artistName}`}>
              {topAlbums.map((album, index) => (
                <li key={`${album.id}-${String(index)}`} className="shrink-0 snap-start">
                  <RevealOnScroll delay={revealDelay(index)}>
                    <AlbumTile album={album} onOpen={onAlbumClick} />
                  </RevealOnScroll>
                </li>
              ))}
            </ul>
          </Section>
        ) : null}

        {isLoading ? (
          <Section title="Fans might also like" id="artist-similar">
            <TilePlaceholders shape="round" />
          </Section>
        ) : similarArtists.length > 0 ? (
          <Section title="Fans might also like" id="artist-similar">
            <ul className="-mx-2 flex overflow-x-auto pb-2" aria-label="Similar artists">
              {similarArtists.map((artist, index) => (
                <li key={`${String(artist.id)}-${String(index)}`} className="shrink-0 snap-start">
                  <RevealOnScroll delay={revealDelay(index)}>
                    <SimilarArtist artist={artist} onOpen={onArtistClick} />
                  </RevealOnScroll>
                </li>
              ))}
            </ul>
          </Section>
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
  const [failed, setFailed] = useState<string | null>(null);
  const picture = isUsableImage(image) && failed !== image ? image : ARTIST_FALLBACK_IMAGE;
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
      <h1 className="absolute inset-x-4 bottom-3 line-clamp-2 text-hero font-bold break-words md:inset-x-6 lg:inset-x-8">
        {name}
      </h1>
    </div>
  );
}

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section aria-labelledby={id} className="mt-8">
      <h2 id={id} className="mb-2 flex min-h-11 items-center text-heading font-bold">
        {title}
      </h2>
      {children}
    </section>
  );
}

function AlbumTile({ album, onOpen }: { album: Album; onOpen: (album: Album) => void }) {
  return (
    <button
      type="button"
      onClick={() => onOpen(album)}
      className="flex w-[160px] cursor-pointer flex-col rounded-card p-2 text-left transition-colors duration-press hover:bg-surface-1"
    >
      <Artwork id={album.id} name={album.name} image={album.image} kind="album" size={144} />
      <span className="mt-2 w-full truncate text-body font-medium text-text">{album.name}</span>
      <span className="sr-only">, </span>
      <span className="w-full truncate text-meta text-text-2">{albumTileLine(album)}</span>
    </button>
  );
}

function SimilarArtist({ artist, onOpen }: { artist: Artist; onOpen: (artist: Artist) => void }) {
  return (
    <button
      type="button"
      onClick={() => onOpen(artist)}
      className="flex w-[144px] cursor-pointer flex-col items-center rounded-card p-2 text-center transition-colors duration-press hover:bg-surface-1"
    >
      <Artwork id={String(artist.id ?? artist.name)} name={artist.name} image={artist.image} kind="artist" size={128} />
      <span className="mt-2 w-full truncate text-body font-medium text-text">{artist.name}</span>
      <span className="sr-only">, </span>
      <span className="w-full truncate text-meta text-text-2">{audienceLine(artist)}</span>
    </button>
  );
}

function TilePlaceholders({ shape }: { shape: 'square' | 'round' }) {
  return (
    <div aria-busy="true" className="-mx-2 flex overflow-hidden">
      <span className="sr-only">Loading</span>
      {Array.from({ length: 4 }, (_unused, index) => (
        <div key={index} aria-hidden="true" className="shrink-0 p-2" style={{ width: shape === 'round' ? 144 : 160 }}>
          <BlockPlaceholder width={shape === 'round' ? 128 : 144} height={shape === 'round' ? 128 : 144} radius={shape === 'round' ? 'full' : 'card'} className={shape === 'round' ? 'mx-auto' : ''} />
          <BlockPlaceholder width="80%" height={14} radius="full" className="mt-3" />
          <BlockPlaceholder width="50%" height={12} radius="full" className="mt-2" />
        </div>
      ))}
    </div>
  );
}
