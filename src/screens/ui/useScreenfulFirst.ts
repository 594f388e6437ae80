// A list that comes whole in one answer (search results) drawn a screenful first and the rest just after
// that first part has been painted: the answer reaches the screen in one short frame, and what follows
// stands below the visible area, where nothing is seen to change. A new list starts again with a screenful.
import { useEffect, useMemo, useState } from 'react';
import { LARGE_WIDTH_QUERY } from './useMediaQuery.ts';

/** The entries of `list` to draw now: the first `screenful`, and all of them once those stood painted. */
export function useScreenfulFirst<T>(list: readonly T[], screenful: number): readonly T[] {
  return useScreenfulPasses(list, screenful, false).entries;
}

/**
 * As `useScreenfulFirst`, and `settled` false in the first pass of a new list, which may then be drawn
 * light (the rows' boxes and lines, without their pictures and buttons): the answer's frame holds the
 * least work, and what it leaves out comes with the rest, once that frame has painted. With `lightFirst`
 * false, a list no longer than a screenful is drawn whole and settled at once.
 */
export function useScreenfulPasses<T>(
  list: readonly T[],
  screenful: number,
  lightFirst = true,
): { entries: readonly T[]; settled: boolean } {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  const settled = whole === list || (!lightFirst && list.length <= screenful);
  useEffect(() => {
    if (settled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame runs its callbacks before it renders; a task queued from one runs once it has painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(list), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, settled]);
  const entries = useMemo(
    () => (settled || list.length <= screenful ? list : list.slice(0, screenful)),
    [list, settled, screenful],
  );
  return { entries, settled };
}

/** The card grid's columns by the window's width (as `CARD_GRID_LIST` sets them): 2, 3, 4, 5, 6. */
const GRID_COLUMNS_FROM: readonly [minWidth: number, columns: number][] = [
  [1440, 6],
  [1024, 5],
  [896, 4],
  [768, 3],
];
/** A card's name and second line under its square picture, with its padding (px). */
const CARD_TEXT = 64;
/** The content column is at least this share of the window's width (the sidebar takes the rest). */
const CONTENT_SHARE = 0.7;

/**
 * The cards of a card grid that fill the window's height below the `above` px standing over it: whole
 * rows of its columns, each card as tall as its share of the content column is wide plus its lines. An
 * estimate from the window's size, on the generous side (a narrow content column, short cards).
 */
export function gridScreenful(above = 0): number {
  const width = window.innerWidth;
  const columns = GRID_COLUMNS_FROM.find(([from]) => width >= from)?.[1] ?? 2;
  const cardHeight = (width * CONTENT_SHARE) / columns + CARD_TEXT;
  return Math.max(1, Math.ceil((window.innerHeight - above) / cardHeight)) * columns;
}

/** A 64 px song row and the 4 px between rows. */
const ROW_STEP = 68;

/**
 * The song rows that fill the window's height below the `above` px that stand over the list, in each of
 * its columns: one below the large width, `columnsAtLarge` from it on. An estimate from the window's size
 * (no layout is asked for), rounded up.
 */
export function rowsScreenful(columnsAtLarge: number, above = 0): number {
  const large = typeof window.matchMedia === 'function' && window.matchMedia(LARGE_WIDTH_QUERY).matches;
  const rows = Math.max(1, Math.ceil((window.innerHeight - above) / ROW_STEP));
  return rows * (large ? columnsAtLarge : 1);
}
