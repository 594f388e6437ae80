// Home at both widths against the demo catalogue: every section filling, the chips, the offline panel,
// mirror faults, and all three mirrors stalled.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot, untilWorkerHoldsPage } from './checks.ts';
import { findSongs, probe, type ProbeWindow } from './audioProbe.ts';

/**
 * The optional chaining lets the wait start before the app has set `__velmora`: undefined is not
 * true, so it looks again instead of throwing. Once this returns, later steps can read
 * `window.__velmora!` directly.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Home with every section of "All": a song played once stands in Listen Again. */
async function openHomeWithOneSongPlayed(page: Page) {
  await openHome(page);
  const [song] = await findSongs(page, 'Dil', 1);
  await page.evaluate((played) => {
    // Written straight into the store, so nothing has to play first. It replaces the whole list,
    // so exactly one song stands there.
    window.__velmora!.ctx.store.setState({ recentlyPlayed: [played] });
  }, song!);
}

/** Saves the content area screen by screen, from its top down, as `{state}-1`, `{state}-2`, … */
async function saveScrolled(page: Page, testInfo: Parameters<typeof saveScreenshot>[1], name: string) {
  const area = page.locator('#content-area');
  // Measured once, before any scrolling, so content that grows later does not add pictures.
  const { height, view } = await area.evaluate((element) => ({
    height: element.scrollHeight,
    view: element.clientHeight,
  }));
  // A content of 2500 px in a view of 800 px gives ceil(3.125) = 4 pictures. The cap of 6 leaves
  // what lies below the sixth screen of a longer content without a picture.
  const pages = Math.min(6, Math.ceil(height / view));
  for (let at = 0; at < pages; at += 1) {
    // The browser stops a scroll at the end of the content, so the last picture may overlap the
    // one before: with 2500 and 800 px, the fourth asks for 2400 and lands at 1700. The instant
    // jump keeps a picture from being taken halfway.
    await area.evaluate((element, top) => element.scrollTo({ top, behavior: 'instant' }), at * view);
    await saveScreenshot(page, testInfo, pages === 1 ? name : `${name}-${String(at + 1)}`);
  }
  await area.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
}

/**
 * Compared position by position, so the order here is the order on the page. "Listen Again" is
 * among them, so a test that uses this list opens Home through `openHomeWithOneSongPlayed`.
 */
const ALL_SECTIONS = [
  'Trending Now',
  'Listen Again',
  'Top Playlists',
  'Top Artists',
  'Top Charts',
  'Fresh Hits',
  'Editorial Picks',
  'Top Genres & Moods',
  'Cricket Fever',
  'New Releases Pop - Hindi',
  'Best Of 90s',
  'New Releases',
  'Radio Stations',
  'Popular Right Now',
];

/**
 * Reads the headings in page order at one moment, without waiting, and gives an empty list when
 * there are none yet. That is why the tests poll it.
 */
const sectionHeadings = (page: Page) =>
  page.locator('#content-area h2').evaluateAll((headings) =>
    headings
      // the second row of New Releases is named for screen readers only
      .filter((heading) => !heading.classList.contains('sr-only'))
      .map((heading) => heading.textContent?.trim() ?? ''),
  );

/**
 * Takes all its values in one call, so they belong to the same moment. Only ids, counts and flags
 * leave the page. The chart ids are sorted, which lets a test compare them whatever order the
 * store holds; the other lists keep theirs.
 */
const homeState = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      busy: s.isLoading,
      flags: [s.isTrendingLoading, s.isPopularLoading, s.isNewReleasesLoading],
      charts: s.topCharts.map((chart) => chart.id).sort(),
      artists: s.topArtists.map((artist) => String(artist.id)),
      trending: s.trendingNow.length,
      topPlaylists: s.topPlaylists.map((playlist) => playlist.id),
      collections: s.curatedCollections.map((playlist) => playlist.id),
    };
  });

