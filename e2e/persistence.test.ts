// What the app stores outlives the page in Chromium: a tap's song, queue and registry record when the page is
// closed in the very task of the tap, before any frame is painted; and downloads and imported files, whose
// addresses are made only when each is first played or shown, all play and show after a reload.
import type { Page } from '@playwright/test';
import { findSongs, openFoundPlaylist, openProbedApp, waitForEvent, type ProbeWindow } from './audioProbe.ts';
import { saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

/**
 * Polls until the store reports the library ready. The optional chaining lets it start before the
 * app has set `__velmora`: the comparison is then `undefined === true`, so it goes on waiting
 * instead of throwing.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** The song ids the preference store holds under each key of the playback. */
function storedIds(page: Page) {
  return page.evaluate(() => {
    // A key that was never written reads as null, which the lines below turn into an undefined
    // current song, empty lists and an empty registry. So this can be called before anything has
    // been played.
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
    const list = (value: unknown) =>
      Array.isArray(value) ? value.map((song: { id: string }) => song.id) : [];
    return {
      current: (read('velmora_current_song') as { id?: string } | null)?.id,
      queue: list(read('velmora_user_queue')),
      registry: Object.keys((read('velmora_song_registry') as object | null) ?? {}),
      recent: list(read('velmora_recently_played')),
    };
  });
}

test('a song tapped in the moment the page is closed is stored with its queue, and comes back after the reload', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await ready(page);
  const playlist = await openFoundPlaylist(page, 'Hits');
  const rows = page.getByRole('list', { name: `Songs of ${playlist.name}` });
  // A visible fourth row means the list is drawn and a second row exists for the tap below.
  await expect(rows.getByRole('listitem').nth(3)).toBeVisible();
  await ready(page);
  const before = await storedIds(page);
  // No current song is stored yet, so an id found after the reload can only come from the tap.
  expect(before.current).toBeUndefined();

  // the tap and the closing in one task: no frame is painted between them, so only the page being left
  // can store what the tap changed
  const tapped = await page.evaluate((name) => {
    // The name stands inside a quoted attribute selector, where a quote or backslash in it would
    // break the query; `CSS.escape` prevents that.
    const list = document.querySelector(`[aria-label="Songs of ${CSS.escape(name)}"]`)!;
    const items = [...list.querySelectorAll('li')];
    const ids = items.map((item) => item.querySelector('button')!);
    // `click()` runs the row's handlers before it returns. The state read on the next line must
    // therefore already hold the tapped song and its queue; waiting for it would give the page
    // time to paint and store.
    ids[1]!.click();
    const state = window.__velmora!.ctx.store.getState();
    const song = {
      id: state.currentSong!.id,
      name: state.currentSong!.name,
      queue: state.queue.map((s) => s.id),
    };
    // The reload does not stop the running script, so the snapshot is still returned to the test.
    // It has to be taken before this call, since the page's state is lost with the page.
    location.reload();
    return song;
  }, playlist.name);
  // With a queue of one song, the later comparison could not tell a stored queue from the stored
  // current song.
  expect(tapped.queue.length).toBeGreaterThan(1);

  // Waits for the app's context but not for `libraryReady`: the song and queue are expected back
  // without waiting for the library.
  await page.waitForFunction(() => Boolean(window.__velmora?.ctx));
  const stored = await storedIds(page);
  expect(stored.current).toBe(tapped.id);
  expect(stored.queue).toEqual(tapped.queue);
  expect(stored.registry).toContain(tapped.id);
  expect(stored.recent[0]).toBe(tapped.id);
  const restored = await page.evaluate(() => {
    const state = window.__velmora!.ctx.store.getState();
    return { id: state.currentSong?.id, queue: state.queue.map((s) => s.id), playing: state.isPlaying };
  });
  // The song returns paused although it was tapped to play, and the queue must match in order as
  // well as in content.
  expect(restored).toEqual({ id: tapped.id, queue: tapped.queue, playing: false });
  const player = page.getByRole('region', { name: 'Player' });
  await expect(player.getByText(tapped.name).first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'restored-after-tap-and-close');
});

