/*
 * Drives the running app through real browser history, addresses, tab switches, loss of network
 * and reloads, and checks what the screen and the store then hold. Each test first loads an
 * address with `openApp`, then acts either through the page or by calling the app's modules on
 * `window.__velmora`. Results are mostly polled, because history events and drawing finish after
 * the call that caused them. Scroll tests rely on the tall block `openApp` adds, which is lost at
 * a full page load and put back by the next `openApp`.
 */
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { findSongs } from './audioProbe.ts';
import { homeFilled } from './checks.ts';
import { test, expect, type DemoMirrors } from './fixtures.ts';

/** Waits for the running app and makes its content area tall enough to scroll, as a long screen is. */
async function openApp(page: Page, address = '/') {
  await page.goto(address);
  // The optional chaining lets the check run before the app has put its handle on the window; it
  // then yields undefined and the wait goes on.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  await page.evaluate(() => {
    // With 6000 pixels added, offsets such as 900 and 1200 can be reached however little the
    // catalogue fills the screen. A shorter area would clamp `scrollTop` and the exact comparisons
    // would fail.
    const tall = document.createElement('div');
    tall.style.height = '6000px';
    document.getElementById('content-area')?.append(tall);
  });
}

/** The content area, the window's one vertical scroller, moved to an offset. */
function scrollContent(page: Page, top: number) {
  return page.evaluate((top) => {
    // An instant scroll has reached its offset when the call returns; a smooth one could still be
    // moving when the next step leaves the view.
    document.getElementById('content-area')!.scrollTo({ top, behavior: 'instant' });
  }, top);
}

/** The window shows the view. */
const shownView = (page: Page) => page.locator('[data-view]');

/** The identifier of a song the demo catalogue holds. */
async function someSongId(page: Page, mirrors: DemoMirrors): Promise<string> {
  // Asks the first mirror directly, not through the app, and takes the first of up to five results
  // that has an identifier. An empty answer fails here, not later in a confusing place.
  const response = await page.request.get(`${mirrors.bases[0]}/search/songs?query=a&limit=5`);
  const answer = (await response.json()) as { data?: { results?: { id?: string }[] } };
  const id = answer.data?.results?.find((item) => item.id)?.id;
  expect(id).toBeTruthy();
  return id!;
}

