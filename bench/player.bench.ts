// The player's screens in headless Chromium against the demo catalogue: React commits during untouched
// playback, the longest main-thread task while the full player and the queue open and close, a tap on
// play/pause to its new state painted, and, with 10,000 songs queued under four-times CPU throttling, the
// queue panel's opening, its rows in the page, scrolling it end to end, dragging a row, and the queue
// operations themselves.
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import type { PlayerContext } from '../src/playback/index.ts';
import { startDemoStack } from '../scripts/demoStack.ts';
import { findSongs, openProbedApp, streamPart, waitForEvent } from '../e2e/audioProbe.ts';
import { addRenderProbe, takeCommitCounts } from '../e2e/renderProbe.ts';
import { describeTask, longestTask, traceMainThread } from './mainThreadTrace.ts';
import { median } from './stats.ts';

const LONG_QUEUE = 10_000;
const UNTOUCHED_MS = 10_000;
/**
 * About 16.7 ms, one frame at 60 Hz. It is only printed as the goal and does not limit the
 * measurement.
 */
const FRAME_MS = 1000 / 60;

interface LongTaskWindow {
  __longTasks: number[];
}

/**
 * Each width gets its own browser context, so stored state does not carry over from desktop to
 * phone. Within a width the order matters: the first three measurements use the song started here,
 * and `longQueue` comes last because it replaces the queue and finally empties it.
 */
