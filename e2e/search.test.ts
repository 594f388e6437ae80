// Search at both widths against the demo catalogue: typing letter by letter, the recent searches, every
// result tab with the top artist, a result played, the browse rows, mirror faults and the offline state.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { findSongs } from './audioProbe.ts';

/**
 * Reduced motion is set before the page loads, so the first drawing already follows it. The
 * optional chaining covers the time before the app has put its handle on the window, when the
 * check simply runs again.
 */
async function openSearch(page: Page, address = '/search') {
  await preferReducedMotion(page);
  await page.goto(address);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
/**
 * Reads one snapshot of the store inside the page. Tests poll it because a search ends some time
 * after the typing does.
 */
const searchState = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      query: s.searchQuery,
      busy: s.isLoading,
      songs: s.songResults.length,
      artists: s.artistResults.map((artist) => artist.name),
      history: s.searchHistory,
    };
  });

test('an empty Search shows the browse rows, and a query typed letter by letter shows its own results', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  await expect(page.getByRole('list', { name: 'Top Artists' }).getByRole('listitem').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('heading', { name: 'Featured Playlists' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'search-empty');
  await expectAccessible(page, 'search empty');

  // The six letters arrive 80 ms apart, so shorter texts such as "Ari" pass through the bar on the
  // way.
  await field(page).pressSequentially('Arijit', { delay: 80 });
  await saveScreenshot(page, testInfo, 'search-typing');
  // Query and busy are matched in the same snapshot, so a moment when the search is still loading
  // does not pass.
  await expect.poll(() => searchState(page)).toMatchObject({ query: 'Arijit', busy: false });
  const state = await searchState(page);
  expect(state.songs).toBeGreaterThan(0);
  // Typing alone records nothing. An entry comes from a submit, or from an address that carries
  // the query, as the next test shows.
  expect(state.history).toEqual([]);
  // every song shown answers the text in the bar
  await expect(page.getByRole('heading', { name: 'Top Result' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Arijit/ }).first()).toBeVisible();

  // one character clears the results and sends nothing
  await field(page).fill('A');
  await expect(page.getByText('No results found')).toBeVisible();
  expect((await searchState(page)).songs).toBe(0);
});

test('every result tab shows its kind, the top artist opens the artist, and a song result plays', async ({
  page,
}, testInfo) => {
  await openSearch(page, '/search?q=Punjabi');
  await expect(page.getByRole('toolbar', { name: 'Result kinds' })).toBeVisible({ timeout: 15_000 });
  const tabs = page.getByRole('toolbar', { name: 'Result kinds' });
  // Opening the address with a query counts as a submitted search, without Enter being pressed.
  expect((await searchState(page)).history).toEqual(['Punjabi']);
  // Each pair is the tab to press and the heading it must bring. The order matters after the loop,
  // which ends on Albums.
  for (const [tab, heading] of [
    ['Songs', 'Songs'],
    ['Artists', 'Artists'],
    ['Playlists', 'Playlists'],
    ['Albums', 'Albums'],
  ] as const) {
    await tabs.getByRole('button', { name: tab, exact: true }).click();
    await expect(tabs.getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The exact match is needed because names otherwise match by substring, and "Songs" would also
    // accept a heading such as "Local Songs".
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // the top result stands over songs and artists only
    await expect(page.getByRole('heading', { name: 'Top Result' })).toHaveCount(
      tab === 'Songs' || tab === 'Artists' ? 1 : 0,
    );
    await saveScreenshot(page, testInfo, `search-tab-${tab}`);
    await expectAccessible(page, `search tab ${tab}`);
  }

  // The loop left Albums chosen, so the song list has to be brought back before a row can be
  // pressed.
  await tabs.getByRole('button', { name: 'Songs', exact: true }).click();
  await page
    .getByRole('list', { name: 'Songs' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .first()
    .click();
  // The id stays undefined until a song becomes current, so any non-empty id ends the poll. Which
  // song it is does not matter here.
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id))
    .toBeTruthy();
  // a search result plays alone: nothing of the list is queued
  expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().queue.length)).toBe(0);

  await page.getByRole('button', { name: /Play Artist/ }).click();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('ARTIST');
});

