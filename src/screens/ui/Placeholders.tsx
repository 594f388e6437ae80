// Loading placeholders in the exact size of what comes, so nothing shifts when it arrives: a row of cards,
// a list of song rows, and blocks to build a screen's outline from.
import type { CSSProperties } from 'react';

export interface RowPlaceholderProps {
  /** The cards' artwork size in px; a card is the artwork with 8 px around it and two lines of text (one when round). */
  artSize?: number;
  count?: number;
  /** Rows of cards: two for a two-row grid, so the grid takes the same room when it comes. */
  lines?: 1 | 2;
  /** Round pictures with one line of text under them (artists). */
  round?: boolean;
  /** Round cards with a second line under the name, as an artist card with its "Artist" line. */
  subtitle?: boolean;
  label?: string;
}

export interface ListPlaceholderProps {
  /** Song rows of 64 px, 4 px apart. */
  count?: number;
  label?: string;
}

export interface BlockPlaceholderProps {
  width?: number | string;
  height: number | string;
  radius?: 'art' | 'card' | 'sheet' | 'full';
  className?: string;
}

const RADIUS = {
  art: 'rounded-art',
  card: 'rounded-card',
  sheet: 'rounded-sheet',
  full: 'rounded-full',
} as const;

/**
 * A row of grey cards standing for a horizontal list that is loading, inside the `CardRow` that will hold the
 * list, so its header and its cards' places are those of the row that comes.
 */
export function RowPlaceholder({
  artSize = 128,
  count = 4,
  lines = 1,
  round = false,
  subtitle = !round,
  label = 'Loading',
}: RowPlaceholderProps) {
  return (
    <div aria-busy="true" className="min-w-0 overflow-hidden">
      <span className="sr-only">{label}</span>
      {Array.from({ length: lines }, (_line, line) => (
        <div key={line} aria-hidden="true" className="flex">
          {Array.from({ length: count }, (_unused, index) => (
            <div key={index} className="shrink-0 p-2" style={{ width: artSize + 16 }}>
              <div
                className={`shimmer ${round ? 'rounded-full' : 'rounded-art'}`}
                style={{ width: artSize, height: artSize }}
              />
              {subtitle ? (
                // the name's line of 20 px and the subtitle's of 18 under the picture's 8 px gap
                <>
                  <div className={`shimmer mt-3 h-3.5 rounded-full ${round ? 'mx-auto w-3/5' : 'w-4/5'}`} />
                  <div className={`shimmer mt-2 h-3 rounded-full ${round ? 'mx-auto w-2/5' : 'w-1/2'}`} />
                </>
              ) : (
                // the name's line of 20 px under the picture's 8 px gap: 10 + 14 + 4
                <div className="mx-auto mt-2.5 mb-1 h-3.5 w-3/5 rounded-full shimmer" />
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Grey full-width song rows standing for a list that is loading. */
export function ListPlaceholder({ count = 5, label = 'Loading' }: ListPlaceholderProps) {
  return (
    <div aria-busy="true" className="flex flex-col gap-1">
      <span className="sr-only">{label}</span>
      {Array.from({ length: count }, (_unused, index) => (
        <div key={index} aria-hidden="true" className="shimmer flex h-16 items-center gap-3 rounded-card p-2">
          <div className="size-12 shrink-0 rounded-art bg-surface-2" />
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <div className="h-3.5 w-2/5 rounded-full bg-surface-2" />
            <div className="h-3 w-1/4 rounded-full bg-surface-2" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** One grey box, for the outline of a screen's heading, picture or panel. */
export function BlockPlaceholder({
  width = '100%',
  height,
  radius = 'card',
  className = '',
}: BlockPlaceholderProps) {
  const style: CSSProperties = { width, height };
  return <div aria-hidden="true" className={`shimmer ${RADIUS[radius]} ${className}`} style={style} />;
}

export type ScreenShape = 'rows' | 'list' | 'detail' | 'info';

/**
 * The outline of a whole screen while its code loads: a title over rows of cards (Home, Search, Find), a
 * title over song rows (Library, Profile), a picture and title over song rows (artist, album, playlist), or
 * an information page's card.
 */
export function ScreenPlaceholder({ shape }: { shape: ScreenShape }) {
  if (shape === 'info') {
    return (
      <div aria-busy="true" className="mx-auto w-full max-w-3xl px-4 pt-4 md:px-6 md:pt-8">
        <span className="sr-only">Loading</span>
        <BlockPlaceholder width={88} height={44} radius="full" />
        <BlockPlaceholder height={320} radius="sheet" className="mt-4" />
      </div>
    );
  }
  return (
    <div aria-busy="true" className="px-(--content-pad) pt-4 pb-6 md:pt-6">
      <span className="sr-only">Loading</span>
      {shape === 'detail' ? (
        <div className="flex flex-col items-center gap-4 py-2 md:flex-row md:items-end">
          <BlockPlaceholder width={176} height={176} radius="card" />
          <div className="flex w-full flex-col items-center gap-3 md:items-start">
            <BlockPlaceholder width="60%" height={32} radius="full" />
            <BlockPlaceholder width="30%" height={16} radius="full" />
          </div>
        </div>
      ) : (
        <div className="flex min-h-14 items-center">
          <BlockPlaceholder width={160} height={28} radius="full" />
        </div>
      )}
      <div className="mt-6" aria-hidden="true">
        {shape === 'rows' ? (
          <>
            <BlockPlaceholder width={180} height={24} radius="full" className="mb-3" />
            <RowPlaceholder />
            <BlockPlaceholder width={140} height={24} radius="full" className="mt-6 mb-3" />
            <RowPlaceholder />
          </>
        ) : (
          <ListPlaceholder />
        )}
      </div>
    </div>
  );
}