test('Home fills every section of "All" in its order, then each chip shows its list', async ({
  page,
}, testInfo) => {
  await preferReducedMotion(page);
  await openHomeWithOneSongPlayed(page);
  await expect(page.getByRole('list', { name: 'Trending Now' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Top Charts' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('list', { name: 'Popular Right Now' }).getByRole('listitem')).toHaveCount(9);
  // Polled because sections can arrive at different times; it passes once the whole list matches,
  // with no heading missing, added or out of place.
  await expect.poll(() => sectionHeadings(page)).toEqual(ALL_SECTIONS);
  // The row shows ten songs at most, so the expected count follows the store: 7 releases give 7
  // items, 14 give 10. The exact name below keeps the row "New Releases Pop - Hindi" from matching
  // too.
  const releases = await page.evaluate(() => window.__velmora!.ctx.store.getState().newReleases.length);
  await expect(
    page.getByRole('list', { name: 'New Releases', exact: true }).getByRole('listitem'),
  ).toHaveCount(Math.min(10, releases));
  // the first picture of the first row loads before all others
  await expect(page.locator('#content-area img[fetchpriority="high"]')).toHaveCount(1);
  // the first row's pictures in the window load at once, those beyond its edge once scrolled near
  const trending = await page
    .getByRole('list', { name: 'Trending Now' })
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => ({
        inView: image.getBoundingClientRect().left < window.innerWidth,
        loading: (image as HTMLImageElement).loading,
      })),
    );
  expect(trending.filter((image) => image.inView).map((image) => image.loading)).not.toContain('lazy');
  // The row has to reach past the window's edge, or the check after this one would have no
  // pictures to look at.
  expect(trending.filter((image) => !image.inView).length).toBeGreaterThan(0);
  // Only the last four pictures beyond the edge are held to "lazy". One that stands just outside
  // the window may load either way without failing the test.
  expect(
    trending
      .filter((image) => !image.inView)
      .slice(-4)
      .map((image) => image.loading),
  ).toEqual(['lazy', 'lazy', 'lazy', 'lazy']);
  await saveScrolled(page, testInfo, 'home-all');
  await expectAccessible(page, 'home all');

  const chips = page.getByRole('toolbar', { name: 'Categories' });
  // Each pair is the chip's name and the one heading its list shows. They differ for "Radio",
  // whose heading is "Radio Stations".
  for (const [chip, heading] of [
    ['Playlists', 'Playlists'],
    ['Top Artists', 'Top Artists'],
    ['Top Charts', 'Top Charts'],
    ['Trending', 'Trending'],
    ['Radio', 'Radio Stations'],
  ] as const) {
    await chips.getByRole('button', { name: chip, exact: true }).click();
    await expect(chips.getByRole('button', { name: chip, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A list of one text demands exactly one heading in the content area, so the sections of "All"
    // must be gone and not merely joined by the new list.
    await expect(page.locator('#content-area h2')).toHaveText([heading]);
    await saveScreenshot(page, testInfo, `home-chip-${chip}`);
    await expectAccessible(page, `home chip ${chip}`);
  }
  // the keyboard moves along the chips and a press selects
  await chips.getByRole('button', { name: 'Radio' }).focus();
  // The Home key only moves the focus to the first chip; the Enter after it selects. The two
  // checks that follow make sure the chip's pressed state and the store's category agree.
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().homeCategory)).toBe('All');
});

test('cards away from the window keep the size they are drawn at; a card the keyboard reaches is drawn in view', async ({
  page,
}, testInfo) => {
  await preferReducedMotion(page);
  await openHomeWithOneSongPlayed(page);
  await expect(page.getByRole('list', { name: 'Popular Right Now' }).getByRole('listitem')).toHaveCount(9, {
    timeout: 15_000,
  });
  // Every section must be in place before anything is measured: one that arrived later would
  // change the content's length and fail the comparison for the wrong reason.
  await expect.poll(() => sectionHeadings(page)).toEqual(ALL_SECTIONS);
  const area = page.locator('#content-area');
  // the content's length, each row's width and every card's box, as they stand with most cards not drawn
  const boxes = () =>
    area.evaluate((content) => ({
      length: content.scrollHeight,
      rows: [...content.querySelectorAll('[data-slot="row-scroller"]')].map((row) => row.scrollWidth),
      cards: [...content.querySelectorAll('[data-card], [data-song-item][data-layout="grid"]')].map(
        (card) => {
          // Only the size is kept, not the position, as text in the form "160x212", so a failed
          // comparison shows at once which card changed and by how much.
          const box = card.getBoundingClientRect();
          return `${String(box.width)}x${String(box.height)}`;
        },
      ),
    }));
  const before = await boxes();
  // most cards stand away from the window at first and are not drawn
  const undrawn = await area.evaluate(
    (content) =>
      [...content.querySelectorAll('[data-card] > button')].filter(
        (button) => !button.checkVisibility({ contentVisibilityAuto: true }),
      ).length,
  );
  // Guards the comparison further down: if the cards were drawn from the start, equal sizes before
  // and after would prove nothing.
  expect(undrawn).toBeGreaterThan(50);
  // a listener scrolls through Home and along every row: each card is drawn as it comes near
  await area.evaluate(async (content) => {
    // The first callback runs before its frame is painted; the second runs in the next frame.
    // Waiting for both gives the browser one full frame at the new scroll position, in which it
    // can draw the cards that came near.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Half a view at a time, so no card is jumped over. The height is read again on each turn, so
    // the loop still reaches the end if the content grows on the way.
    for (let top = 0; top <= content.scrollHeight; top += content.clientHeight / 2) {
      content.scrollTo({ top, behavior: 'instant' });
      await frame();
      for (const row of content.querySelectorAll<HTMLElement>('[data-slot="row-scroller"]')) {
        const box = row.getBoundingClientRect();
        // Rows wholly above or below the window are passed over, as their cards would not be drawn
        // by scrolling them sideways now. Their turn comes when the outer loop brings them into
        // the window.
        if (box.bottom < 0 || box.top > innerHeight) continue;
        // The bound goes past the furthest possible scroll, which does no harm: with 1000 px of
        // cards in a 400 px row the steps are 0, 200, 400, 600, 800 and 1000, and the last two
        // stay at 600.
        for (let left = 0; left <= row.scrollWidth; left += row.clientWidth / 2) {
          row.scrollTo({ left, behavior: 'instant' });
          await frame();
        }
        // Rows go back to their start because the keyboard part below needs the first artists in
        // view and the eleventh out of it.
        row.scrollTo({ left: 0, behavior: 'instant' });
      }
    }
    content.scrollTo({ top: 0, behavior: 'instant' });
    await frame();
  });
  expect(await boxes()).toEqual(before);

  // the keyboard moves along Top Artists past the cards in view to one that was not drawn
  const artists = page.getByRole('list', { name: 'Top Artists' }).getByRole('button');
  // Counted from zero, so this is the eleventh button, ten Tab presses after the first.
  const target = artists.nth(10);
  // With this option `checkVisibility` answers false for an element whose drawing is skipped by
  // `content-visibility: auto`. The card must be in that state now, or reaching it by keyboard
  // would show nothing.
  expect(await target.evaluate((button) => button.checkVisibility({ contentVisibilityAuto: true }))).toBe(
    false,
  );
  await artists.first().focus();
  // Ten presses lead from button 0 to button 10 only if the focus stops at each button in turn and
  // skips none that is not drawn.
  for (let step = 0; step < 10; step += 1) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
  expect(await target.evaluate((button) => button.checkVisibility({ contentVisibilityAuto: true }))).toBe(
    true,
  );
  // Being drawn is not enough: a card near the window may be drawn and still stand outside it, so
  // the row must also have scrolled to the focus.
  await expect(target).toBeInViewport();
  await saveScreenshot(page, testInfo, 'home-keyboard-far-card');
});

test('a tap on Home plays a song, opens a playlist and starts a station', async ({ page }) => {
  await preferReducedMotion(page);
  await openHome(page);
  const popular = page.getByRole('list', { name: 'Popular Right Now' });
  await expect(popular.getByRole('listitem')).toHaveCount(9, { timeout: 15_000 });
  await popular.getByRole('listitem').first().getByRole('button').first().click();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id))
    .toBeTruthy();
  // the playing row shows its play mark; the other rows' marks are not drawn at all
  const marks = () =>
    popular.locator('.row-play-mark').evaluateAll((frames) =>
      frames.map((frame) => {
        // The mark is a pseudo-element, which no locator can point at, so its computed style is
        // read through the element that carries it.
        const mark = getComputedStyle(frame, '::after');
        return `${mark.visibility} ${mark.opacity}`;
      }),
    );
  // One playing row and eight others make up the nine awaited above. Polling rides out a fade,
  // since a half-faded mark such as "visible 0.4" does not match.
  await expect.poll(marks).toEqual(['visible 1', ...Array.from({ length: 8 }, () => 'hidden 0')]);

  await page.getByRole('list', { name: 'Top Playlists' }).getByRole('button').first().click();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('PLAYLIST_DETAIL');
  // Going back with the browser's own history also shows that opening the playlist had added an
  // entry to it.
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('HOME');
});

