/*
 * Plays songs in a browser page and checks that the audio element, the player status, the store
 * and the media session agree on what happened. A test picks songs, starts the first with the rest
 * as its queue, then waits for a recorded media event, or for a notice in the store, before it
 * reads results, since loading runs at its own pace. State is read through two globals of the
 * page: the app's own handle and the probe's audio element. Anything that must affect the first
 * request, such as a route or a quality setting, has to be in place before playback starts.
 */
import type { Page } from '@playwright/test';
import type { PlayerContext, PlayerStatus } from '../src/playback/index.ts';
import { MEDIA_ACTIONS } from '../src/playback/engineControls.ts';
import { expectAccessible, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';
import {
  audioEvents,
  findSongs,
  openProbedApp,
  playFromList,
  waitForEvent,
  type ProbeWindow,
  streamPart,
} from './audioProbe.ts';

/**
 * The state is serialized on its way out of the page, so the result is a snapshot that never
 * updates. Polls therefore call this again on each try.
 */
function status(page: Page): Promise<PlayerStatus> {
  return page.evaluate(() => (window.__velmora!.ctx as PlayerContext).player.status.getState());
}

function currentSongId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id);
}

/**
 * Falls back to a string while the probe holds no audio element, so toContain compares text
 * instead of failing on undefined.
 */
function audioSource(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__audio?.currentSrc ?? '');
}

test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
});

test('a song plays and its position advances', async ({ page }) => {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 3);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  // The 'playing' event can fire with the position still near zero, so only a later position
  // beyond one second proves that time advances.
  await expect.poll(async () => (await status(page)).position, { timeout: 10_000 }).toBeGreaterThan(1);
  const shown = await status(page);
  expect(shown.duration).toBeGreaterThan(10);
  expect(shown.progress).toBeGreaterThan(0);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});

for (const [quality, variant] of [
  ['low', '96.wav'],
  ['high', '320.wav'],
] as const) {
  test(`the stream variant follows the ${quality} quality setting`, async ({ page }) => {
    const songs = await findSongs(page, ['Yaari', 'Pind', 'Jatt'], 2);
    // Set before playback starts, so the first source chosen already depends on it: 'low' has to
    // lead to 96.wav and 'high' to 320.wav.
    await page.evaluate(
      (quality) => window.__velmora!.ctx.store.setState({ audioQuality: quality }),
      quality,
    );
    await playFromList(page, songs[0]!, songs);
    await waitForEvent(page, 'playing', `/${variant}`);
    expect(await audioSource(page)).toContain(`${streamPart(songs[0]!.id)}${variant}`);
  });
}

test('the end of a song plays the first song of the queue', async ({ page }) => {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 3);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  // The playing song is not part of the queue: of three songs, the queue holds the second and
  // third.
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().queue.map((song) => song.id)),
  ).toEqual(songs.slice(1).map((song) => song.id));

  // Jumping to half a second before the end brings a real 'ended' event without playing the whole
  // song. This needs the earlier wait for 'playing', because until the metadata is loaded the
  // duration is NaN and assigning it to currentTime throws.
  await page.evaluate(() => {
    const audio = (window as unknown as ProbeWindow).__audio!;
    audio.currentTime = audio.duration - 0.5;
  });
  await waitForEvent(page, 'ended', streamPart(songs[0]!.id));
  await waitForEvent(page, 'playing', streamPart(songs[1]!.id));
  expect(await currentSongId(page)).toBe(songs[1]!.id);
  // Moving on takes the new song out of the queue, which leaves just the third one.
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().queue.map((song) => song.id)),
  ).toEqual(songs.slice(2).map((song) => song.id));
});

test('seeking jumps within the stream, which is served in byte ranges', async ({ page }) => {
  const ranges: { range: string | undefined; status: number; acceptRanges: string | undefined }[] = [];
  // Registered before playback starts, so that the first audio response is recorded too.
  page.on('response', (response) => {
    if (!response.url().includes('/media/audio/')) return;
    ranges.push({
      range: response.request().headers().range,
      status: response.status(),
      acceptRanges: response.headers()['accept-ranges'],
    });
  });
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 2);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  // A percentage can only be turned into a position once the length is known, and the comparison
  // with half the duration below needs it as well.
  await expect.poll(async () => (await status(page)).duration).toBeGreaterThan(10);

  await page.evaluate(() => (window.__velmora!.ctx as PlayerContext).player.seekToPercent(50));
  await waitForEvent(page, 'seeked', streamPart(songs[0]!.id));
  const { duration, position } = await status(page);
  // Polled because the status may lag behind the element's 'seeked' event. With a duration of 200,
  // the position has to reach 100.
  await expect.poll(async () => (await status(page)).position).toBeGreaterThanOrEqual(duration / 2);
  expect(position).toBeLessThan(duration);
  // One 206 answer to a byte range is enough here, while the accept-ranges header must be on every
  // recorded response. The first check also rules out an empty list, for which the second would
  // pass.
  expect(ranges.some((r) => r.range?.startsWith('bytes=') && r.status === 206)).toBe(true);
  expect(ranges.every((r) => r.acceptRanges === 'bytes')).toBe(true);
});