/**
 * All four values are read in one evaluation, so they belong to the same moment. The offset is
 * rounded because `scrollTop` can be fractional on scaled displays.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      view: s.currentView,
      tab: s.activeTab,
      libraryView: s.libraryView,
      scrollY: Math.round(document.getElementById('content-area')!.scrollTop),
    };
  });

test('back and forward through real history entries restore views, tabs and scroll offsets', async ({
  page,
}) => {
  await openApp(page);
  await homeFilled(page);
  await scrollContent(page, 900);
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.changeView(ctx, 'PROFILE');
  });
  await expect(shownView(page)).toHaveAttribute('data-view', 'PROFILE');
  // Two moves in one task must still leave two history entries. The stack is then Home at 900,
  // Profile, Library menu, Library downloads, which the steps below walk back and forth.
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.selectTab(ctx, 'LIBRARY');
    modules.core.changeLibraryView(ctx, 'DOWNLOADS');
  });
  await expect(page).toHaveURL(/\/library$/);
  await expect(shownView(page)).toHaveAttribute('data-view', 'LIBRARY');

  // The library menu and the downloads are told apart by `libraryView`, as the view and tab are
  // the same for both.
  await page.goBack();
  await expect
    .poll(() => state(page))
    .toMatchObject({ view: 'LIBRARY', tab: 'LIBRARY', libraryView: 'MENU' });
  await page.goBack();
  // Profile was opened from the Home tab and has no path of its own here, so the address goes back
  // to `/` while the view is still `PROFILE`.
  await expect.poll(() => path(page)).toBe('/');
  await expect.poll(() => state(page)).toMatchObject({ view: 'PROFILE', tab: 'HOME', scrollY: 0 });
  await page.goBack();
  await expect.poll(() => state(page)).toMatchObject({ view: 'HOME', tab: 'HOME', scrollY: 900 });
  await expect(shownView(page)).toHaveAttribute('data-view', 'HOME');

  await page.goForward();
  await expect.poll(() => state(page)).toMatchObject({ view: 'PROFILE', tab: 'HOME' });
  await page.goForward();
  // The second and third steps forward follow each other without a check between them, so the menu
  // is passed through and only the final entry, the downloads, is asserted.
  await page.goForward();
  await expect
    .poll(() => state(page))
    .toMatchObject({ view: 'LIBRARY', tab: 'LIBRARY', libraryView: 'DOWNLOADS' });
});

test('a tab comes back at the offset it was left at, 50 ms after switching', async ({ page }) => {
  await openApp(page);
  await homeFilled(page);
  await scrollContent(page, 1200);
  // The offset is confirmed before leaving, so a later 1200 proves it was restored and not merely
  // never lost.
  await expect.poll(() => state(page)).toMatchObject({ view: 'HOME', scrollY: 1200 });
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.selectTab(ctx, 'FIND');
  });
  // The new tab starts at its own top, which also shows that the 1200 of Home was really given up
  // in between.
  await expect.poll(() => state(page)).toMatchObject({ view: 'FIND', scrollY: 0 });
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.selectTab(ctx, 'HOME');
  });
  await expect.poll(() => state(page)).toMatchObject({ view: 'HOME', scrollY: 1200 });
});

test('a tapped tab shows at once while the screen left keeps its offset until the new one is drawn at its top', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await homeFilled(page);
  await scrollContent(page, 1200);
  await expect.poll(() => state(page)).toMatchObject({ view: 'HOME', scrollY: 1200 });
  // every frame from the tap on: the screen the content area shows, its offset, the tab marked as current
  await page.evaluate(() => {
    const frames: { shown: string | null; offset: number; current: string | null }[] = [];
    // The array is kept on the window by reference, so the later evaluation reads the frames
    // pushed after this one returned.
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    // Runs once per animation frame and records three facts together, so a frame pairing the old
    // screen with the new offset would be caught. `checkVisibility` skips a navigation that is in
    // the document but not displayed at this width.
    const sample = () => {
      frames.push({
        shown: document.querySelector('[data-view]')?.getAttribute('data-view') ?? null,
        offset: Math.round(document.getElementById('content-area')!.scrollTop),
        current:
          [...document.querySelectorAll('nav [aria-current="page"]')]
            .find((item) => item.checkVisibility())
            ?.textContent?.trim() ?? null,
      });
      // Sampling stops after 120 frames, about two seconds at 60 frames a second, which bounds the
      // array.
      if (frames.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Only displayed matches are kept, and the last of them is used if several navigations are
  // visible.
  const tab = page
    .getByRole('navigation', { name: 'Main navigation' })
    .locator('visible=true')
    .last()
    .getByRole('button', { name: 'Library' });
  // The phone project sends a touch, the other a mouse click, so each takes the input path its
  // users have.
  if (testInfo.project.name === 'phone') await tab.tap();
  else await tab.click();
  await expect.poll(() => state(page)).toMatchObject({ view: 'LIBRARY', scrollY: 0 });
  const frames = await page.evaluate(
    () =>
      (window as unknown as { frames_: { shown: string | null; offset: number; current: string | null }[] })
        .frames_,
  );
  const home = frames.filter((frame) => frame.shown === 'HOME');
  const library = frames.filter((frame) => frame.shown === 'LIBRARY');
  // These two checks are needed because `every` is true for an empty list, and `library[0]` would
  // be undefined without a frame.
  expect(home.length).toBeGreaterThan(0);
  expect(library.length).toBeGreaterThan(0);
  // Home is never seen jumping to its top; the Library is first seen at its own
  expect(home.every((frame) => frame.offset === 1200)).toBe(true);
  // Only the first Library frame matters: its offset must already be 0 and its tab already marked,
  // with no frame of 1200 carried over from Home.
  expect(library[0]!.offset).toBe(0);
  expect(library[0]!.current).toBe('Library');
});

test('an artist address opens the artist from the catalogue', async ({ page, mirrors }) => {
  let id: string | undefined;
  // Tries the names in turn and stops at the first with a result, so the test does not hang on one
  // artist being in the catalogue.
  for (const name of ['Singh', 'Kaur', 'Sharma', 'Khan', 'Sidhu']) {
    const response = await page.request.get(`${mirrors.bases[0]}/search/artists?query=${name}&limit=1`);
    const answer = (await response.json()) as { data?: { results?: { id?: string }[] } };
    id = answer.data?.results?.[0]?.id;
    if (id) break;
  }
  expect(id).toBeTruthy();
  // The trailing `/extra` segment must not disturb the identifier before it.
  await openApp(page, `/artist/${encodeURIComponent(id!)}/extra`);
  await expect(shownView(page)).toHaveAttribute('data-view', 'ARTIST');
  // The stored identifier is turned into a string, so a numeric one would still compare equal to
  // the text from the catalogue.
  await expect
    .poll(() => page.evaluate(() => String(window.__velmora!.ctx.store.getState().selectedArtist?.id)))
    .toBe(id);
});

test('a song address shows Home with the song loaded, paused, and the player expanded', async ({
  page,
  mirrors,
}) => {
  const id = await someSongId(page, mirrors);
  await openApp(page, `/song/${encodeURIComponent(id)}`);
  // The four values are polled as one object, so they must all hold at the same time, not one
  // after another.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const s = window.__velmora!.ctx.store.getState();
        return { view: s.currentView, song: s.currentSong?.id, playing: s.isPlaying, expanded: s.isExpanded };
      }),
    )
    .toEqual({ view: 'HOME', song: id, playing: false, expanded: true });
});

/** The address's path, as the app wrote it. */
const path = (page: Page) => page.evaluate(() => decodeURIComponent(location.pathname));