test("a song tapped before the player's code has come plays as soon as it comes", async ({
  page,
}, testInfo) => {
  await preferReducedMotion(page);
  // Must come before the page is opened: an init script runs ahead of the page's own scripts, so
  // the probe is there before any sound can start.
  await page.addInitScript(probe);
  let release = () => {};
  // A promise runs its function at once, so `release` already holds the real resolver before the
  // first request is routed.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  // the player's start-up chunk is known by what it exports: chunk files are named by their hash alone
  await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    // Matches an export such as `x as installBrowserPlayback`. A chunk that merely imports it has
    // the name before the "as", so that one is not held back.
    if (/\bas installBrowserPlayback\b/.test(await response.text())) {
      asked = true;
      // Once released the promise stays resolved, so a later request for the same chunk passes
      // straight through.
      await held;
    }
    await route.fulfill({ response });
  });
  await page.goto('/');
  const popular = page.getByRole('list', { name: 'Popular Right Now' });
  await expect(popular.getByRole('listitem')).toHaveCount(9, { timeout: 15_000 });
  const row = popular.getByRole('listitem').first();
  await row.getByRole('button').first().click();
  // The chunk must have been asked for and be waiting before the silence is checked; otherwise the
  // silence might only mean that its request had not come yet.
  await expect.poll(() => asked).toBe(true);
  // Home works on while the player's code is held back, and nothing sounds yet
  await page.getByRole('main').getByRole('button', { name: 'Playlists', exact: true }).click();
  await page.getByRole('main').getByRole('button', { name: 'All', exact: true }).click();
  await expect(popular.getByRole('listitem')).toHaveCount(9);
  const events = () =>
    page.evaluate(() => (window as unknown as ProbeWindow).__audioEvents.map((e) => e.type));
  expect(await events()).not.toContain('playing');

  release();
  await expect.poll(events, { timeout: 15_000 }).toContain('playing');
  // the tapped row is the one marked as playing
  await expect(row.locator('[data-playing]')).toHaveCount(1);
  await saveScreenshot(page, testInfo, 'home-played-after-player-code');
  await expectAccessible(page, 'home-played-after-player-code');
});

