// The vertical scroll offset of the content area: read, set at once, or moved smoothly to a place.

export interface ScrollPosition {
  get(): number;
  set(offset: number, smooth?: boolean): void;
}

interface ScrollTarget {
  scrollTop: number;
  scrollTo(options: ScrollToOptions): void;
}

/**
 * The window's scroll offset, or that of the element `target` finds once the content area has its own
 * scrolling region.
 */
export function createBrowserScrollPosition(
  target: () => ScrollTarget | null = () => null,
  host: Window = window,
): ScrollPosition {
  return {
    get() {
      const element = target();
      return element ? element.scrollTop : host.scrollY;
    },
    set(offset, smooth = false) {
      const options: ScrollToOptions = { top: offset, behavior: smooth ? 'smooth' : 'instant' };
      const element = target();
      if (element) element.scrollTo(options);
      else host.scrollTo(options);
    },
  } satisfies ScrollPosition;
}

/**
 * A scroll position that knows when the content area is changing screen: a move asked for between the change
 * and the new screen's drawing waits for that drawing (the last one asked is made then), so the screen being
 * left is never seen jumping. Reading meanwhile gives the offset waiting to be made.
 */
export interface ScreenChangeScroll extends ScrollPosition {
  /** `changing` tells whether a screen other than the one drawn is due; returns the removal. */
  followScreenChanges(changing: () => boolean): () => void;
  /** The content area has drawn the screen due: a waiting move is made now. */
  screenDrawn(): void;
}

export function holdDuringScreenChanges<P extends ScrollPosition>(inner: P): P & ScreenChangeScroll {
  let changing = () => false;
  let waiting: { offset: number; smooth: boolean } | null = null;
  return {
    ...inner,
    get: () => (waiting ? waiting.offset : inner.get()),
    set(offset, smooth = false) {
      if (changing()) waiting = { offset, smooth };
      else {
        waiting = null;
        inner.set(offset, smooth);
      }
    },
    followScreenChanges(check) {
      changing = check;
      return () => {
        if (changing === check) changing = () => false;
      };
    },
    screenDrawn() {
      const move = waiting;
      waiting = null;
      if (move) inner.set(move.offset, move.smooth);
    },
  };
}

export interface FakeScrollPosition extends ScrollPosition {
  /** Every change, in order. */
  readonly moves: { offset: number; smooth: boolean }[];
}

export function createFakeScrollPosition(start = 0): FakeScrollPosition {
  let offset = start;
  const moves: { offset: number; smooth: boolean }[] = [];
  return {
    moves,
    get: () => offset,
    set(next, smooth = false) {
      offset = Math.max(0, next);
      moves.push({ offset: next, smooth });
    },
  };
}