test('every download and imported file listed after a reload plays its stored bytes and shows its picture', async ({
  page,
}, testInfo) => {
  await openProbedApp(page);
  await ready(page);
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Ishq'], 3);
  // The downloads run one after another, and the import reuses the first song's audio, so the
  // imported file holds bytes the browser can really play. Its type falls back to MP3 when the
  // fetched blob names none. The file name without its extension, "Apna Gaana", is the song name
  // expected after the reload.
  await page.evaluate(async (songs) => {
    const { ctx, modules } = window.__velmora!;
    for (const song of songs) await modules.core.downloadSong(ctx, song);
    const bytes = await (await fetch(songs[0]!.url)).blob();
    const file = new File([bytes], 'Apna Gaana.mp3', { type: bytes.type || 'audio/mpeg' });
    await modules.storage.importLocalFile(modules.core.mediaDatabaseDeps(ctx), file);
  }, songs);

  // Blob addresses die with the page that made them, so any address seen from here on was made
  // anew.
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__velmora?.ctx));
  await ready(page);
  const listed = await page.evaluate(() => {
    const state = window.__velmora!.ctx.store.getState();
    return [...state.downloadedSongs, ...state.localSongs].map((song) => ({ id: song.id, name: song.name }));
  });
  // Both sides are sorted because the order of the lists is not under test; a missing, extra or
  // doubled song still fails.
  expect(listed.map((song) => song.name).sort()).toEqual(
    [...songs.map((song) => song.name), 'Apna Gaana'].sort(),
  );

  // shown: the Downloads list draws every stored picture from the stored bytes
  await page
    .getByRole('navigation', { name: 'Main navigation' })
    .locator('visible=true')
    .getByRole('button', { name: 'Library' })
    .click();
  await page
    .getByRole('button', { name: /^Downloads/ })
    .first()
    .click();
  const rows = page.getByRole('list', { name: 'Downloaded songs' });
  // Only the downloads count here. The imported file is not expected in this list, so the number
  // is `songs.length` without one more.
  await expect(rows.getByRole('listitem')).toHaveCount(songs.length);
  // Pictures load after their rows appear, hence the poll. `naturalWidth` stays 0 until an image
  // has loaded, and also when it is broken, so a blob address alone does not pass. The comparison
  // also needs exactly one picture for each download.
  await expect
    .poll(() =>
      rows
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map(
            (image) => image.src.startsWith('blob:') && image.naturalWidth > 0,
          ),
        ),
    )
    .toEqual(songs.map(() => true));
  await saveScreenshot(page, testInfo, 'downloads-after-reload');

  // played: each listed song, one after another, sounds its stored bytes
  for (const song of listed) {
    // The song is looked up again by id because `listed` carries only ids and names. `playSong` is
    // not awaited; the waits below follow the store and the audio element instead.
    await page.evaluate((id) => {
      const { ctx, modules } = window.__velmora!;
      const state = ctx.store.getState();
      const all = [...state.downloadedSongs, ...state.localSongs];
      void modules.playback.playSong(
        ctx as never,
        all.find((entry) => entry.id === id),
        all,
      );
    }, song.id);
    await page.waitForFunction(
      (id) => window.__velmora!.ctx.store.getState().currentSong?.id === id,
      song.id,
    );
    const address = await page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong!.url);
    expect(address).toMatch(/^blob:/);
    await waitForEvent(page, 'playing', address);
    // The store's address says what should play; `currentSrc` says what the audio element has
    // really loaded.
    const playing = await page.evaluate(() => (window as unknown as ProbeWindow).__audio!.currentSrc);
    expect(playing).toBe(address);
  }
});

