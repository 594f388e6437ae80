// The Profile in a real browser: its sections over the history, the picture scaled on the device, the
// reset, and the library backup carried through a reset and back.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import type { HistoryRecord } from '../src/personal/index.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

/**
 * Loading the address again also drops whatever the page held in memory, so tests call this midway
 * to see what comes back from storage.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/**
 * Changes the view through the app's own module, then waits for the picture button as the sign
 * that the main section is on screen.
 */
async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.changeView(ctx, 'PROFILE');
  });
  await expect(page.getByRole('button', { name: 'Change profile picture' })).toBeVisible();
}

/** Songs of the demo catalogue, as a search finds them. */
function findSongs(page: Page, query: string, count: number): Promise<Song[]> {
  // The function runs in the page and cannot see the test's variables, so query and count are
  // handed over as an argument.
  return page.evaluate(
    async ({ query, count }) => {
      const { ctx, modules } = window.__velmora!;
      const songs = await modules.catalogue.searchSongs(ctx.catalogue, query, 20);
      // A search with fewer results gives a shorter list without any error, so callers that need
      // an exact number must check it.
      return songs.slice(0, count);
    },
    { query, count },
  );
}

/** A library with something of everything: liked songs in a telling order, a playlist, plays and listens. */
async function fillLibrary(page: Page): Promise<Song[]> {
  const songs = await findSongs(page, 'Dil', 4);
  // The cast to four songs below would hide a short result, and the failure would then show up
  // somewhere less clear.
  expect(songs).toHaveLength(4);
  await page.evaluate(async (songs) => {
    const { ctx, modules } = window.__velmora!;
    const [a, b, c, d] = songs as [Song, Song, Song, Song];
    // The isDefault key is left out altogether for ordinary playlists instead of being set to
    // false.
    const playlist = (id: string, name: string, list: Song[], isDefault = false) => ({
      id,
      name,
      image: '',
      songs: list,
      songNames: [],
      type: 'playlist',
      ...(isDefault ? { isDefault } : {}),
    });
    // The restore dialog's counts in the backup test come from these values, so change both
    // together. The liked songs stand as c, a, d, which differs from the search order a, c, d, so
    // a restore that sorts them is noticed.
    ctx.store.setState({
      userPlaylists: [
        playlist('favorites', 'Favorite Songs', [c, a, d], true),
        playlist('trip0abcd', 'Road trip', [b, a]),
      ],
      playCounts: { [a.id]: 5, [b.id]: 2, [c.id]: 1 },
      songRegistry: { [a.id]: a, [b.id]: b, [c.id]: c, [d.id]: d },
      searchHistory: ['Punjabi', 'Lofi'],
    });
    // A name in two scripts shows whether the backup file keeps text beyond ASCII; the current
    // avatar is passed back so that it stays as it is.
    modules.core.updateUser(ctx, 'ਹਰਮਨ Kaur', ctx.store.getState().userAvatar, 'Late-night listener');
    // The id joins song and time, so two listens of one song at different times stay separate
    // records.
    const listen = (song: Song, timestamp: number): HistoryRecord => ({
      id: `${song.id}-${String(timestamp)}`,
      songId: song.id,
      songName: song.name,
      artist: song.artist,
      genre: song.language,
      tags: [],
      listenedSeconds: 31,
      timestamp,
      wasSkipped: false,
    });
    // Both times are counted from one moment, so the two listens are exactly 30 seconds apart and
    // both lie in the past.
    const now = Date.now();
    // Listens go to the media database and not to the store, which is why libraryOf has to read
    // them separately.
    await modules.personal.addListeningRecords(modules.core.mediaDatabaseDeps(ctx), [
      listen(a, now - 60_000),
      listen(b, now - 30_000),
    ]);
  }, songs);
  return songs;
}

/**
 * Only plain values, so two views can be compared with toEqual. Song ids and history ids are kept
 * as lists, so a changed order counts as a difference too.
 */
interface LibraryView {
  playlists: [string, string[]][];
  playCounts: Record<string, number>;
  searchHistory: string[];
  userName: string;
  userBio: string;
  history: string[];
}

/**
 * Gathers the store's state and the database's listens into one view; tests take it before and
 * after an action to prove that everything came back or that nothing changed.
 */
