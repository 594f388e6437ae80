/*
 * Checks that any byte range of a generated song equals the same slice of the whole file, and that
 * making it needs little memory. The first tests call the synthesiser directly; the last streams
 * songs over HTTP from a server in this same process. Both therefore share the module's plan map
 * and largest-piece counter, which has to be reset before it is measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  audioBytes,
  audioPieces,
  audioSize,
  chunkBytes,
  notePlanLimit,
  resetSynthesisFootprint,
  synthesisFootprint,
} from './audio.ts';
import { demoCatalogueData } from './catalogue.ts';
import { startDemoCatalogue, type DemoCatalogue } from './server.ts';

const whole = (id: string, kbps: number, seconds: number) =>
  Buffer.concat([...audioPieces(id, kbps, seconds, 0, audioSize(kbps, seconds) - 1)]);

describe('range synthesis', () => {
  const seconds = 151;
  // 151 s at 11025 Hz is 1,664,775 frames of two bytes, plus the 44-byte header: 3,329,594 bytes.
  const size = audioSize(48, seconds);
  const full = whole('song-a', 48, seconds);

  it('makes a file of the whole length whose header tells that length', () => {
    expect(full.length).toBe(size);
    expect(full.toString('ascii', 0, 4)).toBe('RIFF');
    expect(full.readUInt32LE(40)).toBe(size - 44);
    expect(full.readUInt32LE(24)).toBe(11025);
  });

  // Samples start at even offsets from byte 44, so 1001 is the second byte of one sample and 2002
  // the first byte of another.
  it.each([
    ['the header alone', 0, 43],
    ['a range across the header and the first samples', 10, 99],
    ['a range that starts and ends inside a sample', 1001, 2002],
    ['a range deep inside', 1_234_567, 1_400_000],
    ['the last bytes', size - 7, size - 1],
    ['a range past the end, cut at it', size - 3, size + 50],
  ])('gives for %s the same bytes as the whole file', (_name, start, end) => {
    // The end is inclusive, hence + 1. subarray stops at the end of the file, so the last row
    // compares three bytes.
    expect(audioBytes('song-a', 48, seconds, start, end).equals(full.subarray(start, end + 1))).toBe(true);
  });

  it('sends a long range as pieces of at most one chunk', () => {
    // An inclusive end makes this three chunks plus one byte, hence the final piece of 1.
    const pieces = [...audioPieces('song-a', 48, seconds, 5, 5 + 3 * chunkBytes)];
    expect(pieces.map((piece) => piece.length)).toEqual([chunkBytes, chunkBytes, chunkBytes, 1]);
    expect(Buffer.concat(pieces).equals(full.subarray(5, 6 + 3 * chunkBytes))).toBe(true);
  });

  it('gives other songs other sounds', () => {
    // Starts at 44 because the header is the same for both songs.
    expect(audioBytes('song-b', 48, seconds, 44, 8043).equals(full.subarray(44, 8044))).toBe(false);
  });
});

describe('the note plans', () => {
  it('are kept for at most a bounded number of songs, however many play', () => {
    // one frame of each of more songs than the limit: every song needs its plan
    for (let i = 0; i < notePlanLimit + 8; i += 1) audioBytes(`plan-song-${String(i)}`, 12, 150, 44, 45);
    expect(synthesisFootprint().plans).toBe(notePlanLimit);
  });
});

describe('the server while songs play', () => {
  let catalogue: DemoCatalogue;
  const songs = demoCatalogueData()
    .content.songs.filter((song) => song.stream === 'full')
    .slice(0, 2);

  beforeAll(async () => {
    catalogue = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true, coversAhead: false });
  });

  afterAll(async () => {
    await catalogue.close();
  });

  it('streams each whole song without ever holding one', async () => {
    const origin = new URL(catalogue.mirrors[1] ?? '').origin;
    // The direct range test above made a piece of 165,434 bytes, well over one chunk, so without
    // this reset the last check would fail.
    resetSynthesisFootprint();
    let received = 0;
    for (const song of songs) {
      const response = await fetch(`${origin}/media/audio/${encodeURIComponent(song.id)}/12.wav`);
      const length = Number(response.headers.get('content-length'));
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.length).toBe(length);
      expect(length).toBe(audioSize(12, song.duration));
      received += length;
    }
    const footprint = synthesisFootprint();
    // songs of minutes each came through, yet no piece larger than one chunk was ever made
    expect(received).toBeGreaterThan(songs.length * chunkBytes * 30);
    expect(footprint.largestPiece).toBeLessThanOrEqual(chunkBytes);
  });
});
