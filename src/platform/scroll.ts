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
