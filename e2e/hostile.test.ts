// Hostile catalogue text in a real browser: names carrying markup and script, `javascript:` pictures and
// streams, right-to-left overrides, a ten-thousand-character name and lone surrogates (the demo catalogue's
// "xssprobe" items) show as text, load no `javascript:` address, run nothing and keep every layout.
import type { Page } from '@playwright/test';
import { HOSTILE_IDS, HOSTILE_MARK, HOSTILE_QUERY } from '../demo-catalogue/hostile.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { expect, test } from './fixtures.ts';

async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Nothing of the hostile texts ran or became markup, nothing loads a script address, nothing overflows. */
async function expectInert(page: Page): Promise<void> {
  const found = await page.evaluate((mark) => {
    const addresses = [...document.querySelectorAll('[src], [href], [srcset], [poster]')].flatMap((element) =>
      ['src', 'href', 'srcset', 'poster'].map((name) => element.getAttribute(name) ?? ''),
    );
    const audio = [...document.querySelectorAll('audio, video')].map(
      (element) => (element as HTMLMediaElement).src,
    );
    return {
      ran: (window as unknown as Record<string, unknown>)[mark] !== undefined,
      scriptAddresses: [...addresses, ...audio].filter((address) => /^\s*javascript:/i.test(address)),
      // the page's own inline script stays; a script made of hostile text would carry the mark
      injected:
        document.querySelectorAll('img[onerror], img[src="x"]').length +
        [...document.scripts].filter((script) => script.text.includes(mark)).length,
      overflow: document.documentElement.scrollWidth - window.innerWidth,
    };
  }, HOSTILE_MARK);
  expect(found).toEqual({ ran: false, scriptAddresses: [], injected: 0, overflow: 0 });
}

/**
 * Every element whose own text holds the hostile word is cut or broken inside its box: never wider than the
 * box that holds it, nor than the window.
 */
async function expectNamesFit(page: Page): Promise<void> {
  const misfits = await page.evaluate((word) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.includes(word)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const holder = element.parentElement?.getBoundingClientRect();
      if (box.width > window.innerWidth + 1 || (holder && box.width > holder.width + 1))
        found.push(`${element.tagName} ${String(Math.round(box.width))}px: ${node.textContent.slice(0, 40)}`);
    }
    return found;
  }, HOSTILE_QUERY);
  expect(misfits).toEqual([]);
}

test('the hostile album and artist screens, the player and Home show hostile text as text and stay inert', async ({
  page,
}, testInfo) => {
  await openApp(page, `/album/${HOSTILE_IDS.album}`);
  await expect(page.getByRole('heading', { level: 1 })).toContainText(
    `<script>window.${HOSTILE_MARK}=1</script>`,
    {
      timeout: 15_000,
    },
  );
  // the song whose every stream is a script address is no song the app can play, and is left out
  await expect(page.getByRole('region', { name: 'Tracklist' }).getByRole('listitem')).toHaveCount(2);
  await expect(page.getByText('onerror', { exact: false }).first()).toBeVisible();
  await expectInert(page);
  await expectNamesFit(page);
  await expectAccessible(page, 'hostile album');
  await saveScreenshot(page, testInfo, 'hostile-album');

  // the ten-thousand-character name and the one of lone surrogates and an override, in the player
  for (const id of [HOSTILE_IDS.songs[1], HOSTILE_IDS.songs[2]]) {
    await page.evaluate(async (id) => {
      const { ctx, modules } = window.__velmora!;
      const songs = await modules.catalogue.getSongById(ctx.catalogue, id);
      await modules.playback.playSong(ctx as never, songs[0], songs);
    }, id);
    await expect
      .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id))
      .toBe(id);
    await page.waitForTimeout(500);
    await expectInert(page);
  }
  await saveScreenshot(page, testInfo, 'hostile-player');

  await openApp(page, `/artist/${HOSTILE_IDS.artist}`);
  await expect(page.getByText(HOSTILE_QUERY, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await expectInert(page);
  await saveScreenshot(page, testInfo, 'hostile-artist');

  // Home lists the hostile songs just played
  await openApp(page, '/');
  await page.waitForTimeout(1000);
  await expectInert(page);
  await saveScreenshot(page, testInfo, 'hostile-home');
});

test('Search shows the hostile songs as text, cut inside their rows, and stays inert on every tab', async ({
  page,
}, testInfo) => {
  await preferReducedMotion(page);
  await openApp(page, `/search?q=${HOSTILE_QUERY}`);
  const tabs = page.getByRole('toolbar', { name: 'Result kinds' });
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  const songs = page.getByRole('list', { name: 'Songs' }).getByRole('listitem');
  // the song whose every stream is a script address is left out like any song without a stream
  await expect(songs).toHaveCount(2);
  await expect(songs.filter({ hasText: `${HOSTILE_QUERY} WWW` })).toHaveCount(1);
  // the markup stands in the page as its own characters
  await expect(page.getByText('onerror', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('<script>', { exact: false }).first()).toBeVisible();
  // the hostile artist and album have only script pictures, so, like any picture-less result, they are not shown
  for (const tab of ['Songs', 'Artists', 'Albums'] as const) {
    await tabs.getByRole('button', { name: tab, exact: true }).click();
    await expect(tabs.getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.waitForTimeout(300);
    await expectInert(page);
    await expectNamesFit(page);
    await expectAccessible(page, `hostile search ${tab}`);
    await saveScreenshot(page, testInfo, `hostile-search-${tab}`);
  }
});

test('a playlist named with one long word is cut inside its header', async ({ page }, testInfo) => {
  await openApp(page);
  // a name of the longest length a playlist may have, with no place to break it
  const name = `${HOSTILE_QUERY}${'W'.repeat(100 - HOSTILE_QUERY.length)}`;
  await page.evaluate(async (name) => {
    const { ctx, modules } = window.__velmora!;
    const id = modules.core.createPlaylist(ctx, name);
    const playlist = ctx.store.getState().userPlaylists.find((entry) => entry.id === id)!;
    await modules.core.openPlaylistOrAlbum(ctx, playlist);
  }, name);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible({ timeout: 15_000 });
  await expectInert(page);
  await expectNamesFit(page);
  await saveScreenshot(page, testInfo, 'long-playlist-name');
});