test('the system media controls drive the app', async ({ page }) => {
  const songs = await findSongs(page, ['Pind', 'Jatt', 'Yaari', 'Dil'], 3);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(songs[0]!.name);
  // Object.keys gives string keys in the order they were added, so this compares the order of
  // registration as well as the set of actions.
  expect(await page.evaluate(() => Object.keys((window as unknown as ProbeWindow).__mediaHandlers))).toEqual([
    ...MEDIA_ACTIONS,
  ]);

  // Calls the handler that the app registered, in place of the operating system. Action and
  // details travel as an argument because a function run in the page cannot see the test's
  // variables. An action without a handler throws and fails the test.
  const act = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
    page.evaluate(
      ({ action, details }) =>
        (window as unknown as ProbeWindow).__mediaHandlers[action]!({
          action: action as MediaSessionAction,
          ...details,
        }),
      { action, details },
    );

  await act('pause');
  await expect.poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().isPlaying)).toBe(false);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  await act('seekto', { seekTime: 7 });
  // An exact 7 can be expected only because the song was paused first; a playing element would
  // already have moved on.
  expect(await page.evaluate(() => (window as unknown as ProbeWindow).__audio!.currentTime)).toBe(7);

  await act('nexttrack');
  await expect.poll(() => currentSongId(page)).toBe(songs[1]!.id);
  await waitForEvent(page, 'playing', streamPart(songs[1]!.id));
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(songs[1]!.name);

  await act('previoustrack');
  await expect.poll(() => currentSongId(page)).toBe(songs[0]!.id);
  await expect.poll(() => audioSource(page)).toContain(streamPart(songs[0]!.id));
  // The first song already has a 'playing' event from the start of the test, so finding one would
  // prove nothing. The last such event has to belong to it.
  await expect
    .poll(async () => (await audioEvents(page)).filter((event) => event.type === 'playing').at(-1)?.src)
    .toContain(streamPart(songs[0]!.id));
});

test.describe('a stream that cannot be played', () => {
  // One case fails at the HTTP level, the other answers 200 with 6800 bytes of text, so the
  // failure shows only when the browser tries to decode them.
  for (const [kind, answer] of [
    ['answers 500', { status: 500, contentType: 'text/plain', body: 'server error' }],
    [
      'sends bytes that are not audio',
      { status: 200, contentType: 'audio/wav', body: 'not audio at all '.repeat(400) },
    ],
  ] as const) {
    test(`that ${kind} is tried again, then paused with a notice and nothing buffering`, async ({
      page,
    }, testInfo) => {
      const [song, next] = await findSongs(page, ['Dil', 'Pyaar'], 2);
      let requests = 0;
      // The pattern matches this song's stream in whichever variant is asked for, and leaves the
      // next song's stream alone.
      await page.route(`**${streamPart(song!.id)}**`, (route) => {
        requests += 1;
        return route.fulfill(answer);
      });
      await playFromList(page, song!, [song!, next!]);
      // The notice comes only after the further tries have failed too, hence the longer timeout.
      await expect
        .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().notice), { timeout: 15_000 })
        .toEqual({ message: "This song can't be played right now.", type: 'error' });
      await expect(page.getByText("This song can't be played right now.")).toBeVisible();
      await expectAccessible(page, 'the notice of a song that cannot be played');
      await saveScreenshot(page, testInfo, `song-unplayable-${answer.status}`);
      // the first fetch and every further try
      expect(requests).toBeGreaterThanOrEqual(4);
      // The next song was waiting in the queue, so this shows that the player stays on the failed
      // song and does not skip ahead.
      expect(await currentSongId(page)).toBe(song!.id);
      expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().isPlaying)).toBe(false);
      expect((await status(page)).buffering).toBe(false);
    });
  }

  test('that fails once is fetched again and plays', async ({ page }) => {
    const [song, next] = await findSongs(page, ['Raat', 'Yaari'], 2);
    let failed = false;
    // Only the first request gets the 503. The flag is set before answering, so later requests go
    // through to the server.
    await page.route(`**${streamPart(song!.id)}**`, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, body: 'busy' });
    });
    await playFromList(page, song!, [song!, next!]);
    await waitForEvent(page, 'playing', streamPart(song!.id));
    expect(failed).toBe(true);
    expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().notice)).toBeNull();
  });
});
