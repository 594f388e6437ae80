/*
 * Plays a synthetic two-tone signal in place of every song and measures what comes out of the
 * app's audio chain, so each effect can be checked as a change in level. The set-up before each
 * test answers the audio requests with the tone, starts a song and waits for the analyser tap,
 * which the measuring helper needs. Most tests then take a plain reading, change a setting through
 * the player, the effects or the panel's sliders, and compare a second reading with the first.
 * Comparing readings keeps the limits independent of the signal's absolute level.
 */
import type { Page } from '@playwright/test';
import type { PlayerContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import { preferReducedMotion } from './checks.ts';
import {
  findSongs,
  openProbedApp,
  playFromList,
  waitForEvent,
  type ProbeWindow,
  streamPart,
} from './audioProbe.ts';
import { toneWav } from './outputRecorder.ts';

/**
 * The two tones lie far apart so that a bass change shows in the first and leaves the second as a
 * control.
 */
const LOW_TONE = 60;
const HIGH_TONE = 5000;

interface Measure {
  rms: number;
  lowDb: number;
  highDb: number;
}

/** The signal reaching the loudspeaker, averaged over a few analyser frames. */
function measure(page: Page): Promise<Measure> {
  return page.evaluate(
    async ({ low, high }) => {
      const tap = (window as unknown as ProbeWindow).__tap!;
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      // Turns a frequency into the nearest spectrum bin. With a context at 48000 Hz and 8192
      // samples a bin is about 5.86 Hz wide, so 60 Hz falls in bin 10 and 5000 Hz in bin 853.
      const binOf = (hz: number) => Math.round((hz / tap.context.sampleRate) * tap.fftSize);
      // Takes the loudest of five bins, two on each side of the tone, because a tone between two
      // bins spreads over its neighbours. For bin 10 that is bins 8 to 12. The tone's bin must be
      // at least 2, as a negative start would make slice count from the end.
      const peak = (spectrum: Float32Array, hz: number) =>
        Math.max(...spectrum.slice(binOf(hz) - 2, binOf(hz) + 3));
      const samples = new Float32Array(tap.fftSize);
      const spectrum = new Float32Array(tap.frequencyBinCount);
      const reads = 6;
      let rms = 0;
      let lowDb = 0;
      let highDb = 0;
      // the analyser holds 8192 samples; let the previous settings pass out of it first
      await sleep(400);
      for (let i = 0; i < reads; i += 1) {
        await sleep(120);
        tap.getFloatTimeDomainData(samples);
        // Each read adds its share of the mean, so after six reads rms is already the average. The
        // levels below are averaged the same way, in decibels.
        rms += Math.sqrt(samples.reduce((sum, v) => sum + v * v, 0) / samples.length) / reads;
        tap.getFloatFrequencyData(spectrum);
        lowDb += peak(spectrum, low) / reads;
        highDb += peak(spectrum, high) / reads;
      }
      return { rms, lowDb, highDb };
    },
    { low: LOW_TONE, high: HIGH_TONE },
  );
}

function effects(page: Page, step: string, value: number): Promise<void> {
  return page.evaluate(
    ({ step, value }) => {
      const ctx = window.__velmora!.ctx as PlayerContext;
      // Volume belongs to the player, while bass and boost are settings of the effects; one helper
      // hides the difference from the tests.
      if (step === 'volume') ctx.player.setVolume(value);
      else ctx.effects.set(step as 'bass' | 'boost', value);
    },
    { step, value },
  );
}

test.beforeEach(async ({ page }) => {
  // At amplitude 0.2 each, the two tones peak at 0.4 together, and boost 2 brings that to 0.8,
  // still below full scale.
  const tone = toneWav(30, [LOW_TONE, HIGH_TONE], 0.2);
  // The route must stand before the app opens and requests audio. The allow-origin header matters
  // because Web Audio gives silence for cross-origin media the server has not opened to the page.
  await page.route('**/media/audio/**', (route) =>
    route.fulfill({
      status: 200,
      body: tone,
      headers: { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' },
    }),
  );
  await openProbedApp(page);
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat'], 2);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', '');
  // The measuring helper reads the tap without checking for it, so no test may start before it
  // exists.
  await page.waitForFunction(() => Boolean((window as unknown as ProbeWindow).__tap));
});

test('the chain is built on the first play and the signal reaches the loudspeaker through it', async ({
  page,
}) => {
  expect(await page.evaluate(() => (window.__velmora!.ctx as PlayerContext).effects.isBuilt())).toBe(true);
  const plain = await measure(page);
  // two tones of amplitude 0.2 have an RMS of 0.2
  expect(plain.rms).toBeGreaterThan(0.17);
  expect(plain.rms).toBeLessThan(0.23);
});

test('boost 2 doubles the amplitude', async ({ page }) => {
  const plain = await measure(page);
  await effects(page, 'boost', 2);
  const boosted = await measure(page);
  expect(boosted.rms / plain.rms).toBeGreaterThan(1.9);
  expect(boosted.rms / plain.rms).toBeLessThan(2.1);
});

test('volume 0.5 halves the amplitude while the element stays at full volume', async ({ page }) => {
  const plain = await measure(page);
  await effects(page, 'volume', 0.5);
  const halved = await measure(page);
  expect(halved.rms / plain.rms).toBeGreaterThan(0.45);
  expect(halved.rms / plain.rms).toBeLessThan(0.55);
  // The element's own volume stays at 1, which shows that the halving happened in the chain after
  // it.
  expect(await page.evaluate(() => (window as unknown as ProbeWindow).__audio!.volume)).toBe(1);
});

test('+10 dB of bass raises 60 Hz by about 10 dB and leaves 5 kHz alone', async ({ page }) => {
  const plain = await measure(page);
  await effects(page, 'bass', 10);
  const bass = await measure(page);
  // The range is in decibels, where a rise is a difference: 10 dB is about 3.16 times the
  // amplitude. The lower limit leaves room for a filter that has not reached its full gain at 60
  // Hz.
  expect(bass.lowDb - plain.lowDb).toBeGreaterThan(8.5);
  expect(bass.lowDb - plain.lowDb).toBeLessThan(10.5);
  expect(Math.abs(bass.highDb - plain.highDb)).toBeLessThan(1);
});

test('the effects stay in force for a song started after the player was closed', async ({ page }) => {
  await effects(page, 'boost', 2);
  const boosted = await measure(page);
  const songs = await findSongs(page, ['Pind', 'Jatt', 'Yaari', 'Dil'], 2);
  await page.evaluate(() => window.__velmora!.modules.playback.closePlayer(window.__velmora!.ctx as never));
  await playFromList(page, songs[1]!, []);
  // Waiting for this song's own stream keeps the playing event of the first song from satisfying
  // the wait. Both songs are answered with the same tone, so their levels can be compared.
  await waitForEvent(page, 'playing', streamPart(songs[1]!.id));
  const again = await measure(page);
  expect(again.rms / boosted.rms).toBeGreaterThan(0.9);
  expect(again.rms / boosted.rms).toBeLessThan(1.1);
});

test('the Audio FX panel’s sliders act at once on the signal that reaches the loudspeaker', async ({
  page,
}) => {
  // the sheet stands still at once, so its options open from where its button is drawn
  await preferReducedMotion(page);
  const plain = await measure(page);
  await page.evaluate(() =>
    window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
  );
  await page.getByTestId('full-player').getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Audio FX' }).click();
  const panel = page.getByRole('dialog', { name: 'Audio FX' });
  const boost = panel.getByRole('slider', { name: 'Volume Boost' });
  await boost.focus();
  // End moves a focused slider to its maximum. The value text is checked first, so a failing
  // measurement points at the signal, not at the key press.
  await page.keyboard.press('End');
  await expect(boost).toHaveAttribute('aria-valuetext', '200%');
  const boosted = await measure(page);
  expect(boosted.rms / plain.rms).toBeGreaterThan(1.9);
  expect(boosted.rms / plain.rms).toBeLessThan(2.1);

  const bass = panel.getByRole('slider', { name: 'BASS' });
  await bass.focus();
  await page.keyboard.press('End');
  await expect(bass).toHaveAttribute('aria-valuetext', '+10 dB');
  const raised = await measure(page);
  // Compared with the boosted reading because boost is still at 200%: doubling the amplitude adds
  // about 6 dB to both tones, which would hide the effect of the bass against the plain reading.
  expect(raised.lowDb - boosted.lowDb).toBeGreaterThan(8.5);
  expect(raised.lowDb - boosted.lowDb).toBeLessThan(10.5);
  expect(Math.abs(raised.highDb - boosted.highDb)).toBeLessThan(1);

  await panel.getByRole('button', { name: 'Reset' }).click();
  await expect(bass).toHaveAttribute('aria-valuetext', '0 dB');
  await expect(boost).toHaveAttribute('aria-valuetext', '100%');
  const reset = await measure(page);
  expect(reset.rms / plain.rms).toBeGreaterThan(0.9);
  expect(reset.rms / plain.rms).toBeLessThan(1.1);
});
