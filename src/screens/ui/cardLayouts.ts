// The two ways cards stand, as classes for the list element and its items, so that a list of songs and a
// list of other cards line up the same: a horizontal row (one or two rows of cards, filled column by
// column, each card a snap point) and a grid of 2 columns on phones, 3–4 at the medium width, 5–6 at large.

export type CardRowLines = 1 | 2;

const ROW_LIST = {
  1: 'flex w-max',
  2: 'grid w-max grid-flow-col grid-rows-2',
} as const satisfies Record<CardRowLines, string>;

/** The list element inside a `CardRow`. */
export function cardRowListClass(lines: CardRowLines = 1): string {
  return ROW_LIST[lines];
}

/** Each item of a row: a snap point, never squeezed. */
export const CARD_ROW_ITEM = 'shrink-0 snap-start';

/** The list element of a card grid; its cards fill their cells. Its cards' art stands on the content edge. */
export const CARD_GRID_LIST =
  '-mx-2 grid grid-cols-2 md:grid-cols-3 min-[56rem]:grid-cols-4 lg:grid-cols-5 min-[90rem]:grid-cols-6';

export const CARD_GRID_ITEM = 'min-w-0';
