// Finger gestures for the browser tests: Playwright has no touch-move, so the touches go through the
// browser's own input events (Chrome DevTools Protocol), which Chromium turns into touch and pointer events.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Swipe {
  /** Movement of the finger in CSS px. */
  dx: number;
  dy: number;
  /** How long the movement takes; a slow release waits `holdMs` still before lifting. */
  durationMs: number;
  steps?: number;
  holdMs?: number;
  /** Where the finger lands, as a share of the element's box (0.5, 0.5 is its centre). */
  at?: { x: number; y: number };
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    sessions.set(page, cdp);
  }
  return cdp;
}

/** Puts a finger on the element, moves it by (dx, dy) in even steps over the given time, and lifts it. */
export async function swipe(page: Page, target: Locator, gesture: Swipe): Promise<void> {
  await touchGesture(page, target, gesture, () => Promise.resolve(null));
}

/** The same gesture, reporting the box of `moving` while the finger is still down at the end of its path. */
export function boxDuringSwipe(page: Page, target: Locator, moving: Locator, gesture: Swipe) {
  return touchGesture(page, target, gesture, () => moving.boundingBox());
}

async function touchGesture<T>(page: Page, target: Locator, gesture: Swipe, whileDown: () => Promise<T>) {
  const cdp = await session(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on screen');
  const x0 = box.x + box.width * (gesture.at?.x ?? 0.5);
  const y0 = box.y + box.height * (gesture.at?.y ?? 0.5);
  const steps = gesture.steps ?? 12;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // every event carries the time the gesture gives it (seconds since the epoch), so the page reads the
  // gesture's own pace even when a busy machine hands the events over late
  const started = Date.now();
  const at = (ms: number) => (started + ms) / 1000;
  const stepMs = gesture.durationMs / steps;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(x0, y0),
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (gesture.dx * step) / steps, y0 + (gesture.dy * step) / steps),
      timestamp: at(stepMs * step),
    });
  }
  // the page draws the last move in a frame of its own, which a loaded machine may not have reached yet
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  const during = await whileDown();
  if (gesture.holdMs) await page.waitForTimeout(gesture.holdMs);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(gesture.durationMs + (gesture.holdMs ?? 0)),
  });
  return during;
}
