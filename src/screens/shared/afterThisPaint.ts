// Work a list leaves until the frame in the making has been painted (the rest of its rows), in a task of
// its own; at the latest after 100 ms, for a page that draws no frame meanwhile.
import { createBrowserAfterPaint, type AfterPaint } from '../../platform/afterPaint.ts';

let frames: AfterPaint | undefined;

/** Runs `callback` once the next frame is painted; returns the cancel. */
export function afterThisPaint(callback: () => void): () => void {
  frames ??= createBrowserAfterPaint();
  return frames.schedule(callback, 100);
}