function libraryOf(page: Page): Promise<LibraryView> {
  return page.evaluate(async () => {
    const { ctx, modules } = window.__velmora!;
    const state = ctx.store.getState();
    const history = await modules.personal.getAllListeningRecords(modules.core.mediaDatabaseDeps(ctx));
    return {
      playlists: state.userPlaylists.map((p): [string, string[]] => [p.name, p.songs.map((s) => s.id)]),
      playCounts: state.playCounts,
      searchHistory: state.searchHistory,
      userName: state.userName,
      userBio: state.userBio,
      history: history.map((record) => record.id),
    };
  });
}

async function resetFromProfile(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  // The wait has to be set up before the click: the confirmed reset reloads the page, and a quick
  // load could be over before a later wait began.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Confirm Reset' }).click();
  await reloaded;
  // The load event comes before the library is read, so the store is waited for as well.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

test.beforeEach(async ({ page }) => {
  // Set before the first load, so the app starts with it.
  await preferReducedMotion(page);
  await openApp(page);
});

test('the main section, the editor and an emptied name that comes back as "Music Lover"', async ({
  page,
}, testInfo) => {
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Music Lover' })).toBeVisible();
  await expectAccessible(page, 'profile main');
  await saveScreenshot(page, testInfo, 'profile-main');

  await page.getByRole('button', { name: 'Edit profile' }).click();
  const name = page.getByPlaceholder('Your Name');
  await expect(name).toBeFocused();
  await name.fill('Simran');
  await page.getByPlaceholder('Tell us about yourself...').fill('ਗੀਤ, chai and the night train');
  // The first word counts as three, two letters and a vowel sign, and the remaining ", chai and
  // the night train" as 26, which makes 29.
  await expect(page.getByText('Bio (29/150)')).toBeVisible();
  await expectAccessible(page, 'profile editor');
  await saveScreenshot(page, testInfo, 'profile-editor');
  // Button names match by substring unless exact is set.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Simran' })).toBeVisible();
  await expect(page.getByText('“ਗੀਤ, chai and the night train”')).toBeVisible();

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByPlaceholder('Your Name').fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Opening the app afresh shows what an emptied name becomes once it is read back from storage,
  // not just what the editor leaves on screen.
  await openApp(page);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Music Lover' })).toBeVisible();
});

test('a picked photo becomes an avatar of at most 256 px, stored as a small image address', async ({
  page,
}) => {
  await openProfile(page);
  // a 1600 × 1200 photo-like picture, made by the browser itself
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext('2d')!;
    // Draws 200 stripes of 8 px, with the hue following x and the lightness running from 30 to 69
    // percent, so the picture has some detail to compress.
    for (let x = 0; x < 1600; x += 8) {
      context.fillStyle = `hsl(${String(x % 360)} 70% ${String(30 + ((x / 8) % 40))}%)`;
      context.fillRect(x, 0, 8, 1200);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The bytes leave the page as an ordinary array of numbers, which the test turns back into a
    // Buffer for the file input.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // Guards the size comparison at the end: against a tiny source picture it would say little.
  expect(photo.length).toBeGreaterThan(20_000);
  await page.locator('input[type=file][accept="image/*"]').setInputFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: Buffer.from(photo),
  });
  // Scaling goes on after the file is set, so wait until the store holds an image address before
  // reading it.
  await page.waitForFunction(() =>
    window.__velmora!.ctx.store.getState().userAvatar.startsWith('data:image/'),
  );
  const kept = await page.evaluate(async () => {
    const avatar = window.__velmora!.ctx.store.getState().userAvatar;
    // decoded as the page shows it: the content policy lets data: pictures in, not data: fetches
    const picture = new Image();
    picture.src = avatar;
    await picture.decode();
    return {
      length: avatar.length,
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      stored: localStorage.getItem('velmora_user_avatar') === avatar,
    };
  });
  // The longer side sets the scale: 1600 becomes 256, a factor of 0.16, and 1200 × 0.16 = 192, so
  // the proportions are kept.
  expect(kept).toMatchObject({ width: 256, height: 192, stored: true });
  // This compares the characters of the stored address, prefix included, with half the bytes of
  // the source PNG.
  expect(kept.length).toBeLessThan(photo.length / 2);
  await expect(page.getByRole('button', { name: 'Change profile picture' }).locator('img')).toBeVisible();
});