test('offline, Home shows its panel and the songs on the device; "Go to Downloads" opens them without a history entry', async ({
  page,
  context,
}, testInfo) => {
  await preferReducedMotion(page);
  await openHome(page);
  const songs = await findSongs(page, ['Dil', 'Pyaar'], 2);
  for (const song of songs) {
    await page.evaluate((s) => window.__velmora!.modules.core.downloadSong(window.__velmora!.ctx, s), song);
  }
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs.length))
    .toBe(2);
  // the screens not yet opened come from the service worker's copies once it has taken the page over
  await untilWorkerHoldsPage(page);
  await context.setOffline(true);
  // The app moves to the Library by itself when the connection goes. Waiting for that keeps its
  // move from coming after the change to Home below and undoing it.
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('LIBRARY');
  await page.evaluate(() => window.__velmora!.modules.core.changeView(window.__velmora!.ctx, 'HOME'));
  await expect(page.getByRole('heading', { name: "You're Not Connected to Internet" })).toBeVisible();
  // the chips stay; the category's content does not
  await expect(page.getByRole('toolbar', { name: 'Categories' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trending Now' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Your Downloaded Songs' }).getByRole('listitem')).toHaveCount(
    2,
  );
  await saveScreenshot(page, testInfo, 'home-offline');
  await expectAccessible(page, 'home offline');

  // Counted just before the press, so the comparison below sees only what the button adds. The
  // view becomes the Library while the active tab stays on HOME and the count stays the same.
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'Go to Downloads' }).click();
  const after = await page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return { view: s.currentView, library: s.libraryView, tab: s.activeTab, entries: history.length };
  });
  expect(after).toEqual({ view: 'LIBRARY', library: 'DOWNLOADS', tab: 'HOME', entries });
  await context.setOffline(false);
});

