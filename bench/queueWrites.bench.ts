// The stored queue's write in headless Chromium with 10,000 songs queued, under four-times CPU throttling: after
// a song moved, added and removed, the write the app makes just after the paint (timed on its own, and the
// longest main-thread task of the edit and the write left to the app, from Chromium's trace), and beside
// them, in the same page, the whole write of before (every record of the queue turned into text and stored,
// with the full store's rule: a queue of demo songs this long is more than local storage takes).
import type { Page } from '@playwright/test';
import { findSongs, openProbedApp } from '../e2e/audioProbe.ts';
import type { PlayerContext } from '../src/playback/index.ts';
import { startBrowserBench } from './browserBench.ts';
import { describeTask, longestTask, traceMainThread, type MainTask } from './mainThreadTrace.ts';
import { median } from './stats.ts';

const LONG_QUEUE = 10_000;
const ROUNDS = 5;
const EDITS = ['move', 'add', 'remove'] as const;
type Edit = (typeof EDITS)[number];

export async function run(): Promise<void> {
  const bench = await startBrowserBench('queueWrites');
  try {
    const context = await bench.browser.newContext({ baseURL: bench.stack.appUrl });
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installEdits);
    await openProbedApp(page);
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    const [template] = await findSongs(page, ['Dil'], 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      console.log(`${String(LONG_QUEUE)} songs queued, CPU ÷4, ${String(ROUNDS)} rounds of each:`);
      const anew = await page.evaluate(
        ({ template, count }) => {
          const ctx = window.__velmora!.ctx as PlayerContext;
          const queue = Array.from({ length: count }, (_unused, i) => ({
            ...template!,
            id: `bench-${String(i)}`,
            name: `${template!.name} ${String(i + 1)}`,
          }));
          ctx.store.setState({ queue });
          const started = performance.now();
          ctx.laterWrites.flush();
          return performance.now() - started;
        },
        { template, count: LONG_QUEUE },
      );
      console.log(`  a new queue of ${String(LONG_QUEUE)} stored whole (every part): ${anew.toFixed(1)} ms`);
      // the collection of the whole write's garbage is left to happen before the edits
      await page.waitForTimeout(2_000);
      // the edits take turns, so that none of them alone meets the collection of an earlier one's garbage
      const figures = new Map(
        EDITS.map((edit) => [
          edit,
          { writes: [] as number[], edits: [] as number[], tasks: [] as MainTask[] },
        ]),
      );
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const edit of EDITS) {
          const figure = figures.get(edit)!;
          const timed = await editAndWrite(page, edit, round);
          figure.writes.push(timed.write);
          figure.edits.push(timed.edit);
          await page.waitForTimeout(300);
          // the same edit again, its write left to the app: the longest task around it
          const trace = await traceMainThread(cdp, async () => {
            await page.evaluate(() => performance.mark('trace-start'));
            await edited(page, edit, round + ROUNDS);
            await page.waitForTimeout(400);
            await page.evaluate(() => performance.mark('trace-end'));
          });
          const longest = longestTask(trace);
          if (longest) figure.tasks.push(longest);
        }
      }
      const now = new Map<Edit, number>();
      for (const [edit, { writes, edits, tasks }] of figures) {
        now.set(edit, median(writes));
        const longest = tasks.reduce<MainTask | undefined>(
          (most, task) => (!most || task.duration > most.duration ? task : most),
          undefined,
        );
        console.log(
          `  ${edit.padEnd(6)} write after the paint median ${median(writes).toFixed(1)} ms (spread ${Math.min(...writes).toFixed(1)}–${Math.max(...writes).toFixed(1)}); the edit itself median ${median(edits).toFixed(1)} ms; longest main-thread task of edit and write left to the app ${describeTask(longest)}`,
        );
      }
      const wholes: number[] = [];
      for (let round = 0; round < 3; round += 1) wholes.push(await wholeWrite(page));
      const whole = median(wholes);
      console.log(
        `  the whole write of before: median ${whole.toFixed(1)} ms (spread ${Math.min(...wholes).toFixed(1)}–${Math.max(...wholes).toFixed(1)})`,
      );
      for (const edit of EDITS) {
        console.log(`  whole / ${edit} now: ${(whole / now.get(edit)!).toFixed(0)}x`);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await context.close();
  } finally {
    await bench.close();
  }
}

/** Makes the edit, then the write waiting for the paint at once, timed on its own. */
function editAndWrite(page: Page, edit: Edit, round: number): Promise<{ edit: number; write: number }> {
  return page.evaluate(
    ({ edit, round }) => {
      const asked = performance.now();
      (window as unknown as EditWindow).__benchEdit(edit, round);
      const ctx = window.__velmora!.ctx as PlayerContext;
      const started = performance.now();
      ctx.laterWrites.flush();
      return { edit: started - asked, write: performance.now() - started };
    },
    { edit, round },
  );
}

function edited(page: Page, edit: Edit, round: number): Promise<void> {
  return page.evaluate(({ edit, round }) => (window as unknown as EditWindow).__benchEdit(edit, round), {
    edit,
    round,
  });
}

interface EditWindow {
  __benchEdit(edit: string, round: number): void;
}

/** The edits, in the page before the app starts: functions handed over later could not be shared. */
function installEdits(): void {
  (window as unknown as EditWindow).__benchEdit = (edit, round) => {
    const app = window.__velmora!;
    const ctx = app.ctx as PlayerContext;
    const { playback } = app.modules;
    const queue = ctx.store.getState().queue;
    if (edit === 'move') playback.moveQueueEntry(ctx, round, 5_000 + round);
    else if (edit === 'add') playback.addToQueue(ctx, { ...queue[0]!, id: `added-${String(round)}` });
    else playback.removeFromQueue(ctx, `added-${String(round)}`);
  };
}

/**
 * The write of before: the whole queue as records through the store's own rule for a full store, under the
 * queue's key; the list the app stored is put back after it, so the app's next write is as before.
 */
function wholeWrite(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    const queue = ctx.store.getState().queue;
    const storage = ctx.adapters.preferences;
    const key = modules.core.PREFERENCE_KEYS.userQueue;
    const list = storage.getItem(key);
    const started = performance.now();
    modules.core.writePreference(storage, key, queue);
    const ms = performance.now() - started;
    if (list !== null) storage.setItem(key, list);
    return ms;
  });
}
