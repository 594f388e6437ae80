// The head of a section: its heading, an optional overline above it, and at its right either the arrows of
// the row below it (on wide pointer screens only) or the section's own action.
import type { ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { IconButton } from './IconButton.tsx';

/** The arrows of a row of cards: each disabled at its end of the row. */
export interface RowArrows {
  onScroll: (direction: 'left' | 'right') => void;
  canScrollLeft: boolean;
  canScrollRight: boolean;
}

export interface SectionHeaderProps {
  /** The heading's id, for the section's `aria-labelledby`. */
  id: string;
  title: string;
  /** A small line above the heading ("THE BEST OF TODAY"). */
  overline?: string;
  /** 2 under a screen's title, 3 inside a section. */
  level?: 2 | 3;
  /** At the right: the row's arrows, or an action (a "See all" button); not both. */
  end?: { arrows: RowArrows } | { action: ReactNode };
  /** The heading is for screen readers only (a second row of a section, under the first one's heading). */
  titleHidden?: boolean;
}

export function SectionHeader({
  id,
  title,
  overline,
  level = 2,
  end,
  titleHidden = false,
}: SectionHeaderProps) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <div
      className={`flex items-end justify-between gap-3 ${titleHidden ? 'md:pointer-fine:min-h-9' : 'min-h-9'}`}
    >
      <div className="min-w-0">
        {overline ? (
          <p className="truncate text-caption font-bold tracking-[.08em] text-text-3 uppercase">{overline}</p>
        ) : null}
        <Heading id={id} className={titleHidden ? 'sr-only' : 'truncate text-heading font-bold'}>
          {title}
        </Heading>
      </div>
      {end && 'arrows' in end ? (
        <div className="hidden shrink-0 items-center gap-2 md:pointer-fine:flex" data-slot="row-arrows">
          <IconButton
            label="Scroll left"
            icon={ChevronLeft}
            look="surface"
            circle={36}
            disabled={!end.arrows.canScrollLeft}
            onClick={() => end.arrows.onScroll('left')}
          />
          <IconButton
            label="Scroll right"
            icon={ChevronRight}
            look="surface"
            circle={36}
            disabled={!end.arrows.canScrollRight}
            onClick={() => end.arrows.onScroll('right')}
          />
        </div>
      ) : null}
      {end && 'action' in end ? <div className="shrink-0">{end.action}</div> : null}
    </div>
  );
}
