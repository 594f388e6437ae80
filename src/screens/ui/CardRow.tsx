// A section whose cards run sideways: its header with the arrows, then the row, which scrolls with snap
// points, runs to the column's edges with the next card peeking, and keeps its cards' focus rings whole.
// Whether an end is reached comes from observers on the row's two ends, not from scroll arithmetic.
import { Children, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { CARD_ROW_ITEM, cardRowListClass, type CardRowLines } from './cardLayouts.ts';
import { SectionHeader } from './SectionHeader.tsx';

/** How far one press of an arrow moves a row, in px. */
export const ROW_SCROLL_STEP = 300;

/** Scrolls a row sideways by one step, smoothly unless the listener asks for reduced motion. */
export function scrollRow(row: HTMLElement, direction: 'left' | 'right'): void {
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  row.scrollBy({
    left: direction === 'left' ? -ROW_SCROLL_STEP : ROW_SCROLL_STEP,
    behavior: reduced ? 'auto' : 'smooth',
  });
}

export interface CardRowProps {
  title: string;
  overline?: string;
  level?: 2 | 3;
  /** The row's list: a `CardList` of cards, or a song list arranged as a row. */
  children: ReactNode;
  className?: string;
  /** The arrows beside the heading (wide pointer screens only); a row may go without them. */
  arrows?: boolean;
  /** The title for screen readers only: a second row under the first one's heading keeps its arrows. */
  titleHidden?: boolean;
}

export function CardRow({
  title,
  overline,
  level,
  children,
  className = '',
  arrows = true,
  titleHidden = false,
}: CardRowProps) {
  const headingId = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLSpanElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  const [atStart, setAtStart] = useState(true);
  const [atEnd, setAtEnd] = useState(true);

  useEffect(() => {
    const root = scroller.current;
    if (!root || !start.current || !end.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.target === start.current) setAtStart(entry.isIntersecting);
          if (entry.target === end.current) setAtEnd(entry.isIntersecting);
        }
      },
      { root, threshold: 0 },
    );
    observer.observe(start.current);
    observer.observe(end.current);
    return () => observer.disconnect();
  }, []);

  return (
    <section aria-labelledby={headingId} className={className}>
      <SectionHeader
        id={headingId}
        title={title}
        overline={overline}
        level={level}
        titleHidden={titleHidden}
        end={
          arrows
            ? {
                arrows: {
                  canScrollLeft: !atStart,
                  canScrollRight: !atEnd,
                  onScroll: (direction) => {
                    if (scroller.current) scrollRow(scroller.current, direction);
                  },
                },
              }
            : undefined
        }
      />
      <div
        ref={scroller}
        data-slot="row-scroller"
        className="bleed-x no-scrollbar mt-2 flex snap-x snap-mandatory overflow-x-auto overscroll-x-contain"
      >
        <span ref={start} aria-hidden="true" className="w-px shrink-0" />
        {children}
        <span ref={end} aria-hidden="true" className="w-px shrink-0" />
      </div>
    </section>
  );
}

export interface CardListProps {
  /** The list's name for screen readers. */
  label: string;
  /** One row of cards, or two filled column by column. */
  lines?: CardRowLines;
  children: ReactNode;
}

/** The cards of a `CardRow`, each a snap point. */
export function CardList({ label, lines = 1, children }: CardListProps) {
  return (
    <ul aria-label={label} className={cardRowListClass(lines)}>
      {Children.map(children, (child) => (
        <li className={CARD_ROW_ITEM}>{child}</li>
      ))}
    </ul>
  );
}
