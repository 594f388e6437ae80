// Song changes in headless Chromium against the demo catalogue, measured at the loudspeaker: the silence
// between the last sound of one song and the first of the next over 20 automatic changes, handed over
// from the player that loaded the next song ahead, and, in the same run, changed when the output reports
// its end; then, with a 6 s crossfade, the longest main-thread task while songs fade and the JS heap after
// 20 fades against before. Every song sounds as a steady tone, so any silence is the change's own.
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import type { PlayerContext } from '../src/playback/index.ts';
import { startDemoStack } from '../scripts/demoStack.ts';
import { findSongs, openProbedApp } from '../e2e/audioProbe.ts';
import { overlaps, recordSilences, serveTones, silences, toneWav } from '../e2e/outputRecorder.ts';
import { describeTask, traceMainThread, type MainTask } from './mainThreadTrace.ts';
import { median } from './stats.ts';

const CHANGES = 20;
const GAPLESS_SONG_SECONDS = 3;
const CROSSFADE_SECONDS = 6;
const CROSSFADE_MS = CROSSFADE_SECONDS * 1000;
const WARM_UP_FADES = 10;
// the shortest song a 6 s crossfade is used for, so the fades follow one another
const CROSSFADE_SONG_SECONDS = 2 * CROSSFADE_SECONDS;
const TONE_AMPLITUDE = 0.3;
const SEARCH_WORDS = ['Dil', 'Pyaar', 'Raat', 'Jatt', 'Yaari', 'Pind', 'Sapne', 'Safar', 'Zindagi', 'Gaddi'];

