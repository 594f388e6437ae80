// The on-device library in real Chromium: the Made For You check over a long listening history, the
// library load with many downloads, each next to the bare store read it cannot avoid, and the Library's and
// detail screens' speed with a heavy listener's library.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startDemoStack } from '../scripts/demoStack.ts';
import { runScreenBench } from './libraryScreens.ts';
import { formatMs, median } from './stats.ts';

/**
 * 20,000 records over 2,000 songs give ten plays of each song, and 2,000 songs over 300 artists
 * give artists 0 to 199 seven songs each and the others six.
 */
const HISTORY_RECORDS = 20_000;
const SONGS = 2_000;
const ARTISTS = 300;
const DOWNLOADS = 500;
const ROUNDS = 7;

/**
 * Each array gets one entry per round, in milliseconds. The `Task` arrays hold the longest long
 * task seen during the matching measurement, with 0 when none was reported; `playlists` is a
 * single count taken after the last round.
 */
interface Figures {
  check: number[];
  checkTask: number[];
  pageCheck: number[];
  pageCheckTask: number[];
  historyRead: number[];
  historyReadTask: number[];
  load: number[];
  eagerLoad: number[];
  downloadsRead: number[];
  addresses: number[];
  playlists: number;
}

export async function run(): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velmora-bench-library-'));
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0], quiet: true },
    outDir,
    quiet: true,
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // the garbage of one measurement is collected before the next, so no figure carries another's collection
    args: ['--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    // the script runner names functions through a helper the page does not have
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // The init script has to be registered before this navigation, since it only runs in documents
    // loaded afterwards.
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    const figures = await measure(page);
    const check = median(figures.check);
    const pageCheck = median(figures.pageCheck);
    const historyRead = median(figures.historyRead);
    // Takes the worst round, not the median, because the goal is about no task at all going over
    // 50 ms. A 0 from every round means that nothing was reported, so words are printed instead of
    // a time.
    const task = (values: number[]) => {
      const longest = Math.max(...values);
      return longest > 0 ? formatMs(longest) : 'none over 50 ms';
    };
    console.log(
      `auto-playlist check, ${String(HISTORY_RECORDS)} records of ${String(SONGS)} songs by ${String(ARTISTS)} artists ` +
        `(${String(figures.playlists)} playlists refreshed), on its own thread: median ${formatMs(check)} ` +
        `(goal ≤ 100 ms, or where the bare read alone is over that, no task of the page over 50 ms)`,
    );
    console.log(
      `  longest task of the page during the check: ${task(figures.checkTask)} (goal: none over 50 ms)`,
    );
    // The ratio is the page's median over the own thread's: 300 ms against 150 ms would print
    // 2.00x, and a figure below 1 means the page was faster.
    console.log(
      `  the same check all on the page, as before: median ${formatMs(pageCheck)}, longest task ` +
        `${task(figures.pageCheckTask)} (page / own thread: ${(pageCheck / check).toFixed(2)}x)`,
    );
    console.log(
      `  reading the history store alone, on the page: ${formatMs(historyRead)}, longest task ` +
        `${task(figures.historyReadTask)} (check / bare read: ${(check / historyRead).toFixed(2)}x)`,
    );
    const load = median(figures.load);
    const eagerLoad = median(figures.eagerLoad);
    console.log(`loadLibrary with ${String(DOWNLOADS)} downloads: median ${formatMs(load)} (goal ≤ 200 ms)`);
    console.log(
      `  the same load with every address made at once, as before: ${formatMs(eagerLoad)} ` +
        `(before / now: ${(eagerLoad / load).toFixed(2)}x)`,
    );
    console.log(
      `  reading the downloads store alone: ${formatMs(median(figures.downloadsRead))} ` +
        `(load / bare read: ${(load / median(figures.downloadsRead)).toFixed(2)}x)`,
    );
    // Every download has audio and every second one has artwork: 500 + 250 = 750 addresses.
    console.log(
      `  making the ${String(DOWNLOADS + DOWNLOADS / 2)} local addresses of the read bytes alone, which the load ` +
        `now leaves to each song's first use: ${formatMs(median(figures.addresses))}`,
    );
    // Comes after `measure` has returned, on the same page, so it starts with the history and
    // downloads written there still in the database and adds nothing to the figures above.
    await runScreenBench(page);
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The callback is sent to the page as source text and cannot see this module's constants, so they
 * go in as the argument object. What it returns must survive serialization too, hence plain
 * numbers and arrays.
 */
function measure(page: Page): Promise<Figures> {
  return page.evaluate(
    async ({ records, songs, artists, downloads, rounds }) => {
      const { ctx, modules } = window.__velmora!;
      const { core, storage, personal } = modules;
      const deps = core.mediaDatabaseDeps(ctx);
      const languages = ['Hindi', 'Punjabi', 'Haryanvi', 'English', 'Bhojpuri'];
      const titles = ['Ishq', 'Dil', 'Party', 'Raat', 'Sapna', 'Dard', 'Yaari', 'Safar'];
      const now = Date.now();
      const db = await storage.openMediaDatabase(deps);
      await db.clear('auto_playlists');
      await db.clear('listening_history');
      const historyTx = db.transaction('listening_history', 'readwrite');
      for (let i = 0; i < records; i += 1) {
        // Song 13 comes back at i = 13, 2013, 4013 and so on, each time as "Dard 13" by "Artist
        // 13" in English. Name, artist and language all derive from the song number, so every play
        // of a song agrees.
        const song = i % songs;
        const name = `${titles[song % titles.length]!} ${String(song)}`;
        const artist = `Artist ${String(song % artists)}`;
        const language = languages[song % languages.length]!;
        // Spreads the plays over 80 days, then takes off i milliseconds. As 2,000 is a multiple of
        // 80, all ten plays of a song fall the same number of days back; only the `- i` keeps
        // their timestamps, and so their ids, apart.
        const timestamp = now - (i % 80) * 86_400_000 - i;
        // The puts are not awaited one by one; `done` below waits for them all. Awaiting unrelated
        // work inside this loop would let IndexedDB commit the transaction early, and the next put
        // would fail.
        void historyTx.store.put({
          id: `song${String(song)}-${String(timestamp)}`,
          songId: `song${String(song)}`,
          songName: name,
          artist,
          genre: language,
          tags: personal.moodTags({ name, artist, language }),
          listenedSeconds: 30,
          timestamp,
          wasSkipped: true,
        });
      }
      await historyTx.done;

      const audio = new Blob([new Uint8Array(64 * 1024)], { type: 'audio/wav' });
      const art = new Blob([new Uint8Array(4 * 1024)], { type: 'image/jpeg' });
      const downloadsTx = db.transaction('downloads', 'readwrite');
      // Even numbers carry artwork and odd ones null, so the load meets both kinds of record.
      for (let i = 0; i < downloads; i += 1) {
        void downloadsTx.store.put({
          id: `dl${String(i)}`,
          name: `Download ${String(i)}`,
          artist: `Artist ${String(i % artists)}`,
          album: 'Album',
          image: '',
          imageMedium: '',
          imageSmall: '',
          url: '',
          duration: 200,
          year: 2024,
          language: 'Hindi',
          downloadUrl: [],
          audioBlob: audio,
          imageBlob: i % 2 === 0 ? art : null,
          savedAt: now,
        });
      }
      await downloadsTx.done;

      const time = async (work: () => Promise<unknown>) => {
        const start = performance.now();
        await work();
        return performance.now() - start;
      };
      // the time of the work and the longest task of the page meanwhile (only tasks over 50 ms are reported)
      const timeWithTasks = async (work: () => Promise<unknown>): Promise<[number, number]> => {
        (globalThis as { gc?: () => void }).gc?.();
        // The pause lets the collection and any leftover work end before the observer starts, so
        // they are not counted as tasks of the work measured.
        await new Promise((resolve) => setTimeout(resolve, 100));
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const taken = await time(work);
        // the observer hears of a task once it has ended
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Entries already queued but not yet handed to the callback are fetched here;
        // disconnecting first would drop them.
        for (const entry of observer.takeRecords()) tasks.push(entry.duration);
        observer.disconnect();
        // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity: no
        // tasks give 0, tasks of 62 and 140 ms give 140.
        return [taken, Math.max(0, ...tasks)];
      };
      const figures = {
        check: [] as number[],
        checkTask: [] as number[],
        pageCheck: [] as number[],
        pageCheckTask: [] as number[],
        historyRead: [] as number[],
        historyReadTask: [] as number[],
        load: [] as number[],
        eagerLoad: [] as number[],
        downloadsRead: [] as number[],
        addresses: [] as number[],
        playlists: 0,
      };
      // the first check makes the playlists; the rounds measured refresh them, as every later check does
      await personal.runAutoPlaylistCheck(deps);
      for (let round = 0; round < rounds; round += 1) {
        // on the check's own thread, as the app runs it, and all on the page, as it ran before
        const onPage = { ...deps, checkThread: undefined };
        // The measurements of a round are awaited one after another, so none competes with the
        // next for the thread or the database.
        const [check, checkTask] = await timeWithTasks(() => personal.runAutoPlaylistCheck(deps));
        const [pageCheck, pageCheckTask] = await timeWithTasks(() => personal.runAutoPlaylistCheck(onPage));
        const [historyRead, historyReadTask] = await timeWithTasks(() => db.getAll('listening_history'));
        figures.check.push(check);
        figures.checkTask.push(checkTask);
        figures.pageCheck.push(pageCheck);
        figures.pageCheckTask.push(pageCheckTask);
        figures.historyRead.push(historyRead);
        figures.historyReadTask.push(historyReadTask);
        figures.load.push(await time(() => core.loadLibrary(ctx)));
        // the same load with every address made at once, as the listings did before they made them when used
        figures.eagerLoad.push(
          await time(async () => {
            await core.loadLibrary(ctx);
            const { downloadedSongs, localSongs } = ctx.store.getState();
            // Reading `url` and `image` is the work being timed, as a song's address is made on
            // first use. Without this seemingly idle line the figure would be that of the plain
            // load.
            for (const song of [...downloadedSongs, ...localSongs]) void [song.url, song.image];
          }),
        );
        // Kept outside the timed callback so that the address step below can use records already
        // read, without the read counting in its time.
        let stored: { audioBlob: Blob; imageBlob: Blob | null }[] = [];
        figures.downloadsRead.push(
          await time(async () => {
            stored = (await db.getAll('downloads')) as typeof stored;
          }),
        );
        // what the platform charges for one temporary address per stored audio and artwork
        const made: string[] = [];
        figures.addresses.push(
          await time(() => {
            for (const record of stored) {
              made.push(URL.createObjectURL(record.audioBlob));
              if (record.imageBlob) made.push(URL.createObjectURL(record.imageBlob));
            }
            return Promise.resolve();
          }),
        );
        // Revoked outside the timing. Left alone, each round's 750 addresses would keep their
        // blobs reachable for as long as the page lives and weigh on later rounds.
        for (const address of made) URL.revokeObjectURL(address);
      }
      figures.playlists = (await personal.getAutoPlaylists(deps)).length;
      db.close();
      return figures;
    },
    { records: HISTORY_RECORDS, songs: SONGS, artists: ARTISTS, downloads: DOWNLOADS, rounds: ROUNDS },
  );
}
