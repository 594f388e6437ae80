// Song changes measured at the loudspeaker in Chromium: a change without a gap from the player that loaded
// the next song ahead, a crossfade in which both songs sound together through the same equaliser, and a
// manual skip that stays a plain change. Songs sound as steady tones, one pitch per song.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import type { PlayerContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import {
  audioEvents,
  findSongs,
  openProbedApp,
  playFromList,
  streamPart,
  waitForEvent,
} from './audioProbe.ts';
import { peaksAt, recordSilences, serveTones, silences, toneWav } from './outputRecorder.ts';

const TONE_A = 60;
const TONE_B = 90;
/** A spectrum peak above this is a tone that is heard. */
const HEARD_DB = -50;

const currentId = (page: Page) =>
  page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id ?? null);

function setCrossfade(page: Page, seconds: number): Promise<void> {
  return page.evaluate((seconds) => {
    const app = window.__velmora!;
    app.modules.playback.changeCrossfade(app.ctx as PlayerContext, seconds);
  }, seconds);
}

/** Two songs as tones of `seconds`: the first at TONE_A, the second at TONE_B; a queued after b. */
async function twoTones(page: Page, seconds: number): Promise<[Song, Song]> {
  await openProbedApp(page);
  const [a, b] = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 2);
  const aPart = streamPart(a!.id);
  await serveTones(page, (url) => toneWav(seconds, [url.includes(aPart) ? TONE_A : TONE_B]));
  return [a!, b!];
}

test('the next song starts from the buffered player before the end is reported, with no gap at the output', async ({
  page,
}) => {
  const [a, b] = await twoTones(page, 4);
  await playFromList(page, a, [a, b]);
  await waitForEvent(page, 'playing', streamPart(a.id));
  await recordSilences(page);
  await waitForEvent(page, 'playing', streamPart(b.id));
  await expect.poll(() => currentId(page)).toBe(b.id);
  await page.waitForTimeout(500);

  const events = await audioEvents(page);
  const startB = events.find((event) => event.type === 'play' && event.src.includes(streamPart(b.id)));
  const endA = events.find((event) => event.type === 'ended' && event.src.includes(streamPart(a.id)));
  expect(startB).toBeDefined();
  // timed from a's position: b was asked to play before a reported its end
  if (endA) expect(startB!.at).toBeLessThan(endA.at);
  // the goal is 20 ms; a loaded test machine may add some, a load from the network adds hundreds
  const longest = Math.max(0, ...(await silences(page)).map((silence) => silence.ms));
  expect(longest).toBeLessThan(120);
});

test('with a 6 s crossfade both songs sound together for about six seconds, and the equaliser acts on both', async ({
  page,
}) => {
  const [a, b] = await twoTones(page, 14);
  await setCrossfade(page, 6);
  await playFromList(page, a, [a, b]);
  await waitForEvent(page, 'playing', streamPart(a.id));
  const heard = await page.evaluate(
    async ({ tones, heardDb }) => {
      const app = window.__velmora!;
      const ctx = app.ctx as PlayerContext;
      const tap = (window as unknown as { __tap: AnalyserNode }).__tap;
      const spectrum = new Float32Array(tap.frequencyBinCount);
      const binOf = (hz: number) => Math.round((hz / tap.context.sampleRate) * tap.fftSize);
      const read = () => {
        tap.getFloatFrequencyData(spectrum);
        return tones.map((hz) => Math.max(...spectrum.slice(binOf(hz) - 2, binOf(hz) + 3)));
      };
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      let together = 0;
      let firstTogether = -1;
      let shownFirst: string | undefined;
      let before: number[] | null = null;
      let after: number[] | null = null;
      const start = performance.now();
      while (performance.now() - start < 17_000) {
        await sleep(100);
        const [low, high] = read();
        const now = performance.now();
        if (low! > heardDb && high! > heardDb) {
          if (firstTogether < 0) {
            firstTogether = now;
            shownFirst = ctx.store.getState().currentSong?.id;
          }
          together = now - firstTogether;
          if (!before && together > 2200) {
            before = read();
            ctx.effects.set('bass', 10);
            await sleep(500);
            after = read();
          }
        } else if (firstTogether >= 0) break;
      }
      return { together, before, after, shownFirst };
    },
    { tones: [TONE_A, TONE_B], heardDb: HEARD_DB },
  );
  // the app shows the next song from the start of its fade-in
  expect(heard.shownFirst).toBe(b.id);
  expect(heard.together).toBeGreaterThan(4000);
  expect(heard.together).toBeLessThan(7500);
  // +10 dB of bass raises both songs' tones, one fading out and one fading in
  expect(heard.after![0]! - heard.before![0]!).toBeGreaterThan(5);
  expect(heard.after![1]! - heard.before![1]!).toBeGreaterThan(5);
  // the full player, closed through the change, opens on the song that came in
  const title = await page.evaluate((name) => window.__velmora!.modules.playback.displayTitle(name), b.name);
  await page.evaluate(() => window.__velmora!.modules.core.expandPlayer(window.__velmora!.ctx));
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
});

test('a manual skip does not crossfade: the song that was left falls silent at once', async ({ page }) => {
  const [a, b] = await twoTones(page, 30);
  await setCrossfade(page, 6);
  await playFromList(page, a, [a, b]);
  await waitForEvent(page, 'playing', streamPart(a.id));
  await page.waitForTimeout(800);
  await page.evaluate(() => window.__velmora!.modules.playback.playNext(window.__velmora!.ctx as never));
  await waitForEvent(page, 'playing', streamPart(b.id));
  await page.waitForTimeout(600);
  const [low, high] = await peaksAt(page, [TONE_A, TONE_B]);
  expect(high).toBeGreaterThan(HEARD_DB);
  expect(low).toBeLessThan(HEARD_DB);
});

test('crossfades that follow one another show the playing state throughout: no buffering while the music goes on', async ({
  page,
}) => {
  await openProbedApp(page);
  const row = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 3);
  // songs of twice the fade: each next song is loaded only as the fade before it ends, right at its change
  await serveTones(page, () => toneWav(12, [TONE_A]));
  await setCrossfade(page, 6);
  await playFromList(page, row[0]!, row);
  await waitForEvent(page, 'playing', streamPart(row[0]!.id));
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    new MutationObserver((records) => {
      for (const record of records) shown.push((record.target as Element).getAttribute('data-state') ?? '');
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
  });
  await expect.poll(() => currentId(page), { timeout: 20_000 }).toBe(row[2]!.id);
  await page.waitForTimeout(1000);
  const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
  expect(shown).not.toContain('buffering');
  await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible();
});
