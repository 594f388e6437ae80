// The one short message shown at the bottom of the window, and its 3-second life.
import type { AppContext } from './context.ts';
import type { NoticeKind } from './appState.ts';

export const NOTICE_DURATION_MS = 3000;

/** Replaces whatever notice is shown; its 3000 ms start afresh (the expiry reaction sees the new record). */
export function showNotice(ctx: AppContext, message: string, kind: NoticeKind = 'success'): void {
  ctx.store.setState({ notice: { message, type: kind } });
}

export function closeNotice(ctx: AppContext): void {
  ctx.store.setState({ notice: null });
}

/**
 * Clears every notice 3000 ms after it was set; a newer notice restarts the time and closing cancels it.
 * Returns the removal.
 */
export function watchNoticeExpiry(ctx: AppContext): () => void {
  let timer: number | undefined;
  const unsubscribe = ctx.store.subscribe((state, previous) => {
    if (state.notice === previous.notice) return;
    ctx.clock.clearTimeout(timer);
    timer = undefined;
    const shown = state.notice;
    if (!shown) return;
    timer = ctx.clock.setTimeout(() => {
      timer = undefined;
      if (ctx.store.getState().notice === shown) ctx.store.setState({ notice: null });
    }, NOTICE_DURATION_MS);
  });
  return () => {
    unsubscribe();
    ctx.clock.clearTimeout(timer);
  };
}