export async function run(): Promise<void> {
  // the machine's load, as main-thread figures depend on it
  const load = () => os.loadavg()[0]!.toFixed(1);
  console.log(`machine load (1 min average) at start ${load()} on ${String(os.cpus().length)} cores`);
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0], quiet: true },
    outDir: path.join(os.tmpdir(), 'velmora-bench-handover'),
    testHooks: true,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ baseURL: stack.appUrl });
    const page = await context.newPage();
    let songSeconds = GAPLESS_SONG_SECONDS;
    await serveTones(page, () => toneWav(songSeconds, [440], TONE_AMPLITUDE));
    await openProbedApp(page);
    const songs = await findSongs(page, SEARCH_WORDS, CHANGES + 1);

    // HANDOVER_FADES_ONLY=1 measures the crossfades alone
    if (!process.env.HANDOVER_FADES_ONLY) {
      const handedOver = await gapsOverChanges(page, songs, true);
      const ended = await gapsOverChanges(page, songs, false);
      report('handed over from the standby player', handedOver);
      report("changed at the output's end (before)", ended);
      console.log(
        `median silence, end / hand-over   ${median(ended.gaps).toFixed(1)} ms / ${median(handedOver.gaps).toFixed(1)} ms`,
      );
    }

    songSeconds = CROSSFADE_SONG_SECONDS;
    await crossfades(page, songs);
    console.log(`machine load (1 min average) at end ${load()}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

/**
 * Plays the songs in a row; the silence of each change in ms (0 where none was heard), and the stretches in
 * which two songs sounded at once.
 */
async function gapsOverChanges(
  page: Page,
  songs: readonly Song[],
  handOver: boolean,
): Promise<{ gaps: number[]; overlapMs: number[] }> {
  await page.evaluate((on) => {
    const ctx = window.__velmora!.ctx as PlayerContext;
    ctx.handOver?.setEnabled(on);
    ctx.store.setState({ isPlaying: false });
  }, handOver);
  await page.waitForTimeout(300);
  await startRow(page, songs);
  // the first sound of the row: silences from then on are changes
  await page.waitForFunction(
    () => !(window.__velmora!.ctx as PlayerContext).player.status.getState().buffering,
  );
  await page.waitForTimeout(300);
  await recordSilences(page, TONE_AMPLITUDE * 1.05);
  await waitForChanges(page, songs);
  const found = (await silences(page)).map((silence) => silence.ms);
  return {
    gaps: [...found, ...Array.from({ length: Math.max(0, CHANGES - found.length) }, () => 0)],
    overlapMs: (await overlaps(page)).map((overlap) => overlap.ms),
  };
}

async function crossfades(page: Page, songs: readonly Song[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize / 1024 / 1024;
  };
  await page.evaluate((seconds) => {
    const app = window.__velmora!;
    const ctx = app.ctx as PlayerContext;
    ctx.handOver?.setEnabled(true);
    app.modules.playback.changeCrossfade(ctx, seconds);
    ctx.store.setState({ isPlaying: false });
  }, CROSSFADE_SECONDS);
  await page.waitForTimeout(300);
  const cold = await heap();
  // A page's first fades load code and fill caches once (measured: the heap climbs by 1.7 MB over the first ten,
  // 0.15 MB over the next ten and 0.05 MB over ten more): the heap is compared over 20 fades that follow ten
  // fades of warm-up, the cold figure printed beside it.
  await warmUp(page, songs.slice(0, WARM_UP_FADES + 1));
  const before = await heap();
  let changeCount = 0;
  // The tasks are Chromium's own record of the page's main thread. While the songs play the bench sends the
  // page nothing and runs nothing in it but a mark at each song change (inside the change's own task), so
  // every task counted is the page's. (A message loop in the page would time the wait between two of its
  // turns, which often holds a timer's task and a frame together, and would keep the thread from ever idling,
  // so garbage collection that waits for idle time would come as tasks of its own.)
  const trace = await traceMainThread(cdp, async () => {
    changeCount = await page.evaluate(
      async ({ last, list, waitMs }) => {
        const ctx = window.__velmora!.ctx as PlayerContext;
        performance.mark('trace-start');
        let changes = 0;
        const lastCame = new Promise<void>((resolve) => {
          const stop = ctx.store.subscribe((state, previous) => {
            if (state.currentSong === previous.currentSong) return;
            performance.mark(`song-change-${String(changes)}`);
            changes += 1;
            if (state.currentSong?.id === last) {
              stop();
              resolve();
            }
          });
        });
        const app = window.__velmora!;
        void app.modules.playback.playSong(app.ctx as never, list[0], list);
        await Promise.race([lastCame, new Promise((resolve) => setTimeout(resolve, 400_000))]);
        // the last fade runs on after the last song became current
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        performance.mark('trace-end');
        return changes;
      },
      { last: songs[CHANGES]!.id, list: songs.slice(0, CHANGES + 1), waitMs: CROSSFADE_MS + 500 },
    );
  });
  const changeAt = Array.from(
    { length: changeCount },
    (_, index) => trace.marks[`song-change-${String(index)}`]!,
  );
  // the first change is the listener's own play of the row, not a fade
  const fadeStarts = changeAt.slice(1);
  const inFade = (task: MainTask, start: number) =>
    task.start >= start - 50 && task.start < start + CROSSFADE_MS;
  const inFades = trace.tasks.filter((task) => fadeStarts.some((start) => inFade(task, start)));
  const atChange = inFades.filter((task) => fadeStarts.some((start) => Math.abs(task.start - start) < 50));
  const longest = (list: readonly MainTask[]) => Math.max(0, ...list.map((task) => task.duration));
  const over16 = (list: readonly MainTask[]) => list.filter((task) => task.duration > 16).length;
  // each fade's own longest task: the typical fade, beside the one worst moment of the run
  const perFade = fadeStarts.map((start) => longest(inFades.filter((task) => inFade(task, start))));
  // the first song's own playing before its fade: the same page and playing, without any fade
  const playStart = changeAt[0] ?? 0;
  const plain = trace.tasks.filter((task) => task.start > playStart + 500 && task.start < playStart + 5500);
  const after = await heap();
  const worst = [...inFades].sort((a, b) => b.duration - a.duration).slice(0, 5);
  const fadeOf = (task: MainTask) => fadeStarts.filter((start) => start <= task.start + 50).length;
  const since = (task: MainTask) => task.start - fadeStarts[fadeOf(task) - 1]!;
  console.log(
    `crossfade ${String(CROSSFADE_SECONDS)} s, ${String(fadeStarts.length)} fades (tasks from Chromium's trace of the page's main thread)`,
  );
  console.log(
    `longest main-thread task         ${longest(inFades).toFixed(1)} ms during fades (goal <= 16 ms)`,
  );
  console.log(
    `  of which at the song change      ${longest(atChange).toFixed(1)} ms; tasks over 16 ms: ${String(over16(inFades))}`,
  );
  console.log(
    `  each fade's longest task: median ${median(perFade).toFixed(1)} ms, ${String(perFade.filter((ms) => ms <= 16).length)} of ${String(perFade.length)} fades within 16 ms`,
  );
  for (const task of worst)
    console.log(
      `    fade ${String(fadeOf(task)).padStart(2)}, ${since(task).toFixed(0).padStart(5)} ms after its change: ${describeTask(task)}`,
    );
  // no pointer moves over the page here: its hit tests are Chromium's own, inside the page's frames
  const hitTests = Math.max(0, ...inFades.map((task) => task.parts['hit test']));
  console.log(
    `  Chromium's once-a-second check of what stands at the window's centre (a hit test in a frame): up to ${hitTests.toFixed(1)} ms, counted in the tasks above`,
  );
  console.log(
    `  without a fade (5 s of the first song): longest ${longest(plain).toFixed(1)} ms, ${String(over16(plain))} over 16 ms`,
  );
  console.log(
    `JS heap before / after 20 fades  ${before.toFixed(1)} MB / ${after.toFixed(1)} MB (after / before ${(after / before).toFixed(2)}; before ${String(WARM_UP_FADES)} fades of warm-up ${cold.toFixed(1)} MB)`,
  );
}

