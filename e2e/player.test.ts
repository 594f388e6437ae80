// The player's screens in Chromium against the demo catalogue, at both widths: the mini player or the bar,
// the full player, the queue panel, Audio FX and the sleep timer, by pointer, finger and keyboard.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { findSongs, openProbedApp, playFromList, waitForEvent, streamPart } from './audioProbe.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      isExpanded: s.isExpanded,
      showQueue: s.showQueue,
      showOptions: s.showOptions,
      isPlaying: s.isPlaying,
      currentId: s.currentSong?.id ?? null,
      queue: s.queue.map((song) => song.id),
      sleep: s.sleepTimerSeconds,
    };
  });

async function playing(page: Page, count = 6) {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari', 'Pind'], count);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  return songs;
}

test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
});

test('the player shows the song and its controls, and every panel opens', async ({ page }, testInfo) => {
  await preferReducedMotion(page);
  await playing(page);
  const collapsed = isWide(page) ? page.getByTestId('player-bar') : page.getByTestId('mini-player');
  await expect(collapsed).toBeVisible();
  await expectAccessible(page, 'collapsed player');
  await saveScreenshot(page, testInfo, 'player-collapsed');

  if (isWide(page)) await collapsed.getByRole('button', { name: 'Expand player' }).last().click();
  else await collapsed.getByRole('button', { name: /open the player/i }).click();
  const full = page.getByTestId('full-player');
  await expect(full).toBeVisible();
  await expect(full.getByText('Velmora Music')).toBeVisible();
  await expectAccessible(page, 'full player');
  await saveScreenshot(page, testInfo, 'player-full');

  await full.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu', { name: 'Player options' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Audio FX',
    'Download',
    'Add to Playlist',
    'Sleep Timer',
    'Share',
  ]);
  await expectAccessible(page, 'options menu');
  await saveScreenshot(page, testInfo, 'player-options');

  await menu.getByRole('menuitem', { name: 'Audio FX' }).click();
  const fx = page.getByRole('dialog', { name: 'Audio FX' });
  await expect(fx.getByRole('slider', { name: 'BASS' })).toHaveAttribute('aria-valuetext', '0 dB');
  await expectAccessible(page, 'audio fx');
  await saveScreenshot(page, testInfo, 'player-audio-fx');
  await fx.getByRole('button', { name: 'Done' }).click();
  await expect(fx).toBeHidden();

  await full.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Sleep Timer' }).click();
  const sleep = page.getByRole('dialog', { name: 'Sleep Timer' });
  await expectAccessible(page, 'sleep timer');
  await saveScreenshot(page, testInfo, 'player-sleep-timer');
  await sleep.getByRole('button', { name: '30 Minutes' }).click();
  await expect(sleep).toBeHidden();
  expect((await state(page)).sleep).toBeGreaterThan(1790);
  await full.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Sleep Timer' })).toBeVisible();
  await page.keyboard.press('Escape');

  await full.getByRole('button', { name: /UP NEXT/ }).click();
  const queue = page.getByTestId('queue-panel');
  await expect(queue.getByRole('heading', { name: 'Up Next' })).toBeVisible();
  await expect(queue.getByTestId('queue-row').first()).toBeVisible();
  await expectAccessible(page, 'queue panel');
  await saveScreenshot(page, testInfo, 'player-queue');
});