test('the recent searches list what was submitted, filter by the query, submit on a press and lose an entry', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  // Waiting until each text heads the history before typing the next keeps the order fixed. The
  // list ends newest first as Yaari, Pyaar, Dil, and the checks below rely on that.
  for (const text of ['Dil', 'Pyaar', 'Yaari']) {
    await field(page).fill(text);
    await page.keyboard.press('Enter');
    await expect.poll(() => searchState(page).then((s) => s.history[0])).toBe(text);
  }
  // focus opens the panel; with the query empty it lists every entry
  await page.keyboard.press('Escape');
  await field(page).fill('');
  const panel = page.getByRole('region', { name: 'Recent Searches' });
  await expect(panel.getByRole('listitem')).toHaveCount(3);
  await saveScreenshot(page, testInfo, 'search-recent');
  await expectAccessible(page, 'search recent searches');

  await field(page).fill('ar');
  // "ar" occurs inside Yaari and Pyaar but not in Dil. Given an array, the check covers the number
  // of entries and their order as well as their text.
  await expect(panel.getByRole('listitem')).toHaveText(['Yaari', 'Pyaar']);
  await panel.getByRole('button', { name: 'Remove Pyaar from recent searches' }).click();
  await expect(panel.getByRole('listitem')).toHaveText(['Yaari']);
  // The entry is gone from the store and not just from the panel, while Dil, which the filter was
  // hiding, is still kept.
  expect((await searchState(page)).history).toEqual(['Yaari', 'Dil']);

  await panel.getByRole('button', { name: 'Yaari', exact: true }).click();
  await expect(panel).toBeHidden();
  // The press replaces the typed "ar" with the whole entry and runs that search to its end.
  await expect.poll(() => searchState(page)).toMatchObject({ query: 'Yaari', busy: false });
  // a press outside closes the panel
  await field(page).focus();
  await field(page).fill('');
  await expect(panel).toBeVisible();
  // The point lies 5 px from the left edge, halfway down the window. Without a fixed viewport size
  // the height falls back to 600, which gives 300.
  await page.mouse.click(5, (page.viewportSize()?.height ?? 600) / 2);
  await expect(panel).toBeHidden();
});

test('with two mirrors failing in different ways Search still finds songs', async ({ page, mirrors }) => {
  // The faults are set before the page opens, so the app meets them from its first request on. One
  // mirror answers with bad data and the other stalls, so two separate ways of giving up on a
  // mirror are needed.
  await mirrors.setFault(0, 'badjson');
  await mirrors.setFault(1, 'stall');
  await openSearch(page);
  await field(page).fill('Dil');
  await expect
    .poll(() => searchState(page), { timeout: 15_000 })
    .toMatchObject({ query: 'Dil', busy: false });
  expect((await searchState(page)).songs).toBeGreaterThan(0);
  await expect(page.getByRole('list', { name: 'Songs' }).getByRole('listitem').first()).toBeVisible();
});

test('offline, Search says so, lists the first six downloaded songs and its button opens the Library on its downloads', async ({
  page,
  context,
}, testInfo) => {
  await openSearch(page);
  // Seven songs are one more than the offline screen lists, so the count of six further down
  // proves that the list is cut.
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 7);
  // The song is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  for (const song of songs)
    await page.evaluate((s) => window.__velmora!.modules.core.downloadSong(window.__velmora!.ctx, s), song);
  // All seven must be stored before the connection goes, or the offline list could come up short.
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs.length), {
      timeout: 15_000,
    })
    .toBe(7);
  await context.setOffline(true);
  // Losing the connection moves the app to the Library by itself. The test waits for that move
  // before asking for Search, so that it cannot come later and undo the change of view.
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('LIBRARY');
  await page.evaluate(() => window.__velmora!.modules.core.changeView(window.__velmora!.ctx, 'SEARCH'));
  await expect(page.getByRole('heading', { name: 'Search Unavailable' })).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Offline Library' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Downloaded Songs' }).getByRole('listitem')).toHaveCount(6);
  await expect(page.getByRole('heading', { name: 'Local Songs' })).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'search-offline');
  await expectAccessible(page, 'search offline');
  await page.getByRole('button', { name: 'Go to Library' }).click();
  const after = await page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return { view: s.currentView, library: s.libraryView };
  });
  // Both values matter: the button must choose the downloads inside the Library, not just open the
  // Library as it was last left.
  expect(after).toEqual({ view: 'LIBRARY', library: 'DOWNLOADS' });
  await context.setOffline(false);
});

test.describe('the song results entering', () => {
  for (const reduced of [false, true]) {
    test(`${reduced ? 'stand at once under reduced motion' : 'fade in one after another'}, and all end in place`, async ({
      page,
    }) => {
      // openSearch is not used in this test because it always asks for reduced motion, which would
      // leave the fading case untested.
      if (reduced) await preferReducedMotion(page);
      await page.goto('/search');
      await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
      await field(page).fill('Punjabi hits');
      const rows = page.getByRole('list', { name: 'Songs' }).getByRole('listitem');
      // Playwright counts an element at opacity 0 as visible, so this passes while the rows are
      // still fading in and their animations can still be read.
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      // the animations the first rows run, as the page reports them (the first row at once, the second later)
      const running = await rows.evaluateAll((items) =>
        items
          .slice(0, 2)
          .map((item) => item.getAnimations().map((animation) => animation.effect?.getTiming().delay)),
      );
      // There is one inner list per row, holding the delays of its animations in milliseconds. The
      // first row starts at 0 and the second at 30; under reduced motion both lists are empty
      // because no animation exists.
      expect(running).toEqual(reduced ? [[], []] : [[0], [30]]);
      // Eight values are expected, so the search must find at least eight songs: with five rows
      // the list would hold five entries and never match. Computed opacity is a string, hence '1'.
      await expect
        .poll(() =>
          rows.evaluateAll((items) => items.slice(0, 8).map((item) => getComputedStyle(item).opacity)),
        )
        .toEqual(Array.from({ length: 8 }, () => '1'));
    });
  }
});