export async function run(): Promise<void> {
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0], quiet: true },
    outDir: path.join(os.tmpdir(), 'velmora-bench-player'),
    quiet: true,
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    for (const width of [
      { name: 'desktop', width: 1280, height: 800 },
      { name: 'phone', width: 412, height: 915 },
    ]) {
      const context = await browser.newContext({
        baseURL: stack.appUrl,
        viewport: { width: width.width, height: width.height },
        hasTouch: width.name === 'phone',
      });
      const page = await context.newPage();
      // the functions handed to the page are compiled with their names kept, through a helper that only
      // Node has; the page gets one that does the same nothing
      await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      // The probes are registered before the app is opened, because init scripts take effect only
      // for documents loaded after them.
      await addRenderProbe(page);
      await page.addInitScript(watchLongTasks);
      await openProbedApp(page);
      await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
      const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari'], 6);
      await page.evaluate(
        ({ songs }) =>
          window.__velmora!.modules.playback.playSong(window.__velmora!.ctx as never, songs[0], songs),
        { songs },
      );
      // The measurements below assume that sound is running: the untouched stretch reads how far
      // the song moves on, and the tap test needs a playing or paused state to flip.
      await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
      console.log(`--- ${width.name} (${String(width.width)} px) ---`);
      await untouchedPlayback(page);
      await openAndClose(page);
      await tapToPainted(page, width.name === 'phone');
      await longQueue(page, await context.newCDPSession(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

async function untouchedPlayback(page: Page): Promise<void> {
  // at 20 s of listening the song counts as a qualified listen, which rightly redraws Home's lists: the
  // untouched stretch is measured after it
  const listened = await position(page);
  // Waits up to second 22, which leaves 2 seconds beyond the threshold: at 7 s listened the wait
  // is 15 s, and past 22 s there is none.
  if (listened < 22) await page.waitForTimeout((22 - listened) * 1000);
  // The collapsed player is measured first, then the full one. The second toggle at the end of the
  // loop collapses it again, so the next measurement starts from the collapsed state.
  for (const expanded of [false, true]) {
    if (expanded) await toggle(page, 'onToggleExpand');
    await page.waitForTimeout(1000);
    // The result is dropped on purpose: it clears away the commits caused by the expansion and the
    // pause before the stretch starts.
    await takeCommitCounts(page);
    const before = await position(page);
    await page.waitForTimeout(UNTOUCHED_MS);
    const counts = await takeCommitCounts(page);
    // Printed beside the counts as a check, since zero commits would mean nothing if the song had
    // stood still.
    const played = (await position(page)) - before;
    const names = [...new Set(counts.other.flat())].slice(0, 6).join(', ');
    console.log(
      `untouched ${String(UNTOUCHED_MS / 1000)} s, ${expanded ? 'full player' : 'collapsed  '}  commits outside the progress pieces ${String(counts.other.length)}${names ? ` (${names})` : ''}, progress-only commits ${String(counts.progressOnly)} over ${played.toFixed(1)} s played  (goal: 0 outside)`,
    );
    if (expanded) await toggle(page, 'onToggleExpand');
  }
  await page.waitForTimeout(500);
}

async function openAndClose(page: Page): Promise<void> {
  // The four operations open the player, open the queue, close the queue and close the player, so
  // every round ends where it began. Five rounds give 20 spans.
  const rounds = 5;
  // the first opening fetches the sheets' code; what is measured is every opening after it
  for (const operation of ['onToggleExpand', 'toggleQueue', 'toggleQueue', 'onToggleExpand'] as const) {
    await toggle(page, operation);
    await page.waitForTimeout(400);
  }
  // Empties the list, so that long tasks from the warm-up are not charged to the measured rounds.
  await takeLongTasks(page);
  const spans: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const operation of ['onToggleExpand', 'toggleQueue', 'toggleQueue', 'onToggleExpand'] as const) {
      spans.push(await toPaint(page, operation));
      // The pause is outside the timed span, but long tasks falling within it still count, because
      // the list is read only after the last round.
      await page.waitForTimeout(350);
    }
  }
  const tasks = await takeLongTasks(page);
  console.log(
    `open/close full player + queue  ${String(rounds * 4)} changes, to the next paint median ${median(spans).toFixed(1)} ms, max ${Math.max(...spans).toFixed(1)} ms; tasks over 50 ms: ${describeTasks(tasks)}  (goal: none)`,
  );
}

/**
 * Each round has three parts: a listener is armed in the page, a real mouse click is sent, and the
 * time the listener resolved is collected.
 */
async function tapToPainted(page: Page, phone: boolean): Promise<void> {
  // The button's name changes with the state, so both names are accepted. The anchors keep out
  // other buttons whose names merely contain one of the words.
  const button = phone
    ? page.getByTestId('mini-player').getByRole('button', { name: /^(Play|Pause)$/ })
    : page.getByTestId('player-bar').getByRole('button', { name: /^(Play|Pause)$/ });
  const spans: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    // The callback stores the promise and returns nothing. If it returned the promise, `evaluate`
    // would wait for a click that is sent only after it finishes.
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: Promise<number> };
      const target = document.querySelector<HTMLElement>('[data-state="playing"], [data-state="paused"]');
      const before = target?.dataset.state;
      w.__tap = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            // An event's `timeStamp` is on the same clock as `performance.now()` and marks the
            // input itself, so any delay before the handler runs is included.
            const pressed = event.timeStamp;
            const check = () => {
              const now = document.querySelector<HTMLElement>(
                '[data-state="playing"], [data-state="paused"]',
              );
              // this frame's paint follows its animation callbacks: it paints the new state
              if (now?.dataset.state !== before) resolve(performance.now() - pressed);
              else requestAnimationFrame(check);
            };
            // The state is compared once per frame, starting with the first frame after the click,
            // until it differs from the one noted before.
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    });
    // a press at the button's place: a locator's click would run the driver's own hit test in the page,
    // inside the very task being timed
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    spans.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
    await page.waitForTimeout(200);
  }
  console.log(
    `tap play/pause to its new state  median ${median(spans).toFixed(1)} ms, max ${Math.max(...spans).toFixed(1)} ms  (goal: within one frame, ${FRAME_MS.toFixed(1)} ms)`,
  );
  // Sets the state directly, so the next measurement does not depend on how the ten taps left it.
  await page.evaluate(() => window.__velmora!.ctx.store.setState({ isPlaying: true }));
}

/**
 * Needs at least one song in the queue, whose record is the template for all the others. The
 * stages build on each other: the panel opened first is the one scrolled, dragged in and edited
 * afterwards.
 */
