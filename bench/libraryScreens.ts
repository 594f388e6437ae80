// The Library's and the detail screens' speed in real Chromium, with a heavy listener's library in the real
// database: from opening a sub-view to its first rows painted, the longest main-thread task while scrolling
// it end to end (also under four-times CPU throttling), opening the add-to-playlist dialog over hundreds of
// playlists, and a detail screen's answer to its rows painted.
import type { CDPSession, Page } from '@playwright/test';
import { describeTask, longestTask, traceMainThread, type MainTask } from './mainThreadTrace.ts';
import { formatMs, median } from './stats.ts';

const DOWNLOADS = 500;
const IMPORTS = 300;
const LIKED = 10_000;
const PLAYLISTS = 500;
const DETAIL_SONGS = 50;
const ROUNDS = 5;

interface ScrollFigures {
  /** The longest task of the main thread while scrolling, as the browser's trace records it. */
  longestTask: MainTask | undefined;
  /** The tasks longer than 50 ms, of all the tasks. */
  longTasks: number;
  tasks: number;
  /** The longest gap between two frames while scrolling. */
  longestFrame: number;
  frames: number;
}

export async function runScreenBench(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await seedDownloadsAndImports(page);
  await showLibrary(page);

  const downloads = await openSubView(page, 'DOWNLOADS', 'Downloaded songs');
  console.log(
    `Downloads (${String(DOWNLOADS)} downloads, ${String(IMPORTS)} imports): open to first rows painted ` +
      `median ${formatMs(downloads.painted)} (goal ≤ 100 ms; rows in the page after ${formatMs(downloads.inPage)})`,
  );
  await printScroll(page, cdp, 'Downloads', 'Downloaded songs');

  await seedLikedAndPlaylists(page);
  const liked = await openSubView(page, 'FAVORITES', 'Liked songs');
  console.log(
    `Liked Songs (${String(LIKED)} liked, ${String(PLAYLISTS)} playlists): open to first rows painted ` +
      `median ${formatMs(liked.painted)} (goal ≤ 100 ms; rows in the page after ${formatMs(liked.inPage)})`,
  );
  await printScroll(page, cdp, 'Liked Songs', 'Liked songs');

  const dialog = await openAddToPlaylist(page);
  console.log(
    `add-to-playlist dialog over ${String(PLAYLISTS)} playlists: open to list painted median ${formatMs(dialog)} (goal ≤ 100 ms)`,
  );

  const detail = await detailAnswer(page, cdp);
  console.log(
    `playlist screen, answer of ${String(DETAIL_SONGS)} songs to rows painted: main-thread work median ` +
      `${formatMs(detail.work)} (goal ≤ 16 ms; the answer's render ${formatMs(detail.render)}, the frame that ` +
      `paints them ${formatMs(detail.frame)}; by the clock, with the wait for that frame, ${formatMs(detail.wall)})`,
  );
}

async function printScroll(page: Page, cdp: CDPSession, name: string, label: string): Promise<void> {
  const plain = await scrollEndToEnd(page, cdp, label);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await scrollEndToEnd(page, cdp, label).finally(() =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
  );
  const line = (figures: ScrollFigures) =>
    `longest task ${describeTask(figures.longestTask)}, ` +
    `${String(figures.longTasks)} of ${String(figures.tasks)} tasks over 50 ms, ` +
    `longest frame ${formatMs(figures.longestFrame)} over ${String(figures.frames)} frames`;
  console.log(`  scrolling ${name} end to end: ${line(plain)} (goal ≤ 50 ms)`);
  console.log(`  the same at 4x CPU throttling: ${line(throttled)} (goal ≤ 50 ms)`);
  const ratio = (throttled.longestTask?.duration ?? 0) / (plain.longestTask?.duration ?? 1);
  console.log(`  throttled / plain longest task: ${ratio.toFixed(2)}x`);
}

