// Cards in a grid of 2 columns on phones, 3–4 at the medium width and 5–6 at the large one, each card
// filling its cell, the first column's art on the content edge.
import { Children, type ReactNode } from 'react';
import { CARD_GRID_ITEM, CARD_GRID_LIST } from './cardLayouts.ts';
import { RevealGroup, RevealOnScroll } from './RevealOnScroll.tsx';

export interface CardGridProps {
  /** The list's name for screen readers. */
  label: string;
  children: ReactNode;
  /** Each card enters with `RevealOnScroll`, waiting `step` seconds per place (at most `max`). */
  reveal?: { step: number; max?: number };
}

export function CardGrid({ label, children, reveal }: CardGridProps) {
  if (!reveal) {
    return (
      <ul aria-label={label} className={CARD_GRID_LIST}>
        {Children.map(children, (child) => (
          <li className={CARD_GRID_ITEM}>{child}</li>
        ))}
      </ul>
    );
  }
  return (
    <ul aria-label={label} className={CARD_GRID_LIST}>
      <RevealGroup>
        {Children.map(children, (child, index) => (
          <RevealOnScroll
            as="li"
            className={CARD_GRID_ITEM}
            delay={Math.min(reveal.step * index, reveal.max ?? Infinity)}
          >
            {child}
          </RevealOnScroll>
        ))}
      </RevealGroup>
    </ul>
  );
}
