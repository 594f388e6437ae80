// Work a list leaves until the frame in the making has been painted (the rest of its rows), in a task of
// its own; at the latest after 100 ms, for a page that draws no frame meanwhile.
import { createBrowserAfterPaint, type AfterPaint } from '../../platform/afterPaint.ts';

let frames: AfterPaint | undefined;

/** Runs `callback` once the next frame is painted; returns the cancel. */
export function afterThisPaint(callback: () => void): () => void {
  frames ??= createBrowserAfterPaint();
  return frames.schedule(callback, 100);
}

/**
 * Runs `callback` once `count` frames have been painted, each waited for in turn (at the latest 100 ms
 * apiece); returns the cancel.
 */
export function afterPaints(count: number, callback: () => void): () => void {
  if (count <= 0) {
    callback();
    return () => undefined;
  }
  let cancel = afterThisPaint(() => {
    cancel = afterPaints(count - 1, callback);
  });
  return () => cancel();
}
