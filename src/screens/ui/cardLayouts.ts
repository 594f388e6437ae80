// The two ways cards stand, as classes for the list element and its items, so that a list of songs and a
// list of other cards line up the same: a horizontal row (one or two rows of cards, filled column by
// column, each card a snap point) and a grid of 2 columns on phones, 3–4 at the medium width, 5–6 at large.
// A card of a fixed size is drawn only while it stands near the window, keeping its exact size while away.
import type { CSSProperties } from 'react';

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

/** What stands under a card's picture: its title line, and a second line. */
export interface CardLines {
  title: boolean;
  second: boolean;
}

// a card's 8 px of padding around its picture, the 8 px between the picture and the lines under it, and the
// lines' heights (the body and meta text's line heights)
const CARD_PAD = 8;
const CARD_LINES_GAP = 8;
const TITLE_LINE = 20;
const SECOND_LINE = 18;

/**
 * The box of a card whose picture has a fixed size: the picture with its padding and the lines under it
 * (`null` when the card writes its name over the picture). The card is drawn only while it stands near the
 * window (a row's cards off to its side or far below cost nothing in a frame); away, it keeps this size,
 * which is the size it is drawn at, so nothing moves when it comes near and is drawn. `always`: drawn
 * wherever it stands, for a row whose cards come and go as songs play (a card drawn only near the window
 * costs the frame that adds it a second pass to learn where it stands).
 */
export function fixedCardStyle(
  art: number,
  lines: CardLines | null,
  drawn: 'near' | 'always' = 'near',
): CSSProperties {
  const width = art + 2 * CARD_PAD;
  if (drawn === 'always') return { width };
  const text = lines ? CARD_LINES_GAP + (lines.title ? TITLE_LINE : 0) + (lines.second ? SECOND_LINE : 0) : 0;
  const height = art + 2 * CARD_PAD + text;
  return {
    width,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${String(width)}px auto ${String(height)}px`,
  };
}
