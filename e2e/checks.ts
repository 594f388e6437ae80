// What every screen's browser test checks in each state it reaches: no serious accessibility fault, and a
// full-page picture saved for review at the project's width (desktop or phone).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The folder the pictures go to (git-ignored): screenshots/{project}/{state}.png at the repository's root. */
export const SCREENSHOTS_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'screenshots',
);

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Fails on every accessibility violation of impact serious or critical on the page as it stands, listing
 * each with its rule, impact and the elements it found. `label` names the state in the failure message.
 */
export async function expectAccessible(page: Page, label = 'page'): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const report = blocking.map((violation) => {
    const targets = violation.nodes.map((node) => JSON.stringify(node.target)).join(', ');
    return `${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help}; at ${targets}`;
  });
  expect(report, `accessibility violations in ${label}`).toEqual([]);
}

/** Saves a full-page picture of the named state under the running project's name. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, state: string): Promise<string> {
  const safeName = state.replace(/[^a-z0-9-]+/gi, '-').replace(/^-|-$/g, '') || 'state';
  const folder = path.join(SCREENSHOTS_DIR, testInfo.project.name || 'default');
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, `${safeName}.png`);
  await picturesInView(page);
  await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
  return file;
}

/** Waits a little for the pictures inside the window to finish loading, so the picture shows them. */
async function picturesInView(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !inView || box.width === 0 || image.complete;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Asks the page for reduced motion, as a listener who turned animations off would have it. */
export async function preferReducedMotion(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
}

/**
 * Waits until the service worker has taken the page over: from then on, the screens the page has not opened
 * yet come from the worker's copies when the network is cut.
 */
export async function untilWorkerHoldsPage(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/**
 * Waits until Home has drawn every list it loads. Until then its rows still come, drawn in passes after the
 * page's load, and above a scrolled offset the browser moves the offset with them (scroll anchoring).
 */
export async function homeFilled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const s = window.__velmora!.ctx.store.getState();
        const lists = [
          s.trendingNow,
          s.topPlaylists,
          s.topArtists,
          s.topCharts,
          s.freshHits,
          s.editorialPicks,
          s.genresAndMoods,
          s.cricketPlaylists,
          s.hindiPopPlaylists,
          s.ninetiesPlaylists,
          s.newReleases,
          s.radioStations,
          s.popularSongs,
        ];
        const loading = s.isTrendingLoading || s.isPopularLoading || s.isNewReleasesLoading;
        const placeholders = document.querySelectorAll('#content-area [aria-busy="true"]').length;
        return !loading && placeholders === 0 && lists.every((list) => list.length > 0);
      }),
    )
    .toBe(true);
}