async function seedDownloadsAndImports(page: Page): Promise<void> {
  await page.evaluate(
    async ({ downloads, imports }) => {
      const { ctx, modules } = window.__velmora!;
      const deps = modules.core.mediaDatabaseDeps(ctx);
      const db = await modules.storage.openMediaDatabase(deps);
      const audio = new Blob([new Uint8Array(32 * 1024)], { type: 'audio/wav' });
      const art = new Blob([new Uint8Array(2 * 1024)], { type: 'image/jpeg' });
      const now = Date.now();
      const tx = db.transaction(['downloads', 'local_imports'], 'readwrite');
      for (let i = 0; i < downloads; i += 1) {
        void tx.objectStore('downloads').put({
          id: `dl${String(i).padStart(4, '0')}`,
          name: `Download ${String(i)} दिल`,
          artist: `Artist ${String(i % 40)}`,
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
      for (let i = 0; i < imports; i += 1) {
        void tx.objectStore('local_imports').put({
          id: `local-${String(now + i)}-${'a'.repeat(9)}`,
          name: `Import ${String(i)}`,
          artist: 'Local Import',
          album: 'Local Storage',
          url: '',
          image: '/app-icon.png',
          duration: 0,
          year: 2024,
          language: 'Local',
          fileBlob: new File([audio], `Import ${String(i)}.wav`, { type: 'audio/wav' }),
          savedAt: now,
        });
      }
      await tx.done;
      db.close();
      await modules.core.loadLibrary(ctx);
    },
    { downloads: DOWNLOADS, imports: IMPORTS },
  );
}

async function seedLikedAndPlaylists(page: Page): Promise<void> {
  await page.evaluate(
    async ({ liked, playlists }) => {
      const { ctx, modules } = window.__velmora!;
      const song = (i: number) => ({
        id: `liked${String(i)}`,
        name: `Liked ${String(i)} ਗੀਤ`,
        artist: `Artist ${String(i % 90)}`,
        album: 'Album',
        image: '',
        imageMedium: '',
        imageSmall: '',
        url: `https://example.invalid/${String(i)}.mp4`,
        duration: 210,
        year: 2023,
        language: 'Punjabi',
        downloadUrl: '',
      });
      const favourites = {
        id: 'favorites',
        name: 'Favorite Songs',
        image: '',
        songs: Array.from({ length: liked }, (_unused, i) => song(i)),
        songNames: [],
        type: 'playlist',
        isDefault: true,
      };
      const own = Array.from({ length: playlists - 1 }, (_unused, p) => ({
        id: `pl${String(p).padStart(3, '0')}abcde`,
        name: `Playlist ${String(p)}`,
        image: '',
        songs: Array.from({ length: 20 }, (_unused, i) => song(p * 20 + i)),
        songNames: [],
        type: 'playlist',
      }));
      const deps = modules.core.mediaDatabaseDeps(ctx);
      await modules.storage.saveUserPlaylists(deps, [favourites, ...own] as never);
      await modules.core.loadLibrary(ctx);
    },
    { liked: LIKED, playlists: PLAYLISTS },
  );
}

async function showLibrary(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.changeView(ctx, 'LIBRARY');
    modules.core.changeLibraryView(ctx, 'MENU');
  });
  await page.getByRole('heading', { level: 1, name: 'Library' }).waitFor();
}

/** Times, in the page, from the state change to the first row in the page and to the frame after it painted. */
async function openSubView(
  page: Page,
  view: string,
  label: string,
): Promise<{ inPage: number; painted: number }> {
  const inPage: number[] = [];
  const painted: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.evaluate(() => {
      const { ctx, modules } = window.__velmora!;
      modules.core.changeLibraryView(ctx, 'MENU');
    });
    await page.getByRole('heading', { level: 1, name: 'Library' }).waitFor();
    const figures = await page.evaluate(
      ({ view, label }) =>
        new Promise<{ inPage: number; painted: number }>((resolve) => {
          const { ctx, modules } = window.__velmora!;
          const selector = `[aria-label="${label}"] li`;
          const start = performance.now();
          modules.core.changeLibraryView(ctx, view as never);
          const seen = () => {
            if (!document.querySelector(selector)) return requestAnimationFrame(seen);
            const inPage = performance.now() - start;
            // the frame after the one the rows were drawn into has painted them
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ inPage, painted: performance.now() - start }), 0),
            );
          };
          if (document.querySelector(selector)) seen();
          else requestAnimationFrame(seen);
        }),
      { view, label },
    );
    inPage.push(figures.inPage);
    painted.push(figures.painted);
  }
  return { inPage: median(inPage), painted: median(painted) };
}

/**
 * Scrolls the content area from top to bottom a screenful per frame, timing the frames in the page and every
 * main-thread task through the browser's trace.
 */
async function scrollEndToEnd(page: Page, cdp: CDPSession, label: string): Promise<ScrollFigures> {
  // what seeding the library left behind is collected first, not in the middle of the scroll
  await cdp.send('HeapProfiler.collectGarbage');
  let frames = { longestFrame: 0, frames: 0 };
  const trace = await traceMainThread(cdp, async () => {
    frames = await page.evaluate(
      (label) =>
        new Promise<{ longestFrame: number; frames: number }>((resolve) => {
          const scroller = document.getElementById('content-area')!;
          scroller.scrollTop = 0;
          let last = performance.now();
          let longestFrame = 0;
          let frames = 0;
          const step = () => {
            const now = performance.now();
            longestFrame = Math.max(longestFrame, now - last);
            last = now;
            frames += 1;
            const end = scroller.scrollHeight - scroller.clientHeight;
            if (scroller.scrollTop >= end - 1 || frames > 5000) {
              // the frame that draws the last rows ends the span
              requestAnimationFrame(() =>
                setTimeout(() => {
                  performance.mark('trace-end');
                  resolve({ longestFrame, frames });
                }, 0),
              );
              return;
            }
            scroller.scrollTop += scroller.clientHeight * 0.9;
            requestAnimationFrame(step);
          };
          if (!document.querySelector(`[aria-label="${label}"]`)) throw new Error(`no list ${label}`);
          requestAnimationFrame(() => {
            performance.mark('trace-start');
            last = performance.now();
            requestAnimationFrame(step);
          });
        }),
      label,
    );
  });
  return {
    longestTask: longestTask(trace),
    longTasks: trace.tasks.filter((task) => task.duration > 50).length,
    tasks: trace.tasks.length,
    ...frames,
  };
}

