// The full player's lyrics in Chromium against the demo catalogue, at both widths: the lines of a song
// that has them, the empty text of one that has none, and a downloaded song's lyrics with the network cut.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { test, expect } from './fixtures.ts';
import { findSongs, openProbedApp, playFromList, streamPart, waitForEvent } from './audioProbe.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';

/**
 * A page with no fixed viewport has a null size and counts as 0, so it is taken as narrow; exactly
 * 768 is already wide.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

/** Songs of the demo catalogue, those with words and those without. */
async function songsByLyrics(page: Page): Promise<{ withWords: Song[]; without: Song[] }> {
  // Both filters compare strictly, so a song whose `hasLyrics` is undefined lands in neither list.
  // The tests index into these lists and need at least one entry in the one they use.
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari', 'Pind', 'Sapne'], 24);
  return {
    withWords: songs.filter((song) => song.hasLyrics === true),
    without: songs.filter((song) => song.hasLyrics === false),
  };
}

/**
 * The song is played as a list of one, and the player is expanded through the store only once a
 * `playing` event for the right source has arrived. The returned locator keeps later queries
 * inside the full player.
 */
async function openFullPlayer(page: Page, song: Song, fromStream = true) {
  await playFromList(page, song, [song]);
  // a downloaded copy plays from a local address that does not name the song
  await waitForEvent(page, 'playing', fromStream ? streamPart(song.id) : 'blob:');
  await page.evaluate(() => window.__velmora!.ctx.store.setState({ isExpanded: true }));
  const full = page.getByTestId('full-player');
  await expect(full).toBeVisible();
  return full;
}

test.beforeEach(async ({ page }) => {
  await preferReducedMotion(page);
  await openProbedApp(page);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
});

test('the Lyrics button shows the lines of a song that has them, as text, with the copyright under them', async ({
  page,
}, testInfo) => {
  const { withWords } = await songsByLyrics(page);
  const full = await openFullPlayer(page, withWords[0]!);
  const button = full.getByRole('button', { name: 'Lyrics' });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const lyrics = full.getByTestId('lyrics');
  await expect(lyrics.getByRole('heading', { name: 'LYRICS' })).toBeVisible();
  const lines = lyrics.locator('p');
  await expect(lines.first()).toBeVisible();
  // `count()` reads once without retrying, so the wait for the first line above has to come before
  // it.
  expect(await lines.count()).toBeGreaterThan(8);
  await expect(lyrics.getByText(/Lyrics ©|Writer\(s\)/)).toBeVisible();
  // A break tag left in the words would show up either escaped as text or as real markup; the
  // pattern refuses both.
  expect(await lyrics.innerHTML()).not.toMatch(/&lt;br|<br/);
  if (isWide(page)) {
    // beside the artwork, which stays in view
    await expect(full.getByRole('heading', { level: 2 })).toBeVisible();
  }
  await expectAccessible(page, 'lyrics');
  await saveScreenshot(page, testInfo, 'lyrics');

  // the region scrolls by keyboard
  await lyrics.getByRole('region').focus();
  await page.keyboard.press('End');
  // The same button closes the panel again.
  await button.click();
  await expect(lyrics).toBeHidden();
});

test('a song without lyrics says so', async ({ page }, testInfo) => {
  const { without } = await songsByLyrics(page);
  const full = await openFullPlayer(page, without[0]!);
  await full.getByRole('button', { name: 'Lyrics' }).click();
  await expect(full.getByText('No lyrics for this song')).toBeVisible();
  await expectAccessible(page, 'no lyrics');
  await saveScreenshot(page, testInfo, 'lyrics-none');
});

test('a downloaded song shows its lyrics with the network cut; another says they are not available offline', async ({
  page,
  context,
}, testInfo) => {
  const { withWords } = await songsByLyrics(page);
  // Both songs have words, so the message for `other` at the end can only come from the missing
  // network, not from a song without lyrics.
  const [kept, other] = withWords;
  await page.evaluate(
    (song) => window.__velmora!.modules.core.downloadSong(window.__velmora!.ctx, song),
    kept!,
  );
  // The download must be listed in the store before the network is cut, or there would be no copy
  // to play.
  await page.waitForFunction(
    (id) => window.__velmora!.ctx.store.getState().downloadedSongs.some((song) => song.id === id),
    kept!.id,
  );
  const stored = await page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs);
  await context.setOffline(true);
  // The app's own flag is awaited because playing too early would still take the online path.
  await page.waitForFunction(() => !window.__velmora!.ctx.store.getState().isOnline);
  const copy = stored.find((song) => song.id === kept!.id)!;
  const full = await openFullPlayer(page, copy, false);
  await full.getByRole('button', { name: 'Lyrics' }).click();
  const lyrics = full.getByTestId('lyrics');
  await expect(lyrics.locator('p').first()).toBeVisible();
  expect(await lyrics.locator('p').count()).toBeGreaterThan(8);
  await expectAccessible(page, 'lyrics offline');
  await saveScreenshot(page, testInfo, 'lyrics-offline-downloaded');

  // The player is still expanded with the lyrics open, so changing the song is enough to change
  // the text. `playFromList` is not used here, since it belongs to a path that waits for sound
  // this song cannot fetch offline.
  await page.evaluate(
    (song) => window.__velmora!.modules.playback.playSong(window.__velmora!.ctx as never, song),
    other!,
  );
  await expect(full.getByText('Lyrics are not available offline')).toBeVisible();
  await saveScreenshot(page, testInfo, 'lyrics-offline-none');
  await context.setOffline(false);
});
