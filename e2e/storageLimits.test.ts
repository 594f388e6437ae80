// The on-device library at its limits in a real browser: a database whose quota is spent fails only the
// operation that does not fit, with its notice, and keeps every earlier record; with no object database at all
// the app starts and streams, and library operations tell the listener they failed.
import type { Page } from '@playwright/test';
import { findSongs, openProbedApp, playFromList, waitForEvent } from './audioProbe.ts';
import { expect, test } from './fixtures.ts';

function noticeText(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__velmora!.ctx.store.getState().notice?.message);
}

function downloadedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs.map((song) => song.id));
}

/** Downloads the song through the library operation the download button calls. */
function download(page: Page, id: string): Promise<void> {
  return page.evaluate(async (id) => {
    const { ctx, modules } = window.__velmora!;
    const [song] = await modules.catalogue.getSongById(ctx.catalogue, id);
    await modules.core.downloadSong(ctx, song!);
  }, id);
}

/** Imports the song's audio as a picked file through the library operation the import button calls. */
function importAudio(page: Page, id: string): Promise<void> {
  return page.evaluate(async (id) => {
    const { ctx, modules } = window.__velmora!;
    const [song] = await modules.catalogue.getSongById(ctx.catalogue, id);
    const bytes = await (await fetch(song!.url)).blob();
    const file = new File([bytes], `${id}.mp3`, { type: bytes.type || 'audio/mpeg' });
    await modules.core.importLocalSong(ctx, [file]);
  }, id);
}

/** While `__quotaSpent` is set, the object database refuses every write with the error of a spent quota. */
async function limitQuota(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as { __quotaSpent: boolean; __refused: number };
    state.__quotaSpent = false;
    state.__refused = 0;
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (state.__quotaSpent) {
          state.__refused += 1;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      };
    }
  });
}

test('a spent quota fails only the download and the import that do not fit, and keeps the earlier records', async ({
  page,
}) => {
  await limitQuota(page);
  await openProbedApp(page);
  await page.waitForFunction(() => window.__velmora!.ctx.store.getState().libraryReady);
  const [first, second] = await findSongs(page, ['Dil', 'Ishq'], 2);
  await download(page, first!.id);
  await importAudio(page, first!.id);
  expect(await downloadedIds(page)).toEqual([first!.id]);
  const imported = await page.evaluate(() =>
    window.__velmora!.ctx.store.getState().localSongs.map((s) => s.id),
  );
  expect(imported).toHaveLength(1);

  // the database is full: every new record is refused as a spent quota refuses it
  await page.evaluate(() => {
    (window as unknown as { __quotaSpent: boolean }).__quotaSpent = true;
  });
  await download(page, second!.id);
  expect(await noticeText(page)).toBe('Download failed');
  expect(await downloadedIds(page)).toEqual([first!.id]);
  await page.evaluate(() => window.__velmora!.ctx.store.setState({ notice: null }));
  await importAudio(page, second!.id);
  expect(await noticeText(page)).toBe('Import failed');
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().localSongs.map((s) => s.id)),
  ).toEqual(imported);
  expect(
    await page.evaluate(() => (window as unknown as { __refused: number }).__refused),
  ).toBeGreaterThanOrEqual(2);
  // what was stored before stays stored
  await page.reload();
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  expect(await downloadedIds(page)).toEqual([first!.id]);
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().localSongs.map((s) => s.id)),
  ).toEqual(imported);
});

test('with no object database the app starts and streams, and a download or import shows its notice', async ({
  page,
}) => {
  // as some private modes do: reading the database factory fails
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openProbedApp(page);
  await page.waitForFunction(() => window.__velmora!.ctx.store.getState().libraryReady);
  await expect(page.getByRole('main')).toBeVisible();
  const songs = await findSongs(page, 'Dil', 2);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', '/media/');
  await download(page, songs[1]!.id);
  expect(await noticeText(page)).toBe('Download failed');
  await page.evaluate(() => window.__velmora!.ctx.store.setState({ notice: null }));
  await importAudio(page, songs[1]!.id);
  expect(await noticeText(page)).toBe('Import failed');
  expect(await downloadedIds(page)).toEqual([]);
});