test('with two mirrors failing in different ways Home still fills, its trending row included', async ({
  page,
  mirrors,
}, testInfo) => {
  // only the middle generation answers: its trending songs come without streams and are completed
  await mirrors.setFault(0, 'html');
  // Both faults are set before the page opens, so its very first requests already meet them.
  await mirrors.setFault(2, 'status500');
  await preferReducedMotion(page);
  await openHome(page);
  const trending = page.getByRole('list', { name: 'Trending Now' });
  await expect(trending.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  const kinds = await page.evaluate(() =>
    window.__velmora!.ctx.store.getState().trendingNow.map((item) => item.type),
  );
  expect(kinds).toContain('song');
  await expect(page.getByRole('list', { name: 'Popular Right Now' }).getByRole('listitem')).toHaveCount(9, {
    timeout: 15_000,
  });
  await saveScreenshot(page, testInfo, 'home-two-mirrors-failing');
});

test('with all three mirrors stalled Home shows its placeholders, then its fallbacks, and is never left busy', async ({
  page,
  mirrors,
}, testInfo) => {
  // The poll below may take up to 60 seconds by itself, so the whole test needs a longer limit
  // than that.
  test.setTimeout(90_000);
  for (const mirror of [0, 1, 2]) await mirrors.setFault(mirror, 'stall');
  await preferReducedMotion(page);
  await openHome(page);
  await expect(page.getByText('Loading Trending Now')).toBeAttached();
  await expect(page.getByText('Loading Top Artists')).toBeAttached();
  // a row's placeholder takes the room of the row that comes, so nothing under it moves
  const artistsRoom = () =>
    page
      .getByRole('region', { name: 'Top Artists' })
      .evaluate((section) => section.getBoundingClientRect().height);
  // Measured while the placeholder still stands and compared to the pixel, further down, with the
  // height of the same region once its artists have come.
  const placeholderRoom = await artistsRoom();
  await saveScreenshot(page, testInfo, 'home-stalled-placeholders');
  await expectAccessible(page, 'home placeholders');
  // every attempt ends at its time-out; the lists keep what they had or take their fallback tiles
  await expect
    .poll(() => homeState(page), { timeout: 60_000, intervals: [1000] })
    .toMatchObject({
      busy: false,
      flags: [false, false, false],
      charts: ['chart_trending', 'chart_hits', 'chart_punjabi', 'chart_bollywood', 'chart_haryanvi'].sort(),
    });
  // Read again after the poll has passed, for the fields the poll did not compare: artists,
  // trending songs and playlists.
  const settled = await homeState(page);
  expect(settled.artists.every((id) => id.startsWith('artist_'))).toBe(true);
  await expect(page.getByText('Loading Top Artists')).toHaveCount(0);
  expect(await artistsRoom()).toBe(placeholderRoom);
  expect(settled.trending).toBe(0);
  // Top Playlists ends up with the same playlists as the curated collections, in whatever order.
  // The copies are there because sorting changes an array in place.
  expect([...settled.topPlaylists].sort()).toEqual([...settled.collections].sort());
  await expect(page.getByRole('heading', { name: 'Trending Now' })).toBeVisible();
  await expect(page.getByText('Loading Trending Now')).toHaveCount(0);
  await saveScrolled(page, testInfo, 'home-stalled-fallbacks');
  await expectAccessible(page, 'home fallbacks');
});