async function longQueue(page: Page, cdp: CDPSession): Promise<void> {
  // The queue is built inside the page, so only the count crosses from Node and not 10,000
  // records. Ids run from `bench-0`, which the drag looks up later.
  await page.evaluate((count) => {
    const ctx = window.__velmora!.ctx as PlayerContext;
    const template = ctx.store.getState().queue[0]!;
    const queue = Array.from({ length: count }, (_unused, i) => ({
      ...template,
      id: `bench-${String(i)}`,
      name: `${template.name} ${String(i + 1)}`,
    }));
    ctx.store.setState({ queue });
  }, LONG_QUEUE);
  await page.waitForTimeout(500);
  // Rate 4 makes the processor four times slower. It is set after the queue has settled, and the
  // `finally` restores rate 1 even when a stage throws.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await takeLongTasks(page);
    // Declared outside because the traced callback hands its result back through this variable,
    // while `traceMainThread` itself returns the trace.
    let opened = { ms: 0, rows: 0 };
    const openTrace = await traceMainThread(cdp, async () => {
      opened = await page.evaluate(async () => {
        performance.mark('trace-start');
        const ctx = window.__velmora!.ctx as PlayerContext;
        const asked = performance.now();
        ctx.store.setState({ showQueue: true });
        for (;;) {
          // Animation callbacks run before a frame is painted, so a row found here is not yet on
          // screen. Waiting for one more callback puts the end of the span after that paint.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (document.querySelector('[data-testid="queue-row"]')) {
            // the frame that paints the first rows
            await new Promise((resolve) => requestAnimationFrame(resolve));
            // The mark comes before the rows are counted, and `ms` is worked out before `rows`, so
            // the count adds to neither figure.
            performance.mark('trace-end');
            return {
              ms: performance.now() - asked,
              rows: document.querySelectorAll('[data-testid="queue-row"]').length,
            };
          }
        }
      });
    });
    const openTasks = await takeLongTasks(page);
    console.log(
      `10,000 queued (CPU ÷4): queue panel open to rows painted ${opened.ms.toFixed(1)} ms (goal <= 100), rows in the page ${String(opened.rows)} (goal <= 60), tasks over 50 ms ${describeTasks(openTasks)}; longest task ${describeTask(longestTask(openTrace))}`,
    );
    await page.waitForTimeout(500);

    await takeLongTasks(page);
    const scrolled = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[role="list"][aria-label="Queue"]')!;
      const started = performance.now();
      let most = 0;
      // The 1 px of slack is needed because scroll positions can be fractional, and an exact
      // comparison might never be met.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        // Two list heights per frame: with a 600 px list over 600,000 px of rows, each step is
        // 1,200 px and the end is reached after 500 frames. The browser clamps the last step.
        list.scrollTop += list.clientHeight * 2;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // The highest count of all frames is kept, since a brief surge of rows would not show in a
        // count taken at the end.
        most = Math.max(most, document.querySelectorAll('[data-testid="queue-row"]').length);
      }
      return { ms: performance.now() - started, most };
    });
    const scrollTasks = await takeLongTasks(page);
    console.log(
      `  scrolling end to end ${(scrolled.ms / 1000).toFixed(1)} s, most rows in the page ${String(scrolled.most)}, tasks over 50 ms ${describeTasks(scrollTasks)} (goal: none)`,
    );

    // Back at the top, the first handles belong to the first rows, so the row picked up below is
    // `bench-0`.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[role="list"][aria-label="Queue"]')!.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    // Drops the long tasks caused by the jump to the top, which are not part of the drag.
    await takeLongTasks(page);
    const handle = page.getByRole('button', { name: /^Reorder/ }).first();
    const box = (await handle.boundingBox())!;
    const next = (await page
      .getByRole('button', { name: /^Reorder/ })
      .nth(1)
      .boundingBox())!;
    // from the handle's centre to the centre of the row four places down
    const pressX = box.x + box.width / 2;
    const pressY = box.y + box.height / 2;
    // The distance between two neighbouring handles is the height of a row: with tops at 100 and
    // 156, four rows are 224 px.
    const dropY = pressY + (next.y - box.y) * 4;
    let dragMs = 0;
    const dragTrace = await traceMainThread(cdp, async () => {
      await page.evaluate(() => performance.mark('trace-start'));
      // Timed in Node, so the figure includes the driver's round trips for every mouse step; it
      // tells how long the gesture lasted, not what it cost the page.
      const dragStarted = Date.now();
      await page.mouse.move(pressX, pressY);
      await page.mouse.down();
      // A short move comes before the long one, and both are split into steps, so the page sees a
      // series of pointer moves as from a hand and not a single leap.
      await page.mouse.move(pressX, pressY + 10, { steps: 3 });
      await page.mouse.move(pressX, dropY, { steps: 20 });
      await page.mouse.up();
      dragMs = Date.now() - dragStarted;
      // Work that follows the release still falls inside the trace, though not in `dragMs`.
      await page.waitForTimeout(300);
      await page.evaluate(() => performance.mark('trace-end'));
    });
    const dragTasks = await takeLongTasks(page);
    // `bench-0` began at index 0, so a drop four places down should print 4; -1 would mean that it
    // is no longer in the queue.
    const moved = await page.evaluate(() =>
      (window.__velmora!.ctx as PlayerContext).store
        .getState()
        .queue.findIndex((song) => song.id === 'bench-0'),
    );
    console.log(
      `  dragging a row 4 places (${String(dragMs)} ms, now at ${String(moved)}), tasks over 50 ms ${describeTasks(dragTasks)} (goal: none); longest task ${describeTask(longestTask(dragTrace))}`,
    );

    const operations = await page.evaluate(() => {
      const app = window.__velmora!;
      const ctx = app.ctx as PlayerContext;
      const playback = app.modules.playback;
      // Covers only what runs before the call returns. Rendering put off to a later task is not in
      // the figure and can show only among the long tasks.
      const time = (run: () => void) => {
        const started = performance.now();
        run();
        return performance.now() - started;
      };
      const extra = { ...ctx.store.getState().queue[0]!, id: 'bench-extra' };
      // The properties are evaluated in the order written, and `remove` depends on it: the song it
      // takes out is the one `add` put in.
      return {
        add: time(() => playback.addToQueue(ctx, extra)),
        move: time(() => playback.moveQueueEntry(ctx, 0, 5000)),
        remove: time(() => playback.removeFromQueue(ctx, 'bench-extra')),
      };
    });
    const opTasks = await takeLongTasks(page);
    console.log(
      `  add / move / remove with the window drawn: ${operations.add.toFixed(1)} / ${operations.move.toFixed(1)} / ${operations.remove.toFixed(1)} ms, tasks over 50 ms ${describeTasks(opTasks)}`,
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // Closes the panel and empties the queue only after normal speed is back, so this cleanup does
  // not run under throttling.
  await page.evaluate(() => window.__velmora!.ctx.store.setState({ showQueue: false, queue: [] }));
}