/** A short row of crossfades, played through and then paused. */
async function warmUp(page: Page, row: readonly Song[]): Promise<void> {
  await startRow(page, row);
  await page.waitForFunction(
    (last) => window.__velmora!.ctx.store.getState().currentSong?.id === last,
    row.at(-1)!.id,
    { timeout: 120_000, polling: 500 },
  );
  // the last fade runs out
  await page.waitForTimeout(CROSSFADE_MS + 500);
  await page.evaluate(() => {
    window.__velmora!.ctx.store.setState({ isPlaying: false });
  });
  await page.waitForTimeout(300);
}

/** The first song plays with the others as the list on screen, so the rest are its queue. */
async function startRow(page: Page, songs: readonly Song[]): Promise<void> {
  await page.evaluate(
    ({ first, list }) => {
      const app = window.__velmora!;
      return app.modules.playback.playSong(app.ctx as never, first, list);
    },
    { first: songs[0]!, list: songs.slice(0, CHANGES + 1) },
  );
}

async function waitForChanges(page: Page, songs: readonly Song[]): Promise<void> {
  await page.waitForFunction(
    (last) => window.__velmora!.ctx.store.getState().currentSong?.id === last,
    songs[CHANGES]!.id,
    { timeout: 300_000, polling: 200 },
  );
  // the last change's first sound
  await page.waitForTimeout(500);
}

function report(label: string, { gaps, overlapMs }: { gaps: number[]; overlapMs: number[] }): void {
  const over = gaps.filter((gap) => gap > 50).length;
  console.log(
    `${label.padEnd(38)} median ${median(gaps).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms, ${String(over)} over 50 ms (goal: median <= 20, none over 50)`,
  );
  console.log(`  each: ${gaps.map((gap) => gap.toFixed(1)).join(', ')}`);
  console.log(
    `  two songs at once: ${String(overlapMs.length)} times, longest ${Math.max(0, ...overlapMs).toFixed(1)} ms`,
  );
}
