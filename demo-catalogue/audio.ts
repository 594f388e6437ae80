// Real, decodable audio for every playable demo song: a generated melody per song as 16-bit mono PCM
// WAV. Every sample is a function of the song and its position alone, so any byte range is synthesised
// on its own, and a song is never held whole in memory: only its short plan of notes is kept.
import { createSeededRandom } from '../src/platform/random.ts';

/** Each stream variant is its own file: the bitrate label decides the sample rate. */
export const sampleRates: Record<number, number> = { 12: 8000, 48: 11025, 96: 16000, 160: 22050, 320: 44100 };

const headerBytes = 44;
const bytesPerFrame = 2;
/** The most bytes synthesised at once; a long read is sent as a run of such pieces. */
export const chunkBytes = 64 * 1024;

const scales = [
  [0, 2, 4, 7, 9, 12, 14, 16], // major pentatonic
  [0, 3, 5, 7, 10, 12, 15, 17], // minor pentatonic
  [0, 1, 4, 5, 7, 8, 11, 12], // bhairav-like
  [0, 2, 4, 6, 7, 9, 11, 12], // kalyan-like
];

/** The melody of one song: notes as parallel lists of start, length and frequency. */
interface Plan {
  starts: Float64Array;
  lengths: Float64Array;
  freqs: Float64Array;
  drone: number;
  beat: number;
  duration: number;
  fade: number;
}

/** The most note plans kept at once; the least recently used goes first. */
export const notePlanLimit = 32;
const plans = new Map<string, Plan>();
let largestPiece = 0;

/** The byte length of a song's WAV file at one bitrate label. */
export function audioSize(kbps: number, durationSeconds: number): number {
  return headerBytes + frameCount(rateOf(kbps), durationSeconds) * bytesPerFrame;
}

/** Bytes `start` to `end` (inclusive) of the song's WAV file, synthesised for exactly that range. */
export function audioBytes(
  songId: string,
  kbps: number,
  durationSeconds: number,
  start: number,
  end: number,
): Buffer {
  const rate = rateOf(kbps);
  const size = audioSize(kbps, durationSeconds);
  const from = Math.max(0, start);
  const to = Math.min(end, size - 1);
  if (to < from) return Buffer.alloc(0);
  const piece = Buffer.alloc(to - from + 1);
  largestPiece = Math.max(largestPiece, piece.length);
  if (from < headerBytes) {
    const header = wavHeader(rate, frameCount(rate, durationSeconds));
    header.copy(piece, 0, from, Math.min(headerBytes, to + 1));
  }
  if (to >= headerBytes) {
    const firstFrame = Math.floor((Math.max(from, headerBytes) - headerBytes) / bytesPerFrame);
    const lastFrame = Math.floor((to - headerBytes) / bytesPerFrame);
    const frames = Buffer.alloc((lastFrame - firstFrame + 1) * bytesPerFrame);
    renderFrames(planOf(songId, durationSeconds), rate, firstFrame, lastFrame, frames);
    // the range may begin or end inside a frame
    const offset = headerBytes + firstFrame * bytesPerFrame;
    frames.copy(piece, Math.max(0, offset - from), Math.max(0, from - offset), to - offset + 1);
  }
  return piece;
}

/** The range as pieces of at most `chunkBytes`, each synthesised only when it is asked for. */
export function* audioPieces(
  songId: string,
  kbps: number,
  durationSeconds: number,
  start: number,
  end: number,
): Generator<Buffer> {
  for (let from = start; from <= end; from += chunkBytes)
    yield audioBytes(songId, kbps, durationSeconds, from, Math.min(end, from + chunkBytes - 1));
}

/** Starts a new measure of the largest piece made at once. */
export function resetSynthesisFootprint(): void {
  largestPiece = 0;
}

/** What the synthesiser holds: the note plans it keeps and the largest piece it made at once. */
export function synthesisFootprint(): { plans: number; planBytes: number; largestPiece: number } {
  let planBytes = 0;
  for (const plan of plans.values())
    planBytes += plan.starts.byteLength + plan.lengths.byteLength + plan.freqs.byteLength;
  return { plans: plans.size, planBytes, largestPiece };
}

