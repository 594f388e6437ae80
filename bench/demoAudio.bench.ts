// The demo catalogue's memory while songs play: twenty whole songs streamed from one mirror, with the
// process's memory sampled throughout, and the speed of synthesising audio for a byte range.
import { audioBytes, resetSynthesisFootprint, synthesisFootprint } from '../demo-catalogue/audio.ts';
import { demoCatalogueData } from '../demo-catalogue/catalogue.ts';
import { startDemoCatalogue } from '../demo-catalogue/server.ts';
import { formatMs, median, timeIt } from './stats.ts';

const SONGS = 20;
const KBPS = 96;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/** Heap and buffers, where whole songs would show. */
const held = () => {
  // Node reports arrayBuffers apart from heapUsed, so the sum counts nothing twice. rss is the
  // whole process, code and stacks included.
  const usage = process.memoryUsage();
  return { rss: usage.rss, data: usage.heapUsed + usage.arrayBuffers };
};

export async function run(): Promise<void> {
  const demo = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true });
  try {
    const origin = new URL(demo.mirrors[1] ?? '').origin;
    const songs = demoCatalogueData()
      .content.songs.filter((song) => song.stream === 'full')
      .slice(0, SONGS);
    // gc exists only when Node runs with --expose-gc. Otherwise the call is skipped, and the
    // starting figure may include garbage not yet collected.
    (globalThis as { gc?: () => void }).gc?.();
    const before = held();
    // Starting from the first reading means the peak can't print lower than the figure before.
    let peak = before;
    // The timer fires only when the event loop is free, which the awaited reads below allow. The
    // two peaks are kept separately and may come from different moments.
    const sampler = setInterval(() => {
      const now = held();
      peak = { rss: Math.max(peak.rss, now.rss), data: Math.max(peak.data, now.data) };
    }, 20);
    // Reset just before the first request, so that the footprint read later covers the streaming
    // alone.
    resetSynthesisFootprint();
    let streamed = 0;
    const started = performance.now();
    for (const song of songs) {
      const response = await fetch(
        `${origin}/media/audio/${encodeURIComponent(song.id)}/${String(KBPS)}.wav`,
      );
      // read as a player does, piece by piece, keeping nothing
      const reader = response.body?.getReader();
      // Ends when the stream is done, or at once if the response has no body. Only the length of
      // each piece is added up, so the bench itself holds no song.
      for (;;) {
        const piece = await reader?.read();
        if (!piece || piece.done) break;
        streamed += piece.value.length;
      }
    }
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const after = held();
    // Read before the range timings below, which call the synthesiser directly and would otherwise
    // be counted in it.
    const footprint = synthesisFootprint();
    const minutes = songs.reduce((sum, song) => sum + song.duration, 0) / 60;

    const ranges: number[] = [];
    // Thirty rounds go over the songs in turn, so with twenty songs round 20 is back at the first.
    // Bytes 5,000,000 to 5,065,535, both ends included, make 65,536, the 64 KiB named in the
    // output.
    for (let round = 0; round < 30; round += 1)
      ranges.push(
        await timeIt(() =>
          audioBytes(songs[round % songs.length]?.id ?? 'x', 320, 300, 5_000_000, 5_065_535),
        ),
      );

    console.log(
      `Streamed ${String(SONGS)} whole songs (${minutes.toFixed(0)} minutes, ${mib(streamed)}) at the ${String(KBPS)} kbps variant in ${seconds.toFixed(1)} s`,
    );
    console.log(
      `Heap and buffers: ${mib(before.data)} before, peak ${mib(peak.data)}, ${mib(after.data)} after`,
    );
    console.log(`Resident memory: ${mib(before.rss)} before, peak ${mib(peak.rss)}, ${mib(after.rss)} after`);
    console.log(
      `Synthesiser holds ${String(footprint.plans)} note plans (${mib(footprint.planBytes)}); largest piece made at once ${String(footprint.largestPiece)} bytes`,
    );
    console.log(`One 64 KiB range of the 320 kbps variant: median ${formatMs(median(ranges))}`);
  } finally {
    await demo.close();
  }
}
