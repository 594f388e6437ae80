// A picture in a box whose size is fixed before it loads, so nothing shifts; a missing or broken picture
// becomes the item's generated tile.
import { useState, type CSSProperties } from 'react';
import { isUsableImage } from '../../catalogue/index.ts';
import { artworkSrcSet } from './artworkSources.ts';
import { IconMark } from './IconMark.tsx';
import { generatedTile, type ArtworkKind } from './generatedTile.ts';

export type { ArtworkKind } from './generatedTile.ts';

export interface ArtworkProps {
  /** The item's id: it picks the generated tile's colours. */
  id: string;
  /** The item's name: the artist tile's initials. */
  name: string;
  /** The picture's address; empty or unusable shows the generated tile. */
  image?: string | undefined;
  kind: ArtworkKind;
  /**
   * The box's width and height in CSS px: the picture of the three the catalogue serves is chosen for this
   * drawn size. With `fluid`, the largest width it is drawn at; a lazy fluid picture is chosen for the
   * width it is laid out at (`sizes="auto"`), this being the fallback.
   */
  size: number;
  /** Fill the parent's width as a square instead of a fixed box (cards in grids). */
  fluid?: boolean;
  /** Corner radius; artists are round unless told otherwise. */
  radius?: 'art' | 'card' | 'full' | 'none';
  /** Text for a picture that stands alone; leave it empty inside a named control. */
  alt?: string;
  className?: string;
  /** Load at once instead of when scrolled near (the first visible row). */
  eager?: boolean;
  /** Ask the browser to fetch this picture before others (the first picture of the first row). */
  priority?: boolean;
  /** Called once the picture failed to load, for callers that can look for a better one. */
  onError?: () => void;
  /**
   * Only the box: the generated tile's colours without its mark, or the empty box where the picture will
   * load. For rows drawn in passing while a long list flies by; nothing is fetched for them.
   */
  bare?: boolean;
}

const RADIUS = { art: 'rounded-art', card: 'rounded-card', full: 'rounded-full', none: '' } as const;

export function Artwork({
  id,
  name,
  image = '',
  kind,
  size,
  fluid = false,
  radius = kind === 'artist' ? 'full' : 'art',
  alt = '',
  className = '',
  eager = false,
  priority = false,
  onError,
  bare = false,
}: ArtworkProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = isUsableImage(image) && failed !== image;
  const boxStyle: CSSProperties = fluid
    ? { width: '100%', aspectRatio: '1 / 1' }
    : { width: size, height: size, minWidth: size };
  const boxClass = `relative block shrink-0 overflow-hidden bg-surface-1 ${RADIUS[radius]} ${className}`;

  if (bare) {
    const ground = showPicture ? undefined : generatedTile(id, kind, name).background;
    return <span className={boxClass} style={{ ...boxStyle, background: ground }} aria-hidden="true" />;
  }

  if (showPicture) {
    return (
      <span className={boxClass} style={boxStyle}>
        <img
          src={image}
          srcSet={artworkSrcSet(image)}
          sizes={fluid && !(eager || priority) ? `auto, ${String(size)}px` : `${String(size)}px`}
          ref={fluid && !(eager || priority) ? releaseAutoSizes : undefined}
          alt={alt}
          width={size}
          height={size}
          loading={eager || priority ? 'eager' : 'lazy'}
          // a picture of the first screenful is drawn with the frame it arrives for, the others when decoded
          decoding={eager || priority ? 'sync' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          className="absolute inset-0 h-full w-full object-cover"
          onError={() => {
            setFailed(image);
            onError?.();
          }}
        />
      </span>
    );
  }

  const tile = generatedTile(id, kind, name);
  return (
    <span
      className={`${boxClass} flex items-center justify-center text-white`}
      // the initials are sized to the box through a container query; a music note needs no container (one
      // is costly to lay out in a long list's rows)
      style={{
        ...boxStyle,
        background: tile.background,
        ...(tile.initials ? { containerType: 'inline-size' } : {}),
      }}
      data-generated-tile=""
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    >
      {tile.initials ? (
        <span className="font-bold leading-none select-none" style={{ fontSize: '36cqw' }}>
          {tile.initials}
        </span>
      ) : (
        <IconMark name="note" className="h-[38%] w-[38%]" />
      )}
    </span>
  );
}

/**
 * Chromium keeps a picture whose sizes begin with "auto" alive after it leaves the page, and with it everything
 * it hung in, unless the attribute goes before the picture does.
 */
function releaseAutoSizes(image: HTMLImageElement | null): (() => void) | undefined {
  if (!image) return undefined;
  return () => image.removeAttribute('sizes');
}