test('the sections open over the history, and the system back returns to the main section', async ({
  page,
}, testInfo) => {
  await fillLibrary(page);
  await openProfile(page);

  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
  await expect(page.getByText('Most Played Songs')).toBeVisible();
  await expectAccessible(page, 'statistics');
  await saveScreenshot(page, testInfo, 'profile-statistics');
  // The section has its own history entry, so going back must lead to the main section and not out
  // of the Profile.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible();

  await page.getByRole('button', { name: 'Audio Quality' }).click();
  // Nothing has been chosen yet in this test, so this is the quality the app starts with.
  await expect(page.getByRole('button', { name: /Data Saver/ })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'audio quality');
  await saveScreenshot(page, testInfo, 'profile-quality');
  // the option already chosen tells its notice again
  await page.getByRole('button', { name: /Data Saver/ }).click();
  await expect(page.getByText('Quality set to Data Saver')).toBeVisible();
  // The page's own button must lead to the same place as the system back. Without exact, the name
  // would also match "Back up library".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Audio Quality' })).toBeVisible();

  await page.getByRole('button', { name: 'About Velmora Music' }).click();
  await expect(page.getByText('Velmora Music team')).toBeVisible();
  await expectAccessible(page, 'about');
  await saveScreenshot(page, testInfo, 'profile-about');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'About Velmora Music' })).toBeVisible();

  // Back from another view to a section's entry shows that section again
  await page.getByRole('button', { name: 'Statistics' }).click();
  // Puts another view on top of the section's entry, so the next step back has to rebuild the
  // section from the history.
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.changeView(ctx, 'HOME');
  });
  await expect(page.getByRole('button', { name: 'Statistics' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
  // The section reached through the history must still know its way to the main section.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeVisible();
});

test('statistics with nothing played yet', async ({ page }, testInfo) => {
  // The library is deliberately not filled here, so both lists must show their empty texts.
  await openProfile(page);
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByText('No songs played yet')).toBeVisible();
  await expect(page.getByText('No data yet')).toBeVisible();
  await expectAccessible(page, 'empty statistics');
  await saveScreenshot(page, testInfo, 'profile-statistics-empty');
});

test('a confirmed reset leaves nothing and every default', async ({ page }, testInfo) => {
  const [song] = await fillLibrary(page);
  // Adds a download to the filled library; without one, the check for zero downloads after the
  // reset would prove nothing.
  await page.evaluate(async (song) => {
    const { ctx, modules } = window.__velmora!;
    await modules.core.downloadSong(ctx, song);
  }, song!);
  await openProfile(page);
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expectAccessible(page, 'reset confirmation');
  await saveScreenshot(page, testInfo, 'profile-reset-confirmation');
  // The first press only asks. Cancelling must bring the button back, and resetFromProfile then
  // goes through the whole course again.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Reset App Data' })).toBeVisible();

  await resetFromProfile(page);
  // Reads local storage, the media database and the store after the reload. Three keys for queue,
  // repeat and shuffle are allowed to exist; any other key with the app's prefix fails the test.
  const after = await page.evaluate(async () => {
    const { ctx, modules } = window.__velmora!;
    const deps = modules.core.mediaDatabaseDeps(ctx);
    const state = ctx.store.getState();
    return {
      keys: Object.keys(localStorage).filter(
        (key) =>
          key.startsWith('velmora_') &&
          !['velmora_user_queue', 'velmora_repeat_mode', 'velmora_is_shuffle'].includes(key),
      ),
      downloads: (await modules.storage.getDownloads(deps)).length,
      history: (await modules.personal.getAllListeningRecords(deps)).length,
      autoPlaylists: (await modules.personal.getAutoPlaylists(deps)).length,
      playlists: state.userPlaylists.map((p) => [p.id, p.songs.length]),
      userName: state.userName,
      audioQuality: state.audioQuality,
      playCounts: state.playCounts,
    };
  });
  // The favorites playlist itself remains, emptied of its songs, since it is part of the defaults.
  expect(after).toEqual({
    keys: [],
    downloads: 0,
    history: 0,
    autoPlaylists: 0,
    playlists: [['favorites', 0]],
    userName: 'Music Lover',
    audioQuality: 'low',
    playCounts: {},
  });
});

