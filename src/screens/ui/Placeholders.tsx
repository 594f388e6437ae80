// Loading placeholders in the exact size of what comes, so nothing shifts when it arrives: a row of cards,
// a list of song rows, and blocks to build a screen's outline from.
import type { CSSProperties } from 'react';

export interface RowPlaceholderProps {
  /** The cards' artwork size in px; a card is the artwork with 8 px around it and two lines of text. */
  artSize?: number;
  count?: number;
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

/** A row of grey cards standing for a horizontal list that is loading. */
export function RowPlaceholder({ artSize = 128, count = 4, label = 'Loading' }: RowPlaceholderProps) {
  return (
    <div role="status" aria-label={label} className="-mx-2 flex gap-0 overflow-hidden px-0">
      {Array.from({ length: count }, (_unused, index) => (
        <div key={index} aria-hidden="true" className="shrink-0 p-2" style={{ width: artSize + 16 }}>
          <div className="shimmer rounded-card" style={{ width: artSize, height: artSize }} />
          <div className="shimmer mt-3 h-3.5 w-4/5 rounded-full" />
          <div className="shimmer mt-2 h-3 w-1/2 rounded-full" />
        </div>
      ))}
    </div>
  );
}

/** Grey full-width song rows standing for a list that is loading. */
export function ListPlaceholder({ count = 5, label = 'Loading' }: ListPlaceholderProps) {
  return (
    <div role="status" aria-label={label} className="flex flex-col gap-1">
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