test('the Made For You check on its own thread makes and announces the same playlists as the rule on the page', async ({
  page,
}) => {
  await page.goto('/');
  await ready(page);
  const runs = await page.evaluate(async () => {
    const { ctx, modules } = window.__velmora!;
    const { core, storage, personal } = modules;
    const deps = core.mediaDatabaseDeps(ctx);
    const day = 86_400_000;
    const now = Date.now();
    const db = await storage.openMediaDatabase(deps);
    // Earlier records would change which playlists are made, so the history holds only the rows
    // put in below.
    await db.clear('listening_history');
    // genres differing in case, "Unknown", "Local Import", moods from the titles, a repeated song, records
    // past the 90 days, and a playlist deleted too recently to come back
    // songs of one id prefix and title word, by one artist in one language, listened to `age` days ago
    const groups: [string, number, string, string, string, number][] = [
      ['h', 12, 'Ishq', 'Arijit Singh', 'Hindi', 1],
      ['H', 6, 'Dil', 'Arijit Singh', 'HINDI', 2],
      ['p', 11, 'Party', 'Diljit  Dosanjh', 'Punjabi', 3],
      ['u', 10, 'Sad', 'Local Import', 'Unknown', 4],
      ['o', 10, 'Chill', 'Old Band', 'English', 120],
      ['x', 10, 'Gym', 'Masoom Sharma', 'Haryanvi', 5],
    ];
    // The first group becomes h0 "Ishq 0" to h11 "Ishq 11". The six groups give 12 + 6 + 11 + 10 +
    // 10 + 10 = 59 rows, and the extra h0 below makes 60 records of 59 songs.
    const rows = groups.flatMap(([prefix, count, word, artist, genre, age]) =>
      Array.from(
        { length: count },
        (_, i) => [`${prefix}${String(i)}`, `${word} ${String(i)}`, artist, genre, age] as const,
      ),
    );
    const all = [...rows, ['h0', 'Ishq 0', 'Arijit Singh', 'Hindi', 0] as const];
    const tx = db.transaction(['listening_history', 'deleted_auto_playlists'], 'readwrite');
    all.forEach(([songId, songName, artist, genre, age], i) => {
      // Taking off `i` milliseconds gives records of the same age distinct times. The first h0
      // lies one day back; its repeat, at index 59 with age 0, lies 59 ms back, so the two records
      // get different ids.
      const timestamp = now - age * day - i;
      void tx.objectStore('listening_history').put({
        id: `${songId}-${String(timestamp)}`,
        songId,
        songName,
        artist,
        genre,
        tags: personal.moodTags({ name: songName, artist, language: genre }),
        listenedSeconds: 30 + i,
        timestamp,
        wasSkipped: i % 2 === 0,
      });
    });
    void tx.objectStore('deleted_auto_playlists').put({ id: 'genre-haryanvi', songsAtDeletion: 8 });
    await tx.done;

    // Makes one full check from an empty playlist store, so the second run cannot build on the
    // first one's result. The listener is removed before the playlists are read, and each run
    // collects its names in its own array.
    const run = async (onThread: boolean) => {
      await db.clear('auto_playlists');
      const announced: string[] = [];
      const stop = ctx.adapters.announcements.listen(personal.AUTO_PLAYLIST_CREATED, (data) =>
        announced.push((data as { playlist: { name: string } }).playlist.name),
      );
      let answered: unknown;
      const thread = deps.checkThread!;
      // Passes the call on to the real thread and keeps its answer, so the test can tell
      // afterwards whether the thread replied.
      const checkThread = {
        call: async (input: unknown) => (answered = await thread.call(input)),
      };
      await personal.runAutoPlaylistCheck(
        onThread ? { ...deps, checkThread } : { ...deps, checkThread: undefined },
      );
      stop();
      // Digits at the end of an id are cut off, so "a-123" becomes "a", and two runs can be
      // compared even where those digits differ.
      const playlists = (await personal.getAutoPlaylists(deps)).map((p) => ({
        key: p.id.replace(/-\d+$/, ''),
        name: p.name,
        type: p.autoType,
        identifier: p.autoIdentifier,
        songs: p.songs,
      }));
      return { playlists, announced, fromThread: Array.isArray(answered) };
    };
    const page = await run(false);
    const thread = await run(true);
    db.close();
    return { page, thread };
  });
  // Without this, a run that never got an answer from the thread could still match the page's
  // result and prove nothing.
  expect(runs.thread.fromThread).toBe(true);
  // "Hindi" and "HINDI" count as one genre. The songs of 120 days ago bring no playlist, and the
  // "Unknown" ones by "Local Import" bring only their mood. Haryanvi had 8 songs at its deletion
  // and has 10 now, so its genre playlist stays away while the artist and workout ones are still
  // made.
  expect(runs.page.playlists.map((p) => p.name)).toEqual([
    'Arijit Singh – Your Favorites',
    'Diljit  Dosanjh – Your Favorites',
    'Masoom Sharma – Your Favorites',
    'Hindi Love Hits',
    'Punjabi Favorites',
    'Romantic Mood',
    'Party Energy',
    'Sad Songs You Played',
    'Workout Energy',
  ]);
  expect(runs.thread.playlists).toEqual(runs.page.playlists);
  expect(runs.thread.announced).toEqual(runs.page.announced);
});