test('a library survives backup, reset and restore, the liked songs in their order', async ({
  page,
}, testInfo) => {
  const songs = await fillLibrary(page);
  const before = await libraryOf(page);
  await openProfile(page);

  // Set up before the click, so that a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up library' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^velmora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const file = await download.path();
  // The text is kept in the test's memory, so the restore below gets exactly what the backup
  // wrote.
  const text = await readFile(file, 'utf8');
  expect(JSON.parse(text)).toMatchObject({ format: 'velmora-music-backup', version: 1 });

  await resetFromProfile(page);
  // Proves that the library was really emptied; otherwise the final comparison could pass without
  // any restore.
  expect((await libraryOf(page)).playlists).toEqual([['Favorite Songs', []]]);

  await openProfile(page);
  await page
    .getByTestId('restore-file')
    .setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  const dialog = page.getByRole('dialog', { name: 'Restore library?' });
  await expect(dialog).toBeVisible();
  // The counts follow from fillLibrary: 5 + 2 + 1 = 8 plays, and c, a, d as three liked songs. The
  // favorites are counted as liked songs and not as a playlist, so only "Road trip" makes up the
  // 1.
  await expect(dialog.getByText('1 playlist, 3 liked songs, 8 plays, 2 listens, 2 searches')).toBeVisible();
  await expectAccessible(page, 'restore confirmation');
  await saveScreenshot(page, testInfo, 'profile-restore-confirmation');
  // Looked up inside the dialog, so a similarly named button on the page behind it cannot match.
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByText('Library restored')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ਹਰਮਨ Kaur' })).toBeVisible();

  // everything back, also after a fresh start from what was stored
  await page.waitForTimeout(300);
  await openApp(page);
  const after = await libraryOf(page);
  expect(after).toEqual(before);
  // Spells out the order c, a, d by index, because comparing with the earlier view would not
  // notice if both were wrong in the same way.
  expect(after.playlists[0]).toEqual(['Favorite Songs', [songs[2]!.id, songs[0]!.id, songs[3]!.id]]);
});

test.describe('a file that is no sound backup is refused and changes nothing', () => {
  // The cases built on this object each change one thing in it, so a refusal has a single cause.
  const valid = {
    format: 'velmora-music-backup',
    version: 1,
    profile: { name: 'X', bio: '' },
    audioQuality: 'high',
  };
  // Each entry holds the test's name, the file's text and the expected message. The __proto__ key
  // is put in by editing the text, since in an object literal it would set the prototype and
  // JSON.stringify would leave it out; replace touches only the first brace.
  const cases: [string, string, string][] = [
    ['not JSON', 'this is not JSON {', 'This file is not a Velmora Music backup. Nothing was changed.'],
    [
      'another marker',
      JSON.stringify({ ...valid, format: 'mixtape' }),
      'This file is not a Velmora Music backup. Nothing was changed.',
    ],
    [
      'a newer version',
      JSON.stringify({ ...valid, version: 2 }),
      'This backup was made by a newer version of Velmora Music. Nothing was changed.',
    ],
    [
      'markup in a name',
      JSON.stringify({
        ...valid,
        playlists: [{ id: 'p1', name: '<img src=x onerror=alert(1)>', songs: [] }],
      }),
      'This backup is damaged or holds values it should not. Nothing was changed.',
    ],
    [
      'a __proto__ key',
      JSON.stringify(valid).replace('{', '{"__proto__":{"polluted":true},'),
      'This backup is damaged or holds values it should not. Nothing was changed.',
    ],
  ];
  for (const [name, text, message] of cases) {
    test(name, async ({ page }, testInfo) => {
      // There has to be something to lose, or "nothing was changed" could not be checked.
      await fillLibrary(page);
      const before = await libraryOf(page);
      await openProfile(page);
      await page
        .getByTestId('restore-file')
        .setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      // Waiting for the message first means the file has been judged by the time the dialog's
      // absence is checked.
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // One refused case is enough for the accessibility check and the picture; the comparison
      // relies on the exact name in the list above.
      if (name === 'not JSON') {
        await expectAccessible(page, 'refused backup');
        await saveScreenshot(page, testInfo, 'profile-restore-refused');
      }
      expect(await libraryOf(page)).toEqual(before);
      // The in operator also looks along the prototype chain, so this would be true if the key had
      // reached the prototype that all plain objects share.
      expect(await page.evaluate(() => 'polluted' in {})).toBe(false);
    });
  }

  test('a file over 20 MB', async ({ page }) => {
    await fillLibrary(page);
    const before = await libraryOf(page);
    await openProfile(page);
    // 20 × 1,048,576 + 10 = 20,971,530 bytes, just over the limit. The content is only spaces and
    // so not JSON either; the expected message shows that size is the reason given.
    await page.getByTestId('restore-file').setInputFiles({
      name: 'huge.json',
      mimeType: 'application/json',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 10, 0x20),
    });
    await expect(
      page.getByText('This file is larger than 20 MB, too large for a backup. Nothing was changed.'),
    ).toBeVisible();
    expect(await libraryOf(page)).toEqual(before);
  });
});
