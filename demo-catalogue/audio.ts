// Real, decodable audio for every playable demo song: a generated melody per song, as 16-bit PCM WAV.
import { createSeededRandom } from '../src/platform/random.ts';

/** Each stream variant is its own file: the bitrate label decides the sample rate. */
export const sampleRates: Record<number, number> = { 12: 8000, 48: 11025, 96: 16000, 160: 22050, 320: 44100 };

const scales = [
  [0, 2, 4, 7, 9, 12, 14, 16], // major pentatonic
  [0, 3, 5, 7, 10, 12, 15, 17], // minor pentatonic
  [0, 1, 4, 5, 7, 8, 11, 12], // bhairav-like
  [0, 2, 4, 6, 7, 9, 11, 12], // kalyan-like
];

const cacheLimit = 16;
const cache = new Map<string, Buffer>();

/** The WAV file of one song at one bitrate label; generated on first use and kept for a while. */
export function songAudio(songId: string, kbps: number, durationSeconds: number): Buffer {
  const key = `${songId}/${String(kbps)}`;
  const known = cache.get(key);
  if (known) {
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const rate = sampleRates[kbps];
  if (rate === undefined) throw new Error(`no audio variant ${String(kbps)}`);
  const wav = renderMelody(hash(songId), rate, durationSeconds);
  cache.set(key, wav);
  if (cache.size > cacheLimit) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return wav;
}

function renderMelody(seed: number, sampleRate: number, durationSeconds: number): Buffer {
  const random = createSeededRandom(seed);
  const scale = scales[Math.floor(random.random() * scales.length)] ?? scales[0] ?? [0];
  const root = 180 + random.random() * 150;
  const beat = 60 / (80 + Math.floor(random.random() * 60));
  const frames = Math.round(sampleRate * durationSeconds);
  const wav = Buffer.alloc(44 + frames * 2);
  writeHeader(wav, sampleRate, frames);

  // a random walk over the scale, one note per beat or half beat
  const notes: { start: number; length: number; freq: number }[] = [];
  let degree = Math.floor(scale.length / 2);
  for (let t = 0; t < durationSeconds;) {
    degree = Math.max(0, Math.min(scale.length - 1, degree + Math.floor(random.random() * 5) - 2));
    const length = random.random() < 0.3 ? beat / 2 : beat;
    notes.push({ start: t, length, freq: root * 2 ** ((scale[degree] ?? 0) / 12) });
    t += length;
  }
  const drone = root / 2;
  const fade = Math.min(1, durationSeconds / 4);
  let noteIndex = 0;
  for (let i = 0; i < frames; i += 1) {
    const t = i / sampleRate;
    while (noteIndex < notes.length - 1 && (notes[noteIndex + 1]?.start ?? Infinity) <= t) noteIndex += 1;
    const note = notes[noteIndex];
    let sample = 0.12 * Math.sin(2 * Math.PI * drone * t);
    if (note) {
      const local = t - note.start;
      const envelope = Math.min(1, local / 0.01) * Math.exp((-3 * local) / note.length);
      const phase = 2 * Math.PI * note.freq * t;
      sample += envelope * (0.45 * Math.sin(phase) + 0.15 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase));
    }
    // a soft pulse on every beat
    const sinceBeat = t % beat;
    sample += 0.2 * Math.exp(-40 * sinceBeat) * Math.sin(2 * Math.PI * 60 * sinceBeat);
    const edge = Math.min(1, t / 0.05, (durationSeconds - t) / fade);
    wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample * edge)) * 26000), 44 + i * 2);
  }
  return wav;
}

function writeHeader(wav: Buffer, sampleRate: number, frames: number): void {
  const dataBytes = frames * 2;
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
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
