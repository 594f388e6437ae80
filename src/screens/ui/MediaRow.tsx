// A playlist, an artist or a station as a row of a vertical list: a small picture (round for artists, in a
// ring of its colour for stations), its name and a second line, each cut to one line; a tap opens or plays it.
import { Artwork } from './Artwork.tsx';
import { StationRing } from './StationRing.tsx';

export type MediaRowKind = 'playlist' | 'artist' | 'station';

export interface MediaRowProps {
  kind: MediaRowKind;
  /** The record's id: the generated tile's colours. */
  id: string;
  title: string;
  subtitle?: string;
  image?: string;
  onActivate: () => void;
  onImageError?: () => void;
}

const ART = 48;

export function MediaRow({ kind, id, title, subtitle, image, onActivate, onImageError }: MediaRowProps) {
  const ring = kind === 'station';
  const art = (
    <Artwork
      id={id}
      name={title}
      image={image}
      kind={kind === 'artist' ? 'artist' : 'playlist'}
      size={ring ? ART - 8 : ART}
      radius={kind === 'playlist' ? 'art' : 'full'}
      onError={onImageError}
    />
  );
  return (
    <button
      type="button"
      data-kind={kind}
      onClick={onActivate}
      className="flex h-16 w-full min-w-0 cursor-pointer items-center gap-3 rounded-card p-2 text-left transition-colors duration-press hover:bg-surface-1 active:bg-surface-3"
    >
      {ring ? (
        <StationRing id={id} name={title} fit="row">
          {art}
        </StationRing>
      ) : (
        art
      )}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-medium text-text">{title}</span>
        {subtitle ? (
          <>
            <span className="sr-only">,</span>{' '}
            <span className="truncate text-meta text-text-2">{subtitle}</span>
          </>
        ) : null}
      </span>
    </button>
  );
}
