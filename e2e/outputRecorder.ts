// What reaches the loudspeaker, sample by sample, for the song-change tests and the hand-over benchmark:
// the silences between stretches of sound, and the spectrum's peaks at given tones. Reads the probe's tap.
import type { Page } from '@playwright/test';
import type { ProbeWindow } from './audioProbe.ts';

/** One stretch of silence that sound came before and after. */
export interface Silence {
  /** Seconds on the audio graph's clock where it began. */
  at: number;
  ms: number;
}

interface RecorderWindow {
  __silences: Silence[];
  /** Stretches in which the output rose above one song's level: two songs sounding at once. */
  __overlaps: Silence[];
  __recorderReset: boolean;
  __recorder?: ScriptProcessorNode;
}

/** Samples below this level are silence; a steady test tone crosses it only for single samples. */
const QUIET = 0.002;
/** Runs of quiet samples shorter than this are a waveform's zero crossings, not silence. */
const SHORTEST_SILENCE_MS = 0.5;

/**
 * Starts recording the silences of the output from now on, and the overlaps: stretches where the output
 * rises above `level`, the peak of one song's tone, as only two songs sounding at once make it.
 */
export async function recordSilences(page: Page, level = Number.POSITIVE_INFINITY): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as ProbeWindow).__tap));
  await page.evaluate(
    ({ quiet, shortestMs, level }) => {
      const w = window as unknown as Window & ProbeWindow & RecorderWindow;
      const tap = w.__tap!;
      const context = tap.context;
      w.__silences = [];
      w.__overlaps = [];
      w.__recorderReset = true;
      if (w.__recorder) return;
      const recorder = context.createScriptProcessor(256, 2, 1);
      const sink = context.createGain();
      sink.gain.value = 0;
      tap.connect(recorder);
      recorder.connect(sink);
      sink.connect(context.destination);
      const shortest = (shortestMs / 1000) * context.sampleRate;
      let heard = false;
      let quietRun = 0;
      let quietSince = 0;
      // above-level samples closer than this belong to one overlap
      const apart = 0.05;
      let overlapFrom = -1;
      let overlapTo = -1;
      recorder.onaudioprocess = (event) => {
        if (w.__recorderReset) {
          w.__recorderReset = false;
          heard = false;
          quietRun = 0;
          overlapFrom = -1;
        }
        const left = event.inputBuffer.getChannelData(0);
        const right = event.inputBuffer.numberOfChannels > 1 ? event.inputBuffer.getChannelData(1) : left;
        for (let i = 0; i < left.length; i += 1) {
          const sample = Math.max(Math.abs(left[i]!), Math.abs(right[i]!));
          const time = event.playbackTime + i / context.sampleRate;
          // written without inner functions: the benchmark's loader would wrap them in a helper the page lacks
          if (overlapFrom >= 0 && time - overlapTo > apart) {
            w.__overlaps.push({ at: overlapFrom, ms: (overlapTo - overlapFrom) * 1000 });
            overlapFrom = -1;
          }
          if (sample > level) {
            if (overlapFrom < 0) overlapFrom = time;
            overlapTo = time;
          }
          if (sample < quiet) {
            if (quietRun === 0) quietSince = time;
            quietRun += 1;
            continue;
          }
          if (heard && quietRun >= shortest) {
            w.__silences.push({ at: quietSince, ms: (quietRun / context.sampleRate) * 1000 });
          }
          heard = true;
          quietRun = 0;
        }
      };
      w.__recorder = recorder;
    },
    { quiet: QUIET, shortestMs: SHORTEST_SILENCE_MS, level },
  );
}

export function silences(page: Page): Promise<Silence[]> {
  return page.evaluate(() => (window as unknown as RecorderWindow).__silences);
}

export function overlaps(page: Page): Promise<Silence[]> {
  return page.evaluate(() => (window as unknown as RecorderWindow).__overlaps);
}

/** Steady sine tones, each of `amplitude`, summed into a 16-bit mono WAV file. */
export function toneWav(
  seconds: number,
  tones: readonly number[],
  amplitude = 0.3,
  sampleRate = 44_100,
): Buffer {
  const frames = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i += 1) {
    const value = tones.reduce(
      (sum, hz) => sum + amplitude * Math.sin((2 * Math.PI * hz * i) / sampleRate),
      0,
    );
    wav.writeInt16LE(Math.round(value * 32_767), 44 + i * 2);
  }
  return wav;
}

/** Serves `wavFor(url)` for every demo stream, so songs sound as steady tones. */
export async function serveTones(page: Page, wavFor: (url: string) => Buffer): Promise<void> {
  await page.route('**/media/audio/**', (route) =>
    route.fulfill({
      status: 200,
      body: wavFor(route.request().url()),
      headers: { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' },
    }),
  );
}

/** The spectrum's peak levels in dB at each tone, read from the tap now. */
export function peaksAt(page: Page, tones: readonly number[]): Promise<number[]> {
  return page.evaluate((tones) => {
    const tap = (window as unknown as ProbeWindow).__tap!;
    const spectrum = new Float32Array(tap.frequencyBinCount);
    tap.getFloatFrequencyData(spectrum);
    const binOf = (hz: number) => Math.round((hz / tap.context.sampleRate) * tap.fftSize);
    return tones.map((hz) => Math.max(...spectrum.slice(binOf(hz) - 2, binOf(hz) + 3)));
  }, tones);
}