function rateOf(kbps: number): number {
  const rate = sampleRates[kbps];
  if (rate === undefined) throw new Error(`no audio variant ${String(kbps)}`);
  return rate;
}

function frameCount(rate: number, durationSeconds: number): number {
  return Math.round(rate * durationSeconds);
}

/** The song's notes, drawn from its id; the same at every sample rate, so the variants sound alike. */
function planOf(songId: string, durationSeconds: number): Plan {
  const key = `${songId}/${String(durationSeconds)}`;
  const known = plans.get(key);
  if (known) {
    plans.delete(key);
    plans.set(key, known);
    return known;
  }
  const random = createSeededRandom(hash(songId));
  const scale = scales[Math.floor(random.random() * scales.length)] ?? scales[0] ?? [0];
  const root = 180 + random.random() * 150;
  const beat = 60 / (80 + Math.floor(random.random() * 60));
  // a random walk over the scale, one note per beat or half beat
  const starts: number[] = [];
  const lengths: number[] = [];
  const freqs: number[] = [];
  let degree = Math.floor(scale.length / 2);
  for (let t = 0; t < durationSeconds;) {
    degree = Math.max(0, Math.min(scale.length - 1, degree + Math.floor(random.random() * 5) - 2));
    const length = random.random() < 0.3 ? beat / 2 : beat;
    starts.push(t);
    lengths.push(length);
    freqs.push(root * 2 ** ((scale[degree] ?? 0) / 12));
    t += length;
  }
  const plan: Plan = {
    starts: Float64Array.from(starts),
    lengths: Float64Array.from(lengths),
    freqs: Float64Array.from(freqs),
    drone: root / 2,
    beat,
    duration: durationSeconds,
    fade: Math.min(1, durationSeconds / 4),
  };
  plans.set(key, plan);
  if (plans.size > notePlanLimit) {
    const oldest = plans.keys().next().value;
    if (oldest !== undefined) plans.delete(oldest);
  }
  return plan;
}

function renderFrames(plan: Plan, rate: number, first: number, last: number, into: Buffer): void {
  const { starts, lengths, freqs, drone, beat, duration, fade } = plan;
  let note = lastNoteAtOrBefore(starts, first / rate);
  for (let i = first; i <= last; i += 1) {
    const t = i / rate;
    while (note < starts.length - 1 && (starts[note + 1] ?? Infinity) <= t) note += 1;
    let sample = 0.12 * Math.sin(2 * Math.PI * drone * t);
    if (note >= 0) {
      const local = t - (starts[note] ?? 0);
      const length = lengths[note] ?? beat;
      const envelope = Math.min(1, local / 0.01) * Math.exp((-3 * local) / length);
      const phase = 2 * Math.PI * (freqs[note] ?? 0) * t;
      sample += envelope * (0.45 * Math.sin(phase) + 0.15 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase));
    }
    // a soft pulse on every beat
    const sinceBeat = t % beat;
    sample += 0.2 * Math.exp(-40 * sinceBeat) * Math.sin(2 * Math.PI * 60 * sinceBeat);
    const edge = Math.min(1, t / 0.05, (duration - t) / fade);
    into.writeInt16LE(
      Math.round(Math.max(-1, Math.min(1, sample * edge)) * 26000),
      (i - first) * bytesPerFrame,
    );
  }
}

/** Index of the last note that starts at or before `t`; -1 before the first. */
function lastNoteAtOrBefore(starts: Float64Array, t: number): number {
  let low = 0;
  let high = starts.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if ((starts[mid] ?? Infinity) <= t) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

function wavHeader(sampleRate: number, frames: number): Buffer {
  const wav = Buffer.alloc(headerBytes);
  const dataBytes = frames * bytesPerFrame;
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * bytesPerFrame, 28);
  wav.writeUInt16LE(bytesPerFrame, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  return wav;
}

/** FNV-1a over the text: a stable seed per id. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