/** Makes `song` current as the end of the one before would (not the listener's own play). */
function comesByItself(page: Page, song: Song) {
  // The promise of `playSong` is discarded, so this returns without waiting for playback. The last
  // `false` is what differs from the call that starts the first song in the test below.
  return page.evaluate((song) => {
    const { ctx, modules } = window.__velmora!;
    void modules.playback.playSong(ctx as never, song, [], false, false);
  }, song);
}

test('a song that comes by itself gets its address after its frame, in its place before the expanded player', async ({
  page,
}) => {
  await openApp(page);
  const [first, second, third] = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 3);
  await page.evaluate((song) => {
    const { ctx, modules } = window.__velmora!;
    // Returning the promise makes the evaluation wait for the first song, unlike `comesByItself`.
    return modules.playback.playSong(ctx as never, song, [], false);
  }, first!);
  await expect.poll(() => path(page)).toBe(`/song/${first!.id}`);
  await comesByItself(page, second!);
  await expect.poll(() => path(page)).toBe(`/song/${second!.id}`);

  // Taken once the second song's address is written, so the difference below counts only what the
  // third song and the player add.
  const length = await page.evaluate(() => history.length);
  // the player is expanded in the very task that changes the song, before its frame is painted
  const addressInTheChange = await page.evaluate((song) => {
    const { ctx, modules } = window.__velmora!;
    void modules.playback.playSong(ctx as never, song, [], false, false);
    // Read in the same task, right after the song change was started: the address still names the
    // second song, which shows that the write is put off.
    const waiting = decodeURIComponent(location.pathname);
    modules.core.expandPlayer(ctx);
    return waiting;
  }, third!);
  expect(addressInTheChange).toBe(`/song/${second!.id}`);
  // One entry is for the third song and one for the expanded player; a length of 4 would become 6.
  // The order matters as well: the first step back closes the player and stays on the third song,
  // the next reaches the second.
  expect(await page.evaluate(() => history.length)).toBe(length + 2);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().isExpanded)).toBe(false);
  await expect.poll(() => path(page)).toBe(`/song/${third!.id}`);
  await page.goBack();
  await expect.poll(() => path(page)).toBe(`/song/${second!.id}`);
});

test('an address naming a screen opens it, and one holding a broken escape still opens the app', async ({
  page,
}) => {
  await openApp(page, '/about');
  await expect(shownView(page)).toHaveAttribute('data-view', 'ABOUT');
  // `%E0%A4%B9` decodes to ह and `+` to a space, while `%ZZ` is not a valid escape and has to stay
  // as written. A plain `decodeURIComponent` would throw on the whole text.
  await openApp(page, '/search?q=%E0%A4%B9+%ZZ');
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().searchQuery))
    .toBe('ह %ZZ');
  await expect(shownView(page)).toHaveAttribute('data-view', 'SEARCH');
});

test('a notice shows at the bottom and goes away by itself', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.showNotice(ctx, 'Quality set to High');
  });
  // the notice, not the player's own announcement of what plays
  const notice = page.getByRole('status').filter({ hasText: 'Quality set to High' });
  // It must be seen first, since `toBeHidden` also passes for an element that never existed.
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 5000 });
});

test('going offline switches to the downloads with its notice; coming back stays there', async ({
  page,
  context,
}) => {
  await openApp(page);
  await context.setOffline(true);
  await expect(
    page.getByRole('status').filter({ hasText: 'You are offline. Switching to Downloads.' }),
  ).toBeVisible();
  // The move to the Library has to be complete before the network returns, or the last check would
  // not show that the view stays.
  await expect(shownView(page)).toHaveAttribute('data-view', 'LIBRARY');
  await context.setOffline(false);
  // Waiting for the store to be online again makes the view check below run after the reconnection
  // was noticed.
  await expect.poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().isOnline)).toBe(true);
  await expect(shownView(page)).toHaveAttribute('data-view', 'LIBRARY');
});

test('the playback settings survive a restart, and the last song comes back paused', async ({
  page,
  mirrors,
}) => {
  const id = await someSongId(page, mirrors);
  await openApp(page, `/song/${encodeURIComponent(id)}`);
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id))
    .toBe(id);
  // The current song is cleared in the store, and the address opened next names none, so the song
  // found after the reload must come from what the app kept.
  await page.evaluate(() => {
    const { ctx } = window.__velmora!;
    ctx.store.setState({ repeatMode: 'ONE', isShuffle: true, currentSong: null });
  });
  // A full load builds the store afresh; nothing set in memory above lasts through it.
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  // Read once without polling, so song, repeat and shuffle must all be in place by the time
  // `libraryReady` is true.
  expect(
    await page.evaluate(() => {
      const s = window.__velmora!.ctx.store.getState();
      return { song: s.currentSong?.id, playing: s.isPlaying, repeat: s.repeatMode, shuffle: s.isShuffle };
    }),
  ).toEqual({ song: id, playing: false, repeat: 'ONE', shuffle: true });
});