/**
 * The position is in seconds, which is why `untouchedPlayback` multiplies by 1000 before waiting.
 */
function position(page: Page): Promise<number> {
  return page.evaluate(() => (window.__velmora!.ctx as PlayerContext).player.status.getState().position);
}

function toggle(page: Page, operation: 'onToggleExpand' | 'toggleQueue'): Promise<void> {
  // The operation's name is passed as an argument, because a function run in the page cannot see
  // variables of this module.
  return page.evaluate(
    (operation) => window.__velmora!.modules.playback[operation](window.__velmora!.ctx as never),
    operation,
  );
}

/** Runs the operation and waits for the frame that paints its result. */
function toPaint(page: Page, operation: 'onToggleExpand' | 'toggleQueue'): Promise<number> {
  return page.evaluate(async (operation) => {
    const started = performance.now();
    window.__velmora!.modules.playback[operation](window.__velmora!.ctx as never);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The animation callback runs just before the paint and the timer in a later task, so the span
    // normally takes in the paint as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return performance.now() - started;
  }, operation);
}

/**
 * The browser reports a task as `longtask` from 50 ms upward, which is where the limit in the
 * printed lines comes from. Only durations are kept, so a list tells how long tasks were but not
 * what ran in them.
 */
function watchLongTasks(): void {
  const w = window as unknown as LongTaskWindow;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * Reading and emptying happen in one page task, so no entry can slip in between and be lost.
 * Callers also use it just to clear the list before a measurement.
 */
function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as LongTaskWindow;
    const tasks = w.__longTasks;
    w.__longTasks = [];
    return tasks;
  });
}

function describeTasks(tasks: readonly number[]): string {
  // The empty case is handled apart because `Math.max` of nothing is -Infinity. Tasks of 62 and
  // 80.4 ms give "2, longest 80 ms".
  return tasks.length === 0 ? 'none' : `${String(tasks.length)}, longest ${Math.max(...tasks).toFixed(0)} ms`;
}
