// Cards in a grid of 2 columns on phones, 3–4 at the medium width and 5–6 at the large one, each card
// filling its cell, the first column's art on the content edge.
import { Children, type ReactNode } from 'react';
import { CARD_GRID_ITEM, CARD_GRID_LIST } from './cardLayouts.ts';

export interface CardGridProps {
  /** The list's name for screen readers. */
  label: string;
  children: ReactNode;
}

export function CardGrid({ label, children }: CardGridProps) {
  return (
    <ul aria-label={label} className={CARD_GRID_LIST}>
      {Children.map(children, (child) => (
        <li className={CARD_GRID_ITEM}>{child}</li>
      ))}
    </ul>
  );
}
