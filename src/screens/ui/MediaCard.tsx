// A card for a playlist, an album, an artist (round) or a station (round, in a ring of its colour): the
// picture in a box of its size, its name and a second line, each cut to one line; a tap opens or plays it,
// and an optional item menu sits at the picture's corner. The card's parts are named (`data-slot`).
import type { ReactNode } from 'react';
import { Artwork } from './Artwork.tsx';
import { StationRing } from './StationRing.tsx';
import { ItemMenuButton, type OpenItemMenu } from './ItemMenuButton.tsx';
import { fixedCardStyle } from './cardLayouts.ts';

export type MediaCardKind = 'playlist' | 'album' | 'artist' | 'station';

export interface MediaCardProps {
  kind: MediaCardKind;
  /** The record's id: the generated tile's colours. */
  id: string;
  title: string;
  subtitle?: string;
  image?: string;
  /**
   * The picture's drawn size in px (96, 128, …): the card is that wide and the picture is chosen for it.
   * "fill": the card fills its grid cell.
   */
  artSize: number | 'fill';
  /** What a tap does: open the record, or play the station. */
  onActivate: () => void;
  /** The item menu, drawn while open; a card without one has no menu button. */
  menu?: (open: OpenItemMenu) => ReactNode;
  /** The card's record plays now (a station that plays, the open playlist's source). */
  isPlaying?: boolean;
  /** A card standing in the first screenful: load at once; `priority` for the page's very first picture. */
  eager?: boolean;
  priority?: boolean;
  onImageError?: () => void;
  /** The name written over the bottom of the picture, with no lines under it (genres and moods). */
  titleOnArt?: boolean;
}

/** The widest a card that fills its grid cell is drawn. */
const FILL_MAX = 240;

export function MediaCard({
  kind,
  id,
  title,
  subtitle,
  image,
  artSize,
  onActivate,
  menu,
  isPlaying = false,
  eager,
  priority,
  onImageError,
  titleOnArt = false,
}: MediaCardProps) {
  const round = kind === 'artist' || kind === 'station';
  const fill = artSize === 'fill';
  const size = fill ? FILL_MAX : artSize;
  // a station's picture stands 4 px inside a 2 px ring of its tile's colour
  const ring = kind === 'station';
  const art = (
    <Artwork
      id={id}
      name={title}
      image={image}
      kind={kind === 'artist' ? 'artist' : kind === 'album' ? 'album' : 'playlist'}
      size={ring ? size - 12 : size}
      fluid={fill}
      radius={round ? 'full' : 'art'}
      eager={eager}
      priority={priority}
      onError={onImageError}
    />
  );
  return (
    <div
      className="group/card relative min-w-0 rounded-card transition-colors duration-press hover:bg-surface-1 active:bg-surface-3 data-playing:bg-accent/10 data-playing:ring-1 data-playing:ring-accent"
      data-card=""
      data-kind={kind}
      data-playing={isPlaying || undefined}
      style={
        fill
          ? undefined
          : fixedCardStyle(size, titleOnArt ? null : { title: title !== '', second: Boolean(subtitle) })
      }
    >
      <button
        type="button"
        onClick={onActivate}
        className={`focus-inset flex w-full min-w-0 cursor-pointer flex-col rounded-card p-2 ${round ? 'items-center text-center' : 'text-left'}`}
      >
        {/* a card's play mark (under the pointer) is drawn by the picture's frame itself; artists have none */}
        <span
          className={`relative block w-full ${kind === 'artist' ? '' : 'card-play-mark'}`}
          data-slot="card-art"
        >
          {ring ? (
            <StationRing id={id} name={title} fit="fill">
              {art}
            </StationRing>
          ) : (
            art
          )}
          {titleOnArt ? (
            <span
              data-slot="card-title-on-art"
              aria-hidden="true"
              className="absolute inset-x-0 bottom-0 truncate rounded-b-art bg-linear-to-t from-black/80 to-transparent px-2.5 pt-8 pb-2.5 text-body font-bold text-white"
            >
              {title}
            </span>
          ) : null}
        </span>
        <span
          className={`mt-2 flex w-full min-w-0 flex-col ${titleOnArt ? 'sr-only' : ''}`}
          data-slot="card-text"
        >
          <span className="truncate text-body font-medium text-text group-data-playing/card:text-accent">
            {title}
          </span>
          {subtitle ? (
            <>
              <span className="sr-only">,</span>{' '}
              <span className="truncate text-meta text-text-2">{subtitle}</span>
            </>
          ) : null}
          {isPlaying ? <span className="sr-only">, playing</span> : null}
        </span>
      </button>
      {menu ? (
        <span className="absolute top-1 right-1" data-slot="card-menu">
          <ItemMenuButton placement="card" menu={menu} />
        </span>
      ) : null}
    </div>
  );
}
