// What a play request and a queue edit cost on the tap's path as the stored song registry and the queue grow.
// The app writes the whole registry and the whole queue just after the frame the tap makes is painted; the
// same work with every write made at once, as it was before, is measured beside it in the same run, and so is
// the write after the paint on its own. Node, over the in-memory preference store: the figures are the app's
// own work (reading, merging and turning the values into text), without the browser store's copy.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Song } from '../src/catalogue/index.ts';
import { PREFERENCE_KEYS, startApp } from '../src/core/index.ts';
import { addToQueue, moveQueueEntry, playSong, removeFromQueue } from '../src/playback/index.ts';
import { createPlaybackTestApp, type PlaybackTestApp } from '../src/testing/playbackFixtures.ts';
import { testSong } from '../src/testing/songs.ts';
import { formatMs, median, timeIt } from './stats.ts';

const REGISTRY_SIZES = [0, 100, 1000, 5000];
const PLAYS = 200;
const QUEUED = 10_000;
const EDITS = 40;
/** The tap's path may not grow with the registry: at 5,000 songs at most this many times an empty one's. */
const TAP_RATIO_GOAL = 1.5;

// the large texts of one write are collected before the next tap, as the idle time between taps does in the
// app, so that no tap's figure carries the collection of the write before it
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

type Mode = 'after the paint' | 'at once (before)';
const MODES: readonly Mode[] = ['after the paint', 'at once (before)'];

/** A catalogue record with its three stream variants, as the registry and the queue hold them. */
function record(id: string): Song {
  const base = testSong(id, { name: `गीत ${id} (From "Film ${id}")` });
  return {
    ...base,
    downloadUrl: ['12', '96', '320'].map((rate) => ({
      quality: `${rate}kbps`,
      url: `https://aac.saavncdn.com/${id}_${rate}.mp4`,
    })),
  };
}

function appFor(mode: Mode, stored: Record<string, string>): PlaybackTestApp {
  // without the paint to wait for, every write is made at once, in the tap's own task
  const app = createPlaybackTestApp({
    stored,
    ...(mode === 'at once (before)' ? { adapters: { afterPaint: undefined } } : {}),
  });
  startApp(app.ctx);
  app.fakes.afterPaint.paint();
  forgetWrites(app);
  return app;
}

interface Figures {
  tap: number;
  write: number;
}

export async function run(): Promise<void> {
  console.log('play request (an automatic play), median of', PLAYS, 'plays:');
  const taps = new Map<Mode, Map<number, number>>(MODES.map((mode) => [mode, new Map()]));
  for (const size of REGISTRY_SIZES) {
    const registry = Object.fromEntries(
      Array.from({ length: size }, (_, i) => [`r${String(i)}`, record(`r${String(i)}`)]),
    );
    const stored = { [PREFERENCE_KEYS.songRegistry]: JSON.stringify(registry) };
    const line: string[] = [];
    for (const mode of MODES) {
      const figures = await measurePlays(appFor(mode, stored));
      taps.get(mode)!.set(size, figures.tap);
      line.push(
        `${mode}: tap ${formatMs(figures.tap)}` +
          (mode === 'after the paint' ? ` + write after the paint ${formatMs(figures.write)}` : ''),
      );
    }
    console.log(`  registry of ${String(size).padStart(4)} songs  ${line.join('  |  ')}`);
  }
  const largest = REGISTRY_SIZES.at(-1)!;
  for (const mode of MODES) {
    const sizes = taps.get(mode)!;
    const ratio = sizes.get(largest)! / sizes.get(0)!;
    console.log(
      `  tap with ${String(largest)} / with an empty registry, ${mode}: ${ratio.toFixed(1)}x` +
        (mode === 'after the paint' ? ` (goal ≤ ${TAP_RATIO_GOAL.toFixed(1)}x)` : ''),
    );
  }
  const later = taps.get('after the paint')!.get(largest)!;
  const before = taps.get('at once (before)')!.get(largest)!;
  console.log(`  tap at ${String(largest)} songs, before / now: ${(before / later).toFixed(1)}x`);

  console.log(`queue edits with ${String(QUEUED)} songs queued, median of ${String(EDITS)} of each:`);
  const queue = Array.from({ length: QUEUED }, (_, i) => record(`q${String(i)}`));
  const stored = { [PREFERENCE_KEYS.userQueue]: JSON.stringify(queue) };
  const edits: Record<string, (app: PlaybackTestApp, i: number) => void> = {
    add: (app, i) => addToQueue(app.ctx, record(`added${String(i)}`)),
    move: (app, i) => moveQueueEntry(app.ctx, i, QUEUED - 1 - i),
    remove: (app, i) => removeFromQueue(app.ctx, `q${String(i * 7)}`),
  };
  for (const [name, edit] of Object.entries(edits)) {
    const line: string[] = [];
    let ratio = 1;
    for (const mode of MODES) {
      const figures = await measureEdits(appFor(mode, stored), edit);
      ratio = mode === 'after the paint' ? figures.tap : figures.tap / ratio;
      line.push(
        `${mode}: edit ${formatMs(figures.tap)}` +
          (mode === 'after the paint' ? ` + write after the paint ${formatMs(figures.write)}` : ''),
      );
    }
    console.log(`  ${name.padEnd(6)} ${line.join('  |  ')}  (before / now: ${ratio.toFixed(1)}x)`);
  }
}

async function measurePlays(app: PlaybackTestApp): Promise<Figures> {
  const taps: number[] = [];
  const writes: number[] = [];
  for (let i = 0; i < PLAYS; i += 1) {
    const next = record(`p${String(i)}`);
    // an automatic play: the lookup of a manual play would add catalogue time, not play-request time
    taps.push(await timeIt(() => playSong(app.ctx, next, [], true, false)));
    writes.push(await timeIt(() => app.fakes.afterPaint.paint()));
    forgetWrites(app);
  }
  return { tap: median(taps), write: median(writes) };
}

async function measureEdits(
  app: PlaybackTestApp,
  edit: (app: PlaybackTestApp, i: number) => void,
): Promise<Figures> {
  const taps: number[] = [];
  const writes: number[] = [];
  for (let i = 0; i < EDITS; i += 1) {
    taps.push(await timeIt(() => edit(app, i)));
    writes.push(await timeIt(() => app.fakes.afterPaint.paint()));
    forgetWrites(app);
  }
  return { tap: median(taps), write: median(writes) };
}

/** The fake store keeps every text written for tests; a benchmark of large values cannot. */
function forgetWrites(app: PlaybackTestApp): void {
  app.fakes.preferences.writes.length = 0;
  collectGarbage();
}
