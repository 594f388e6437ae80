// An album with its songs.
import { useEffect, useId } from 'react';
import { ChevronRight, Music, Play } from 'lucide-react';
import type { Artist } from '../../catalogue/index.ts';
import type { DetailRecord } from '../../core/index.ts';
import { Badge, Button, SectionHeader, preloadReveal } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import { DetailCover } from './DetailCover.tsx';
import { DETAIL_HEADER_ROOM, TRACKS_REVEAL, songsOf, tracksLine } from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';
import { SongRows, coverImage } from '../index.ts';

/**
 * The screen reads no store itself: the album, the song actions and the handlers all come in from
 * the slot. Without `onShare`, no Share button is drawn.
 */
export interface AlbumScreenProps {
  songActions: SongActions;
  album: DetailRecord;
  onArtistClick: (artist: Artist) => void;
  onShare?: () => void;
}

/**
 * Draws the blurred header and the tracklist from one record. The same `songs` array feeds the
 * track count, Play Album and the rows, so the three agree. While it is empty, the button is left
 * out and a waiting message takes the place of the rows.
 */
export function AlbumScreen({ songActions, album, onArtistClick, onShare }: AlbumScreenProps) {
  // Links the tracklist section to its heading through `aria-labelledby`; a generated id can't
  // clash with another on the page.
  const tracklistId = useId();
  // the rows fade in when the songs come; the fade's code is fetched while they are on their way
  useEffect(preloadReveal, []);
  // Play Album reads `songs[0]!`, which holds only because the button is drawn under a
  // `songs.length > 0` check. Keep the two together.
  const songs = songsOf(album);
  // A falsy cover drops the blurred backdrop here and makes `DetailCover` draw its list icon
  // instead of a picture.
  const cover = coverImage(album);
  // Not every kind of `DetailRecord` declares this field, so `in` narrows the type before the
  // read. Without a name, both the artist button and the dot after it are left out.
  const artistName = 'artistName' in album ? album.artistName : undefined;
  // Read apart from the name because the name is only shown, while the id is what opening the
  // artist needs; the click handler checks it first.
  const artistId = 'artistId' in album ? album.artistId : undefined;
  // A year of 0 counts as missing, since the check is for truthiness: 2019 reads "2019", while 0
  // or undefined reads "Released".
  const year = album.year;
  // The backdrop and the gradient are absolutely positioned, and the content after them is
  // `relative`, so it paints on top by document order. Removing that class would put the text
  // under the gradient.
  return (
    <div className="pb-6">
      <header className="relative overflow-hidden px-(--content-pad) pt-4 pb-6 md:pt-6">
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
            <Badge tone="accent">Full Album</Badge>
            <h1 className="line-clamp-2 max-w-full text-title font-bold wrap-anywhere lg:text-hero">
              {album.name}
            </h1>
            <p className="flex max-w-full flex-wrap items-center justify-center gap-x-2 text-meta text-text-2 tabular-nums md:justify-start">
              {artistName ? (
                <>
                  <button
                    type="button"
                    className="-mx-2 inline-flex h-11 max-w-full min-w-0 cursor-pointer items-center gap-0.5 rounded-full px-2 font-medium text-text hover:underline"
                    onClick={() => {
                      // The album record gives just the artist's id and name; the other fields are
                      // there to complete the `Artist` type and carry no data.
                      if (artistId) onArtistClick({ id: artistId, name: artistName, image: '', songs: [] });
                    }}
                  >
                    <span className="truncate">{artistName}</span>
                    <ChevronRight size={16} aria-hidden="true" className="shrink-0" />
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
                <Button icon={Play} onClick={() => songActions.onPlay(songs[0]!, songs)}>
                  Play Album
                </Button>
              ) : null}
              {onShare ? <ShareButton onShare={onShare} /> : null}
            </div>
          </div>
        </div>
      </header>

      <section aria-labelledby={tracklistId} className="px-(--content-pad)">
        <SectionHeader id={tracklistId} title="Tracklist" />
        <div className="mt-2" />
        {songs.length > 0 ? (
          <SongRows
            songs={songs}
            actions={songActions}
            label={`Tracks of ${album.name}`}
            reveal={TRACKS_REVEAL}
            above={DETAIL_HEADER_ROOM}
          />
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
