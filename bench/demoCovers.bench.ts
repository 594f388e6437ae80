// The demo catalogue's covers: how long one takes to make and what it weighs at each size, the audio
// range answers of a mirror with and without a burst of new covers asked at the same time, and the
// process's memory after many covers.
import { coverSubject } from '../demo-catalogue/artwork.ts';
import { demoCatalogueData } from '../demo-catalogue/catalogue.ts';
import type { CoverSubject } from '../demo-catalogue/coverDesign.ts';
import { renderCover } from '../demo-catalogue/coverImage.ts';
import { startDemoCatalogue } from '../demo-catalogue/server.ts';
import type { ImageKind } from '../demo-catalogue/shapes.ts';
import { formatMs, median, timeIt } from './stats.ts';

const SIZES = [50, 150, 500] as const;
const RANGE_ROUNDS = 40;

/**
 * Divides by 1024, so 2,048 bytes print as 2.0 kB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function run(): Promise<void> {
  const { content } = demoCatalogueData();
  // Each entry pairs an image kind with an id, since the cover's address needs both. Charts are
  // asked for under the playlist kind.
  const items: [ImageKind, string][] = [
    ...content.albums.map((a) => ['album', a.id] as [ImageKind, string]),
    ...content.artists.map((a) => ['artist', a.id] as [ImageKind, string]),
    ...[...content.playlists, ...content.charts].map((p) => ['playlist', p.id] as [ImageKind, string]),
  ];
  const subjects = items
    .map(([kind, id]) => coverSubject(content, kind, id))
    .filter((s): s is CoverSubject => s !== undefined);

  // every fourth item of each kind, made here on the main thread
  const sample = subjects.filter((_, index) => index % 25 === 0);
  // An untimed first cover, so that one-time loading does not land in the first 50 px time.
  await renderCover(sample[0]!, 50);
  console.log(`one cover, made in this thread, over ${String(sample.length)} items of every kind:`);
  for (const size of SIZES) {
    const times: number[] = [];
    const weights: number[] = [];
    // Covers are made one after another, so each time is that of a single cover. The same pass
    // notes its weight in bytes.
    for (const subject of sample)
      times.push(await timeIt(async () => weights.push((await renderCover(subject, size)).length)));
    // Sorted by number, so the first is the lightest and the last the heaviest. The default sort
    // would compare as text and put 1000 before 200.
    weights.sort((a, b) => a - b);
    console.log(
      `  ${String(size).padStart(3)} px: ${formatMs(median(times))} median, ${formatMs(Math.max(...times))} slowest;` +
        ` ${kb(weights[0] ?? 0)} lightest, ${kb(median(weights))} median, ${kb(weights.at(-1) ?? 0)} heaviest`,
    );
  }

  const demo = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true });
  try {
    const origin = new URL(demo.mirrors[0] ?? '').origin;
    const song = content.songs.find((s) => s.stream === 'full')!;
    const audio = `${origin}/media/audio/${encodeURIComponent(song.id)}/320.wav`;
    // Round 0 asks for bytes 1,000,000 to 1,065,535, which is 65,536 bytes as a Range header
    // includes both ends. The next starts at 1,070,000, so rounds never overlap. Round 39 ends at
    // byte 3,795,535, so the song's file must reach that far for every answer to be full.
    const range = async (round: number) => {
      const start = 1_000_000 + round * 70_000;
      const response = await fetch(audio, {
        headers: { Range: `bytes=${String(start)}-${String(start + 65_535)}` },
      });
      // The body is read through, so the timing covers the transfer and not only the headers.
      await response.arrayBuffer();
    };
    const picture = (subject: CoverSubject, size: number) => {
      const [kind, id] = items[subjects.indexOf(subject)] ?? ['album', ''];
      return fetch(
        `${origin}/media/image/${kind}/${encodeURIComponent(id)}/${String(size)}x${String(size)}.jpg`,
      ).then((r) => r.arrayBuffer());
    };
    // One untimed request of each sort comes first. The cover used is subject 0, which the burst
    // leaves out by starting at 1.
    await range(0);
    await picture(subjects[0]!, 50);

    const quiet: number[] = [];
    // Both series ask for the same rounds, 0 to 39, one at a time, so they differ in what else the
    // server is doing and not in the bytes asked for.
    for (let round = 0; round < RANGE_ROUNDS; round += 1) quiet.push(await timeIt(() => range(round)));

    // a screen of new covers at every size, asked all at once, while the ranges go on
    const burst = subjects.slice(1, 41);
    const burstStarted = performance.now();
    // Deliberately not awaited here: 40 subjects at three sizes start 120 requests, and the ranges
    // below are timed while those are under way.
    const pictures = Promise.all(burst.flatMap((subject) => SIZES.map((size) => picture(subject, size))));
    const busy: number[] = [];
    for (let round = 0; round < RANGE_ROUNDS; round += 1) busy.push(await timeIt(() => range(round)));
    // Waiting here keeps leftover cover requests out of the memory reading that follows.
    await pictures;
    const burstSeconds = (performance.now() - burstStarted) / 1000;

    console.log(
      `a 64 kB audio range: ${formatMs(median(quiet))} median alone, ${formatMs(median(busy))} median while` +
        ` ${String(burst.length * SIZES.length)} new covers are made (ratio ${(median(busy) / median(quiet)).toFixed(2)});` +
        ` the covers took ${burstSeconds.toFixed(1)} s on the workers`,
    );

    const before = process.memoryUsage().rss;
    // Starts after the warm-up cover and the burst, subjects 0 to 40. Batches of 60 bound how many
    // requests are open together: with 200 subjects they start at 41, 101 and 161, the last
    // holding 39.
    for (let start = 41; start < subjects.length; start += 60)
      await Promise.all(subjects.slice(start, start + 60).map((subject) => picture(subject, 500)));
    const after = process.memoryUsage().rss;
    console.log(
      `memory: ${mib(after)} resident after ${String(subjects.length)} covers of 500 px (${mib(before)} before them);` +
        ' the cache keeps at most 24 MiB of pictures',
    );
  } finally {
    await demo.close();
  }
}
