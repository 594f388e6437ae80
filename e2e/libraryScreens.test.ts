// The Library screen and the artist, album and playlist screens in a real browser against the demo
// catalogue: every sub-view empty and filled, downloads and imports that outlive a reload, and each detail
// screen opened by a tap and from its address.
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { findSongs, openProbedApp, playFromList, waitForEvent } from './audioProbe.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

/**
 * Playwright tests that walk through the Library and the artist, album and playlist screens as a
 * listener would, finding controls by role and accessible name. The usual path is to open the app,
 * wait for the library, go to a screen and check its heading and rows. A state worth keeping is
 * then recorded, which means waiting for the fades, checking accessibility and taking a picture.
 * Where tapping would be slow or uncertain, a test reads or sets the app's store through
 * window.__velmora instead. Tests that wait for playback events open the app through openProbedApp
 * first.
 */
const content = (page: Page) => page.locator('#content-area');

async function ready(page: Page): Promise<void> {
  // The optional chaining covers the moment after a navigation when the app has not yet put its
  // global on the window.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** The Library through its tab (bottom bar) or the sidebar, whichever the width shows. */
async function toLibrary(page: Page): Promise<void> {
  // Filtering by visibility leaves the navigation that the current width shows, as a click needs
  // exactly one match.
  await page
    .getByRole('navigation', { name: 'Main navigation' })
    .locator('visible=true')
    .getByRole('button', { name: 'Library' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Library' })).toBeVisible();
}

/**
 * Loads the app without calling openProbedApp, so tests that wait for audio events open it that
 * way and then call toLibrary.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await ready(page);
  await toLibrary(page);
}

const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Waits until nothing in the content area is part way through its fade: the check reads colours. */
async function fadesSettled(page: Page): Promise<void> {
  // An opacity of 0.5 keeps the poll going, while below 0.01 or exactly 1 counts as settled. With
  // no element carrying an inline opacity, every() is true and the wait ends at once.
  await expect
    .poll(() =>
      content(page).evaluate((area) =>
        // the fades write their opacity on the element itself; one still below the view waits unseen
        [...area.querySelectorAll<HTMLElement>('[style*="opacity"]')].every((element) => {
          const opacity = Number(getComputedStyle(element).opacity);
          return opacity < 0.01 || opacity === 1;
        }),
      ),
    )
    .toBe(true);
}

/** Checks and pictures the state, under a name that says which. */
async function record(page: Page, testInfo: TestInfo, state: string): Promise<void> {
  // The fades come first because half-faded text would give the accessibility check the wrong
  // colours, and the picture a passing state.
  await fadesSettled(page);
  await expectAccessible(page, state);
  await saveScreenshot(page, testInfo, state);
}

/**
 * The tile's name and the title of its view can differ: "Local Files" opens "Local Storage".
 * Waiting for the level 1 heading makes sure the new view is up before the caller goes on.
 */
async function subView(page: Page, tile: RegExp, title: string): Promise<void> {
  await page.getByRole('button', { name: tile }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

function songRow(list: Locator, name: string): Locator {
  // Characters with a meaning in a pattern are escaped, so "Dil (Remix)" is matched literally. The
  // pattern is tied to the start only, because a row's name may go on after the song's; "Dil"
  // would therefore also match a row called "Dil Se".
  return list.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

/** A second of a quiet tone as a WAV file, made here so the test needs no sample file. */
function wavFile(seconds = 1, rate = 8000): Buffer {
  const samples = seconds * rate;
  // Two bytes per sample: one second at 8000 samples a second gives 16000 bytes of data, and 16044
  // with the header.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    // The peak of 3000 stays far inside the 16-bit range of 32767, so the tone is quiet and
    // writeInt16LE cannot overflow.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size counts everything after its own first eight bytes: 36 bytes of header plus the
  // data, 16036 for one second.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  // Uncompressed PCM in one channel. The byte rate, block size and bit depth below must agree with
  // this and with the two-byte samples above.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

test.describe('the Library', () => {
  test('the menu, each sub-view empty, and the back arrow then the system back', async ({
    page,
  }, testInfo) => {
    await openLibrary(page);
    await expect(page.getByRole('button', { name: /^Liked Songs\s*,\s*0 Songs/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'New Playlist' })).toBeVisible();
    await record(page, testInfo, 'library-menu-empty');

    // Each entry holds the tile to press, the heading expected and the text of the empty view;
    // where that text is empty, the check for it is skipped. Playlists has to stay last, since the
    // step back at the end expects that view.
    const views: [RegExp, string, string][] = [
      [/^Liked Songs/, 'Liked Songs', 'No liked songs yet.'],
      [/^History/, 'History', 'No playback history yet.'],
      [/^Downloads/, 'Downloads', 'No downloaded songs yet.'],
      [/^Local Files/, 'Local Storage', 'No local songs imported yet.'],
      [/^Made For You$/, 'Made For You', 'No auto-playlists yet.'],
      [/^Playlists$/, 'Playlists', ''],
    ];
    for (const [tile, title, empty] of views) {
      await subView(page, tile, title);
      if (empty) await expect(content(page).getByText(empty)).toBeVisible();
      await record(page, testInfo, `library-${title}-empty`);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Library' })).toBeVisible();
    }
    await expect(
      content(page).getByText('Listen to 10 songs of same genre or 8 songs from same artist'),
    ).toHaveCount(0);

    // the back arrow pushed the menu as a new entry, so the system back returns to the sub-view
    await page.goBack();
    // Playlists was the last view the loop opened, so it is the entry just before the menu in the
    // browser's history.
    await expect(page.getByRole('heading', { level: 1, name: 'Playlists' })).toBeVisible();
  });

  test('a downloaded song is listed under Downloads after a reload', async ({ page }, testInfo) => {
    await openProbedApp(page);
    await ready(page);
    const playlist = await page.evaluate(async () => {
      const app = window.__velmora!;
      const [found] = await app.modules.catalogue.searchPlaylists(app.ctx.catalogue, 'Hits', 5);
      return found!;
    });
    // Opening by address loads the app anew. The id is encoded because it becomes one segment of
    // the path.
    await page.goto(`/playlist/${encodeURIComponent(playlist.id)}`);
    const rows = page.getByRole('list', { name: `Songs of ${playlist.name}` });
    const first = rows.getByRole('listitem').first();
    await expect(first).toBeVisible();
    // The text of the row's first button has the song's name on its first line; what follows is
    // cut off so that the name can find the row again later.
    const name = (await first.getByRole('button').first().innerText()).split('\n')[0]!.trim();
    // the song's own menu, as a listener downloads it
    await first.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Download' }).click();
    // The download goes on after the menu closes, so the test waits for the song to reach the
    // store before it reloads.
    await expect
      .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs.length))
      .toBe(1);
    const song = { name };
    await page.reload();
    await ready(page);
    await toLibrary(page);
    await expect(page.getByRole('button', { name: /^Downloads\s*,\s*1 Songs/ })).toBeVisible();
    await subView(page, /^Downloads/, 'Downloads');
    const list = page.getByRole('list', { name: 'Downloaded songs' });
    await expect(songRow(list, song.name)).toBeVisible();
    await record(page, testInfo, 'library-downloads-filled');
    await songRow(list, song.name).click();
    // The blob address shows that the stored bytes play, not the catalogue's stream.
    await waitForEvent(page, 'playing', 'blob:');
  });

  test('a file picked through the import control is listed, plays, and can be picked again', async ({
    page,
  }, testInfo) => {
    await openProbedApp(page);
    await ready(page);
    await toLibrary(page);
    await subView(page, /^Local Files/, 'Local Storage');
    // The same file goes in twice, and the list must then show two rows: a second import is
    // neither refused nor merged with the first.
    for (let i = 0; i < 2; i += 1) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import Music File' }).click();
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(false);
      await picker.setFiles({ name: 'Meri Dhun.wav', mimeType: 'audio/wav', buffer: wavFile() });
    }
    const list = page.getByRole('list', { name: 'Songs on this device' });
    await expect(songRow(list, 'Meri Dhun')).toHaveCount(2);
    expect(await page.locator('input[type=file]').getAttribute('accept')).toBe(
      'audio/*, .mp3, .wav, .m4a, .aac',
    );
    await record(page, testInfo, 'library-local-filled');
    await songRow(list, 'Meri Dhun').first().click();
    await waitForEvent(page, 'playing', 'blob:');

    // Both rows have the same name, so removing the last one must leave exactly one. Removal by
    // name would take both.
    await list.getByRole('button', { name: 'More options' }).last().click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await expect(notice(page, 'Song removed')).toBeVisible();
    await expect(songRow(list, 'Meri Dhun')).toHaveCount(1);
  });

  test('liked songs and the history of three plays', async ({ page }, testInfo) => {
    await openProbedApp(page);
    await ready(page);
    const songs = await findSongs(page, ['Ishq', 'Yaari'], 3);
    // Each song has to start playing before the next is chosen, as the history below expects all
    // three plays.
    for (const song of songs) {
      await playFromList(page, song, [song]);
      await waitForEvent(page, 'playing', encodeURIComponent(song.id.trim()));
    }
    // the player's like: the player bar's heart where the width shows it, else the same action
    const like = page.getByRole('button', { name: 'Add to Favorites' }).locator('visible=true');
    // The last song played is still current, so the like goes to songs[2] on either path, and the
    // list of liked songs is checked for that one. count() does not wait, which suits a heart that
    // may be missing at this width.
    if ((await like.count()) > 0) await like.first().click();
    else {
      await page.evaluate(() => {
        const app = window.__velmora!;
        const state = app.ctx.store.getState();
        app.modules.playback.toggleFavourite(app.ctx as never, state.currentSong!);
      });
    }
    await toLibrary(page);
    await expect(page.getByRole('button', { name: /^Liked Songs\s*,\s*1 Songs/ })).toBeVisible();
    await subView(page, /^Liked Songs/, 'Liked Songs');
    await expect(songRow(page.getByRole('list', { name: 'Liked songs' }), songs[2]!.name)).toBeVisible();
    await record(page, testInfo, 'library-liked-filled');
    await page.getByRole('button', { name: 'Back' }).click();

    await subView(page, /^History/, 'History');
    const history = page.getByRole('list', { name: 'Recently played songs' });
    await expect(history.getByRole('listitem')).toHaveCount(3);
    // newest first, and the one that plays is marked
    await expect(history.getByRole('listitem').first()).toContainText(songs[2]!.name);
    await expect(history.locator('[data-playing]')).toHaveCount(1);
    await record(page, testInfo, 'library-history-filled');
  });

  test('a long list of liked songs stands in two columns on wide screens and one on phones, and runs in order', async ({
    page,
  }, testInfo) => {
    await preferReducedMotion(page);
    await page.goto('/');
    await ready(page);
    const songs = await findSongs(page, ['Ishq', 'Yaari', 'Dil', 'Raat'], 6);
    // The few songs found are repeated up to 150. The index is added to each id to keep it unique,
    // and the names are numbered from 1, so the last row's name begins with "150 ". With six songs
    // found, i = 7 takes the second one and names it "8 …".
    await page.evaluate((found) => {
      const { ctx } = window.__velmora!;
      const favourites = ctx.store.getState().favoritesPlaylist;
      const many = Array.from({ length: 150 }, (_unused, i) => {
        const song = found[i % found.length]!;
        return { ...song, id: `${song.id}-${String(i)}`, name: `${String(i + 1)} ${song.name}` };
      });
      ctx.store.setState({ favoritesPlaylist: { ...favourites, songs: many } });
    }, songs);
    await toLibrary(page);
    await subView(page, /^Liked Songs/, 'Liked Songs');
    const list = page.getByRole('list', { name: 'Liked songs' });
    const items = list.getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-setsize', '150');
    // The list announces 150 entries but draws only those near the view, so the number of row
    // elements must stay far smaller.
    expect(await items.count()).toBeLessThan(60);
    // The edges are rounded to whole pixels, so that fractions from the layout do not upset the
    // exact comparisons below.
    const boxes = await items.evaluateAll((rows) =>
      rows.slice(0, 3).map((row) => {
        const box = row.getBoundingClientRect();
        return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width) };
      }),
    );
    const listWidth = await list.evaluate((element) => element.getBoundingClientRect().width);
    if (testInfo.project.name === 'desktop') {
      // the first two songs share a line, the third begins the next one under the first
      expect(boxes[1]!.top).toBe(boxes[0]!.top);
      expect(boxes[1]!.left).toBeGreaterThan(boxes[0]!.left + boxes[0]!.width);
      expect(boxes[2]!.top).toBeGreaterThan(boxes[0]!.top);
      expect(boxes[2]!.left).toBe(boxes[0]!.left);
      // Two columns with a gap between them leave each row less than half of the list's width.
      expect(boxes[0]!.width).toBeLessThan(listWidth / 2);
    } else {
      expect(boxes[1]!.top).toBeGreaterThan(boxes[0]!.top);
      expect(boxes[1]!.left).toBe(boxes[0]!.left);
      expect(boxes[0]!.width).toBeGreaterThan(listWidth * 0.9);
    }
    // Tab runs from one song to the next, across the line and down
    await items.first().getByRole('button').first().focus();
    // Gives the place of the row that holds the focus, or nothing when the focus is outside the
    // rows.
    const focused = () =>
      page.evaluate(() => document.activeElement?.closest('[data-index]')?.getAttribute('data-index'));
    // Each row has the song's own button and its menu button, so two presses lead from the first
    // song to the second, whose index is 1.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('1');
    await record(page, testInfo, 'library-liked-long');
    // the last song is reached by scrolling to the end; the jump's own frame draws only a few of the rows it
    // brings into view (the list's outlines stand for the others), the tasks after it draw the rest
    const jump = await content(page).evaluate(
      (area) =>
        new Promise<{ drawn: number; lines: number }>((resolve) => {
          // Scrolling and counting happen in one call inside the page, because a round trip to the
          // test would let later frames draw more rows. The count is set against how many rows of
          // 68 pixels fit the view: an area 680 pixels high gives 10.
          area.scrollTo({ top: area.scrollHeight });
          requestAnimationFrame(() =>
            resolve({
              drawn: area.querySelectorAll('[aria-label="Liked songs"] li').length,
              lines: Math.floor(area.clientHeight / 68),
            }),
          );
        }),
    );
    expect(jump.drawn).toBeLessThan(jump.lines);
    await expect(songRow(list, '150 ')).toBeInViewport();
    // then every row near the end stands drawn, without a gap, and whole, each with its menu button (the
    // second song, which holds focus, stays drawn too)
    await expect
      .poll(async () => {
        // The drawn rows are identified by their index and sorted as numbers, because their order
        // in the document is not relied on.
        const drawn = await items.evaluateAll((rows) =>
          rows
            .map((row) => Number(row.getAttribute('data-index')))
            .filter((index) => index !== 1)
            .sort((a, b) => a - b),
        );
        // Each index must be one more than the one before: 147, 148, 149 passes and 146, 148, 149
        // does not.
        const unbroken = drawn.every((index, place) => place === 0 || index === drawn[place - 1]! + 1);
        const menus = await list.getByRole('button', { name: 'More options' }).count();
        // An empty list fails here, as its last index is not 149. The menus number one more than
        // the rows counted, because the focused second song was filtered out above but has its
        // menu as well.
        return unbroken && drawn.at(-1) === 149 && drawn.length >= jump.lines && menus === drawn.length + 1;
      })
      .toBe(true);
  });

  test('a Made For You playlist appears after ten qualifying listens of one language', async ({
    page,
  }, testInfo) => {
    // The fake clock has to be in place before the app opens, so that the app's timers run on it
    // from the start.
    await page.clock.install();
    await openProbedApp(page);
    await ready(page);
    const songs = await page.evaluate(async () => {
      const app = window.__velmora!;
      // Eight searches of up to twenty songs are grouped by language. A song found by several
      // words counts once, and songs without a language are left out. The largest group gives the
      // eleven songs to play, and the length check below fails clearly if no language has that
      // many.
      const byLanguage = new Map<string, Song[]>();
      for (const word of ['Dil', 'Ishq', 'Pyar', 'Raat', 'Yaari', 'Sapna', 'Safar', 'Jatt']) {
        for (const song of await app.modules.catalogue.searchSongs(app.ctx.catalogue, word, 20)) {
          const list = byLanguage.get(song.language) ?? [];
          if (song.language && !list.some((s) => s.id === song.id)) list.push(song);
          byLanguage.set(song.language, list);
        }
      }
      return [...byLanguage.values()].sort((a, b) => b.length - a.length)[0]!.slice(0, 11);
    });
    expect(songs).toHaveLength(11);
    // The clock moves only after the song is heard to start, so the 21 seconds fall on this song.
    // runFor fires every timer due on the way, where a jump with fastForward would fire each at
    // most once.
    for (const song of songs) {
      await playFromList(page, song, [song]);
      await waitForEvent(page, 'playing', encodeURIComponent(song.id.trim()));
      // 21 seconds of playing, told by the fake clock one tick at a time
      await page.clock.runFor(21_000);
    }
    await page.clock.runFor(500);
    await expect
      .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().autoPlaylists.length))
      .toBeGreaterThan(0);
    await toLibrary(page);
    await subView(page, /^Made For You$/, 'Made For You');
    const tile = content(page)
      .getByRole('button', { name: /Songs, Auto|Auto/ })
      .first();
    await expect(tile).toBeVisible();
    // Eleven songs were played, yet the playlist is expected to show ten.
    await expect(tile).toContainText('10 Songs');
    await record(page, testInfo, 'library-made-for-you-filled');
  });

  test('a new playlist from its tile opens, and deleting it goes back to the Library', async ({
    page,
  }, testInfo) => {
    await openLibrary(page);
    await page.getByRole('button', { name: 'New Playlist' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('ਸਫ਼ਰ Safar');
    await dialog
      .getByRole('button', { name: /Create/ })
      .last()
      .click();
    // A locator is looked up again at each use, so this one finds the tile on the menu, then on
    // the Playlists view, and finds nothing there after the deletion.
    const tile = page.getByRole('button', { name: /^ਸਫ਼ਰ Safar\s*,\s*0 Songs/ });
    await expect(tile).toBeVisible();
    await record(page, testInfo, 'library-menu-filled');
    await subView(page, /^Playlists$/, 'Playlists');
    await record(page, testInfo, 'library-playlists-filled');
    await tile.click();
    await expect(page.getByRole('heading', { level: 1, name: 'ਸਫ਼ਰ Safar' })).toBeVisible();
    await expect(content(page).getByText('Playlist is empty')).toBeVisible();
    // A playlist made by the listener offers no sharing but can be deleted; for a catalogue
    // playlist the later test expects the reverse.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await record(page, testInfo, 'playlist-own-empty');
    await page.getByRole('button', { name: 'Delete Playlist' }).click();
    // Deleting leads back to the view the playlist was opened from, not to the top of the Library.
    await expect(page.getByRole('heading', { level: 1, name: 'Playlists' })).toBeVisible();
    await expect(tile).toHaveCount(0);
  });
});

test('the Library works by keyboard, and under reduced motion its blocks stand still', async ({
  page,
}, testInfo) => {
  await preferReducedMotion(page);
  await openLibrary(page);
  // The opacity of the block around the tile's list is read once, without polling, so a fade still
  // under way would be caught instead of waited out.
  const tiles = page.getByRole('button', { name: /^Liked Songs/ });
  // no fade: the block is drawn fully opaque at once
  expect(await tiles.evaluate((tile) => getComputedStyle(tile.closest('ul')!.parentElement!).opacity)).toBe(
    '1',
  );
  const chip = page.getByRole('button', { name: 'Downloaded' });
  // The chip is pressed with Enter and the back arrow with Space, so both keys that work a button
  // are covered.
  await chip.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Downloads' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  await back.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { level: 1, name: 'Library' })).toBeVisible();
  // Moves the focus on by keyboard, so the picture is taken with keyboard focus on the page.
  await page.keyboard.press('Tab');
  await saveScreenshot(page, testInfo, 'library-keyboard');
});

test.describe('the detail screens', () => {
  test('an album from its address: cover, meta line, tracks, play and share', async ({
    page,
    context,
  }, testInfo) => {
    // Reading the clipboard back needs a granted permission in the browser; without it the check
    // of the copied link would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProbedApp(page);
    const album = await page.evaluate(async () => {
      const app = window.__velmora!;
      const [found] = await app.modules.catalogue.searchAlbums(app.ctx.catalogue, 'Dil', 5);
      return found!;
    });
    await page.goto(`/album/${encodeURIComponent(album.id)}`);
    await expect(page.getByRole('heading', { level: 1, name: album.name })).toBeVisible();
    await expect(content(page).getByText('Full Album')).toBeVisible();
    const tracks = page.getByRole('list', { name: `Tracks of ${album.name}` });
    await expect(tracks.getByRole('listitem').first()).toBeVisible();
    await record(page, testInfo, 'album-filled');

    await page.getByRole('button', { name: 'Share' }).click();
    await expect(notice(page, 'Link copied')).toBeVisible();
    // The expected link is built from the page's own address, so the check holds on whatever host
    // and port the app is served.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(`/album/${encodeURIComponent(album.id)}`, page.url()).href,
    );
    await page.getByRole('button', { name: 'Play Album' }).click();
    await waitForEvent(page, 'playing', '');
  });

  test('an artist from its address: songs with the toggle, albums and similar artists', async ({
    page,
  }, testInfo) => {
    await openProbedApp(page);
    const artist = await page.evaluate(async () => {
      const app = window.__velmora!;
      const found = await app.modules.catalogue.searchArtists(app.ctx.catalogue, 'Singh', 5);
      return found[0]!;
    });
    await page.goto(`/artist/${encodeURIComponent(String(artist.id))}`);
    await expect(page.getByRole('heading', { level: 1, name: artist.name })).toBeVisible();
    const songs = page.getByRole('list', { name: `Songs of ${artist.name}` });
    await expect(songs.getByRole('listitem').first()).toBeVisible();
    const toggle = page.getByRole('button', { name: 'Show all' });
    // The toggle is optional, so the test branches on it. count() does not wait, which is why the
    // first song has to be visible before this point. With the toggle there, five songs stand at
    // first and more after the press.
    if ((await toggle.count()) > 0) {
      await expect(songs.getByRole('listitem')).toHaveCount(5);
      await toggle.click();
      await expect(page.getByRole('button', { name: 'Show less' })).toBeVisible();
      expect(await songs.getByRole('listitem').count()).toBeGreaterThan(5);
    }
    await record(page, testInfo, 'artist-filled');
  });

  test('a catalogue playlist from its address and a playlist opened from a tile', async ({
    page,
  }, testInfo) => {
    await openProbedApp(page);
    const playlist = await page.evaluate(async () => {
      const app = window.__velmora!;
      const [found] = await app.modules.catalogue.searchPlaylists(app.ctx.catalogue, 'Hits', 5);
      return found!;
    });
    await page.goto(`/playlist/${encodeURIComponent(playlist.id)}`);
    await expect(page.getByRole('heading', { level: 1, name: playlist.name })).toBeVisible();
    await expect(content(page).getByText(/Tracks • Stored in Library/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete Playlist' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await record(page, testInfo, 'playlist-catalogue-filled');
  });
});

test.describe("the detail screens' rows fading in", () => {
  /** What the page scheduled for one row's fade: its place in the list, its delay and when it begins (ms). */
  interface Fade {
    place: number;
    delay: number;
    /**
     * The animation's start time plus its delay: a start at 1000 with a delay of 50 gives 1050.
     */
    begins: number;
  }

  /**
   * Opens a catalogue playlist from Home and reads, for each row whose fade the page set going, the fade's
   * own timing as the browser holds it (its opacity animation's delay and start), first for the rows in
   * view, then for those scrolled to; and whether every row stood fully opaque in the first frame it was
   * drawn. The figures are the animations' own, so slow frames on a busy machine do not blur them.
   */
  async function followSongs(page: Page): Promise<{ fades: Fade[]; opaqueAtOnce: boolean }> {
    await page.goto('/');
    await ready(page);
    // Home has to be drawn before the visit begins, since the script later comes back to it.
    await expect(page.getByRole('list', { name: 'Trending Now' })).toBeVisible();
    return page.evaluate(async () => {
      const { ctx, modules } = window.__velmora!;
      const [playlist] = await modules.catalogue.searchPlaylists(ctx.catalogue, 'Hits', 5);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The rows are looked up afresh each time, because every opening of the playlist draws new
      // elements.
      const songRows = () => [...document.querySelectorAll('[aria-label^="Songs of"] > li')];
      // a first visit fetches the fade's code (rows that come before it stand as they are), then back Home
      void modules.core.openPlaylistOrAlbum(ctx, playlist!);
      // This loop has no limit of its own; if no song ever comes, the test's timeout ends it.
      while (songRows().length === 0) await frame();
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Leaving for Home takes the first visit's rows away, so the second opening draws new ones
      // that can fade from their first frame.
      modules.core.changeView(ctx, 'HOME');
      await new Promise((resolve) => setTimeout(resolve, 200));

      // Keyed by the element, so each row's fade is noted once, although every frame looks at all
      // the rows.
      const fades = new Map<Element, Fade>();
      let opaqueAtOnce: boolean | null = null;
      const look = () => {
        const rows = songRows();
        // Null means that no rows have been seen yet. The first frame with rows settles the value,
        // and later frames, where the fades have moved on, cannot change it.
        if (rows.length > 0 && opaqueAtOnce === null) {
          opaqueAtOnce = rows.every((row) => getComputedStyle(row).opacity === '1');
        }
        rows.forEach((row, place) => {
          if (fades.has(row)) return;
          // A row may carry other animations too, so the one whose keyframes set the opacity is
          // picked.
          const fade = row
            .getAnimations()
            .find((animation) =>
              (animation.effect as KeyframeEffect).getKeyframes().some((key) => 'opacity' in key),
            );
          // The loose comparison covers a row without a fade and one whose fade is still pending
          // and has no start time. Neither is noted, so the next frame looks at the row again.
          if (fade?.startTime == null) return;
          const delay = Number(fade.effect!.getTiming().delay ?? 0);
          fades.set(row, { place, delay, begins: Number(fade.startTime) + delay });
        });
      };
      const follow = async (ms: number) => {
        const until = performance.now() + ms;
        while (performance.now() < until) {
          look();
          await frame();
        }
      };
      // Not awaited, so that the watching begins at once and does not miss the first frame in
      // which rows appear.
      void modules.core.openPlaylistOrAlbum(ctx, playlist!);
      await follow(2000);
      // further down the list, rows come into view with the longest wait
      songRows().at(-1)?.scrollIntoView({ block: 'end' });
      // The same map is filled further, so rows already seen at the opening are not noted again.
      await follow(1500);
      return {
        fades: [...fades.values()].sort((a, b) => a.place - b.place),
        opaqueAtOnce: opaqueAtOnce ?? false,
      };
    });
  }

  test("a playlist's songs fade in one after another, 0.05 s apart", async ({ page }) => {
    const { fades, opaqueAtOnce } = await followSongs(page);
    expect(opaqueAtOnce).toBe(false);
    // Places 0 to 5 wait 0 to 250 ms and so differ from each other. Place 6 reaches the 300 ms
    // limit, after which the waits no longer grow.
    const opening = fades.filter((fade) => fade.place < 6);
    expect(opening.length).toBeGreaterThanOrEqual(2);
    // At least one row beyond place 6 is needed to try the limit: place 8 would wait 400 ms
    // without it.
    expect(fades.some((fade) => fade.place > 6)).toBe(true);
    // each row waits 0.05 s per place, never more than 0.3 s
    for (const fade of fades) expect(fade.delay).toBeCloseTo(Math.min(fade.place * 50, 300), 3);
    // and the rows in view at the opening begin a step after the one before them
    for (let i = 1; i < opening.length; i += 1) {
      const apart = opening[i]!.begins - opening[i - 1]!.begins;
      // Only a lower bound, since a slow frame may start a later row later still. The distance
      // follows the places, as a row in between may have gone unnoted: places 1 and 3 must begin
      // at least 99.5 ms apart.
      expect(apart).toBeGreaterThanOrEqual((opening[i]!.place - opening[i - 1]!.place) * 50 - 0.5);
    }
  });

  test('under reduced motion the songs stand still, drawn at once', async ({ page }) => {
    await preferReducedMotion(page);
    const { fades, opaqueAtOnce } = await followSongs(page);
    // Both checks are needed: the rows are opaque in their first frame, and no opacity animation
    // is found on them afterwards either.
    expect(opaqueAtOnce).toBe(true);
    expect(fades).toEqual([]);
  });
});

test.describe('opening by a tap', () => {
  test('each detail screen opens from a Home card, and Back returns to Home', async ({ page }, testInfo) => {
    await page.goto('/');
    await ready(page);
    const view = () => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView);
    // Each entry names a list on Home, the card to take from it and the view that must open.
    // Trending Now is narrowed to cards whose name ends in "Album"; for the other two lists the
    // first card will do.
    const cases: [string, RegExp, string][] = [
      ['Top Artists', /./, 'ARTIST'],
      ['Top Playlists', /./, 'PLAYLIST_DETAIL'],
      ['Trending Now', /Album$/, 'ALBUM_DETAIL'],
    ];
    for (const [list, name, target] of cases) {
      const card = page.getByRole('list', { name: list }).getByRole('button', { name }).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect.poll(view).toBe(target);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // The rows may have to come from the catalogue first, hence the longer limit.
      await expect(content(page).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
      await record(page, testInfo, `${target.toLowerCase()}-from-home`);
      await page.goBack();
      // The next case looks for its card on Home, so the loop goes on only when that view is back.
      await expect.poll(view).toBe('HOME');
    }
  });

  test('an album tile of an artist shows "0 Tracks" until its details come, and its artist button goes back to the artist', async ({
    page,
    mirrors,
  }, testInfo) => {
    await openProbedApp(page);
    const artist = await page.evaluate(async () => {
      const app = window.__velmora!;
      // The words are tried in turn until an artist with at least one album turns up. If none
      // does, the error says so here, not as a missing tile further on.
      for (const word of ['Singh', 'Khan', 'Kaur', 'Dil']) {
        for (const found of await app.modules.catalogue.searchArtists(app.ctx.catalogue, word, 10)) {
          const albums = await app.modules.catalogue.getArtistAlbums(
            app.ctx.catalogue,
            String(found.id),
            found.name,
          );
          if (albums.length > 0) return found;
        }
      }
      throw new Error('no artist with albums');
    });
    // a start address shows the albums its details answer carries; the middle generation's carries none, so
    // the newest mirror is let answer first
    await mirrors.setFault(1, 'latency', 1500);
    await page.goto(`/artist/${encodeURIComponent(String(artist.id))}`);
    const albums = page.getByRole('list', { name: `Albums of ${artist.name}` });
    await expect(albums.getByRole('button').first()).toBeVisible();
    // The delay stays until the albums are visible; lifted earlier, it could change which mirror
    // answers first.
    await mirrors.clearFaults();
    await saveScreenshot(page, testInfo, 'artist-albums');

    // every mirror answers late, so the tapped tile stands alone for a while
    for (let i = 0; i < 3; i += 1) await mirrors.setFault(i, 'latency', 2500);
    // With all three mirrors 2.5 seconds late, what the screen shows now can only come from the
    // tile itself, hence the "0 Tracks".
    await albums.getByRole('button').first().click();
    await expect(content(page).getByText('0 Tracks')).toBeVisible();
    await expect(content(page).getByText('Preparing tracks from server...')).toBeVisible();
    await record(page, testInfo, 'album-loading');
    await mirrors.clearFaults();
    // The count must begin with a digit from 1 to 9, so "12 Tracks" matches and the earlier "0
    // Tracks" does not.
    await expect(content(page).getByText(/^[1-9]\d* Tracks$/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Play Album' })).toBeVisible();

    for (let i = 0; i < 3; i += 1) await mirrors.setFault(i, 'latency', 2500);
    const artistButton = content(page)
      .getByRole('button', { name: new RegExp(artist.name) })
      .first();
    // The album screen may have no button with this artist's name, and the loading state of the
    // artist is then not checked.
    if ((await artistButton.count()) > 0) {
      await artistButton.click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // Attached asks only that the text is in the document, not that it can be seen.
      await expect(content(page).getByText('Loading songs')).toBeAttached();
      await record(page, testInfo, 'artist-loading');
    }
    // Stands outside the condition, so the delays are lifted on both paths.
    await mirrors.clearFaults();
  });

  test('a file dropped on the wide Library imports and is listed under On device', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'files are dropped with a pointer, on wide screens');
    await openLibrary(page);
    // A DataTransfer cannot be copied out of the page, so the test keeps a handle to it and passes
    // that to each event.
    const drop = await page.evaluateHandle(() => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(64)], 'Chhaap Tilak.mp3', { type: 'audio/mpeg' }));
      // The picture goes along to show that only the audio file is imported: the list at the end
      // must hold exactly one song.
      data.items.add(new File(['x'], 'cover.jpg', { type: 'image/jpeg' }));
      return data;
    });
    // anywhere on the Library: here its title
    const area = page.getByRole('heading', { level: 1, name: 'Library' });
    // The events follow the order of a real drag and bubble up from the heading, so the title can
    // stand for any spot on the Library.
    await area.dispatchEvent('dragenter', { dataTransfer: drop });
    await area.dispatchEvent('dragover', { dataTransfer: drop });
    await expect(content(page).getByText('Drop to import')).toBeVisible();
    await saveScreenshot(page, testInfo, 'library-drop');
    await area.dispatchEvent('drop', { dataTransfer: drop });
    await expect(page.getByRole('heading', { level: 1, name: 'Local Storage' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Songs on this device' });
    await expect(songRow(list, 'Chhaap Tilak')).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(1);
  });
});

test('the add-to-playlist dialog over a hundred and twenty playlists reaches the last one', async ({
  page,
}) => {
  await openProbedApp(page);
  await ready(page);
  const [song] = await findSongs(page, 'Dil', 1);
  await page.evaluate((song) => {
    const { ctx, modules } = window.__velmora!;
    // The numbers in the ids are padded to three digits, so that order by id agrees with order by
    // number; unpadded, "pl10" would sort before "pl2".
    const own = Array.from({ length: 120 }, (_unused, i) => ({
      id: `pl${String(i).padStart(3, '0')}abcdef`,
      name: `Safar ${String(i)}`,
      image: '',
      songs: [],
      songNames: [],
      type: 'playlist',
    }));
    ctx.store.setState({ userPlaylists: [...ctx.store.getState().userPlaylists, ...own] });
    modules.core.openAddToPlaylist(ctx, song, false);
  }, song!);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: /^Safar 0\b/ })).toBeVisible();
  // far fewer rows drawn than playlists
  expect(await dialog.getByRole('listitem').count()).toBeLessThan(60);
  // Only describes the row, which need not be drawn yet; it is looked up at the click, after the
  // scroll has brought the end of the list into view.
  const last = dialog.getByRole('button', { name: /^Safar 119\b/ });
  // The list's parent is the element that scrolls, and the list's full height is more than enough
  // to reach its end.
  await dialog
    .locator('ul')
    .first()
    .evaluate((list) => list.parentElement!.scrollTo({ top: list.scrollHeight }));
  await last.click();
  // The playlist started without songs, so a length of 1 shows that the tap added the song to the
  // last playlist and added it once.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.__velmora!.ctx.store.getState().userPlaylists.find((p) => p.name === 'Safar 119')?.songs
            .length,
      ),
    )
    .toBe(1);
});
