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

const HISTORY_RECORDS = 20_000;
const SONGS = 2_000;
const ARTISTS = 300;
const DOWNLOADS = 500;
const ROUNDS = 7;

interface Figures {
  check: number[];
  historyRead: number[];
  load: number[];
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
  });
  try {
    const page = await browser.newPage();
    // the script runner names functions through a helper the page does not have
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    const figures = await measure(page);
    const check = median(figures.check);
    const load = median(figures.load);
    console.log(
      `auto-playlist check, ${String(HISTORY_RECORDS)} records of ${String(SONGS)} songs by ${String(ARTISTS)} artists ` +
        `(${String(figures.playlists)} playlists refreshed): median ${formatMs(check)} (goal ≤ 100 ms)`,
    );
    console.log(
      `  of which reading the history store alone: ${formatMs(median(figures.historyRead))} ` +
        `(check / bare read: ${(check / median(figures.historyRead)).toFixed(2)}x)`,
    );
    console.log(`loadLibrary with ${String(DOWNLOADS)} downloads: median ${formatMs(load)} (goal ≤ 200 ms)`);
    console.log(
      `  of which reading the downloads store alone: ${formatMs(median(figures.downloadsRead))} ` +
        `(load / bare read: ${(load / median(figures.downloadsRead)).toFixed(2)}x)`,
    );
    console.log(
      `  and making the ${String(DOWNLOADS + DOWNLOADS / 2)} local addresses of the read bytes alone: ` +
        `${formatMs(median(figures.addresses))} (load / addresses: ${(load / median(figures.addresses)).toFixed(2)}x)`,
    );
    await runScreenBench(page);
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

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
        const song = i % songs;
        const name = `${titles[song % titles.length]!} ${String(song)}`;
        const artist = `Artist ${String(song % artists)}`;
        const language = languages[song % languages.length]!;
        const timestamp = now - (i % 80) * 86_400_000 - i;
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
      const figures = {
        check: [] as number[],
        historyRead: [] as number[],
        load: [] as number[],
        downloadsRead: [] as number[],
        addresses: [] as number[],
        playlists: 0,
      };
      // the first check makes the playlists; the rounds measured refresh them, as every later check does
      await personal.runAutoPlaylistCheck(deps);
      for (let round = 0; round < rounds; round += 1) {
        figures.check.push(await time(() => personal.runAutoPlaylistCheck(deps)));
        figures.historyRead.push(await time(() => db.getAll('listening_history')));
        figures.load.push(await time(() => core.loadLibrary(ctx)));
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
        for (const address of made) URL.revokeObjectURL(address);
      }
      figures.playlists = (await personal.getAutoPlaylists(deps)).length;
      db.close();
      return figures;
    },
    { records: HISTORY_RECORDS, songs: SONGS, artists: ARTISTS, downloads: DOWNLOADS, rounds: ROUNDS },
  );
}