async function openAddToPlaylist(page: Page): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const { ctx, modules } = window.__velmora!;
            const song = ctx.store.getState().favoritesPlaylist.songs[0]!;
            const start = performance.now();
            modules.core.openAddToPlaylist(ctx, song, false);
            const seen = () => {
              if (!document.querySelector('dialog[open] li')) return requestAnimationFrame(seen);
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            };
            requestAnimationFrame(seen);
          }),
      ),
    );
    await page.evaluate(() => {
      const { ctx, modules } = window.__velmora!;
      modules.core.closeAddToPlaylist(ctx);
    });
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
  }
  return median(times);
}

interface AnswerFigures {
  /** The main thread's work from the answer to the end of the frame that paints its rows. */
  work: number;
  /** Of which the answer's own task: the store's change and the render of the rows. */
  render: number;
  /** The frame that paints them: style, layout and paint. */
  frame: number;
  /** The clock from the answer to that frame's end, with the wait for the frame. */
  wall: number;
}

/**
 * A playlist screen waiting for its songs gets an answer of 50; the trace shows the answer's task and the
 * task of the first frame painted after it.
 */
async function detailAnswer(page: Page, cdp: CDPSession): Promise<AnswerFigures> {
  const rounds: AnswerFigures[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const name = `Answer ${String(round)}`;
    await page.evaluate((name) => {
      const { ctx, modules } = window.__velmora!;
      const record = {
        id: `9${String(Date.now())}`,
        name,
        image: '',
        songs: [],
        songNames: [],
        type: 'playlist',
      };
      modules.core.changeView(ctx, 'PLAYLIST_DETAIL', null, record);
    }, name);
    await page.getByRole('heading', { level: 1, name }).waitFor();
    await cdp.send('HeapProfiler.collectGarbage');
    const trace = await traceMainThread(cdp, () =>
      page.evaluate(
        ({ count, name }) =>
          new Promise<void>((resolve, reject) => {
            const { ctx } = window.__velmora!;
            const selected = ctx.store.getState().selectedPlaylist!;
            const songs = ctx.store
              .getState()
              .favoritesPlaylist.songs.slice(0, count)
              .map((song) => ({ ...song, id: `${song.id}-d` }));
            // the answer comes just after a frame, as a network answer may
            requestAnimationFrame(() =>
              setTimeout(() => {
                performance.mark('trace-start');
                ctx.store.setState({ selectedPlaylist: { ...selected, songs } });
                queueMicrotask(() => {
                  if (!document.querySelector(`[aria-label="Songs of ${name}"] li`))
                    reject(new Error('the rows were not drawn by the answer'));
                  // two frames on: the first painted after the answer has surely ended
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() =>
                      setTimeout(() => {
                        performance.mark('trace-end');
                        resolve();
                      }, 0),
                    ),
                  );
                });
              }, 0),
            );
          }),
        { count: DETAIL_SONGS, name },
      ),
    );
    const answer = trace.tasks.find((task) => task.start <= 0 && task.start + task.duration > 0);
    if (!answer) throw new Error('no task holds the answer');
    const answerEnd = answer.start + answer.duration;
    const frame = trace.tasks.find((task) => task.start >= answerEnd && task.parts.paint > 0);
    if (!frame) throw new Error('no frame painted after the answer');
    const frameEnd = frame.start + frame.duration;
    const work = trace.tasks
      .filter((task) => task.start < frameEnd && task.start + task.duration > 0)
      .reduce(
        (sum, task) => sum + Math.min(task.start + task.duration, frameEnd) - Math.max(task.start, 0),
        0,
      );
    rounds.push({ work, render: answerEnd, frame: frame.duration, wall: frameEnd });
  }
  const middle = (pick: (figures: AnswerFigures) => number) => median(rounds.map(pick));
  return {
    work: middle((f) => f.work),
    render: middle((f) => f.render),
    frame: middle((f) => f.frame),
    wall: middle((f) => f.wall),
  };
}
