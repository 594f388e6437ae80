// An album with its songs.
import { ChevronRight, Music, Play } from 'lucide-react';
import type { Artist } from '../../catalogue/index.ts';
import type { DetailRecord } from '../../core/index.ts';
import { coverImage } from '../shared/coverImage.ts';
import type { SongActions } from '../songActions.ts';
import { DetailCover } from './DetailCover.tsx';
import { DetailSongs } from './DetailSongs.tsx';
import { songsOf, tracksLine } from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';

export interface AlbumScreenProps {
  songActions: SongActions;
  album: DetailRecord;
  onArtistClick: (artist: Artist) => void;
  onShare?: () => void;
}

const ROW_DELAY_CAP_S = 0.4;

export function AlbumScreen({ songActions, album, onArtistClick, onShare }: AlbumScreenProps) {
  const songs = songsOf(album);
  const cover = coverImage(album);
  const artistName = 'artistName' in album ? album.artistName : undefined;
  const artistId = 'artistId' in album ? album.artistId : undefined;
  const year = album.year;
  return (
    <div className="pb-6">
      <header className="relative overflow-hidden px-4 pt-4 pb-6 md:px-6 md:pt-6 lg:px-8">
        {cover ? (
          <img
            src={cover}
            alt=""
            aria-hidden="true"
            className="pointer-events-none absolute inset-0 h-full w-full scale-125 object-cover opacity-30 blur-3xl"
          />
        ) : null}
        <div className="absolute inset-0 bg-linear-to-b from-transparent to-bg" aria-hidden="true" />
        <div className="relative flex flex-col items-center gap-5 py-2 text-center md:flex-row md:items-end md:text-left">
          <DetailCover id={album.id} name={album.name} image={cover} />
          <div className="flex w-full min-w-0 flex-col items-center gap-2 md:items-start">
            <span className="rounded-full bg-accent/15 px-2.5 py-0.5 text-caption font-bold tracking-[.08em] text-accent uppercase">
              Full Album
            </span>
            <h1 className="line-clamp-2 text-title font-bold break-words lg:text-hero">{album.name}</h1>
            <p className="flex flex-wrap items-center justify-center gap-x-2 text-meta text-text-2 tabular-nums md:justify-start">
              {artistName ? (
                <>
                  <button
                    type="button"
                    className="-mx-2 inline-flex h-11 cursor-pointer items-center gap-0.5 rounded-full px-2 font-medium text-text hover:underline"
                    onClick={() => {
                      if (artistId) onArtistClick({ id: artistId, name: artistName, image: '', songs: [] });
                    }}
                  >
                    {artistName}
                    <ChevronRight size={16} aria-hidden="true" />
                  </button>
                  <span aria-hidden="true">•</span>
                </>
              ) : null}
              <span>{year ? String(year) : 'Released'}</span>
              <span aria-hidden="true">•</span>
              <span>{tracksLine(songs.length)}</span>
            </p>
            <div className="flex items-center gap-3">
              {songs.length > 0 ? (
                <button
                  type="button"
                  onClick={() => songActions.onPlay(songs[0]!, songs)}
                  className="inline-flex h-11 cursor-pointer items-center gap-2 rounded-full bg-accent px-6 text-body font-bold text-on-accent transition duration-press hover:brightness-110"
                >
                  <Play size={18} aria-hidden="true" className="fill-on-accent" />
                  Play Album
                </button>
              ) : null}
              {onShare ? <ShareButton onShare={onShare} /> : null}
            </div>
          </div>
        </div>
      </header>

      <section aria-labelledby="album-tracklist" className="px-4 md:px-6 lg:px-8">
        <h2 id="album-tracklist" className="mb-2 flex min-h-11 items-center text-heading font-bold">
          Tracklist
        </h2>
        {songs.length > 0 ? (
          <DetailSongs songs={songs} actions={songActions} label={`Tracks of ${album.name}`} delayCap={ROW_DELAY_CAP_S} />
        ) : (
          <div className="flex flex-col items-center gap-3 py-12 text-center text-text-3">
            <Music size={40} aria-hidden="true" className="motion-safe:animate-pulse" />
            <p className="text-body">Preparing tracks from server...</p>
          </div>
        )}
      </section>
    </div>
  );
}
