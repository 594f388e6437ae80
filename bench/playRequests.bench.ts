// What one play request costs as the song registry grows (it is stored whole on every play), next to
// the same play with an empty registry, measured side by side in one run.
import { playSong } from '../src/playback/index.ts';
import { createPlaybackTestApp, song } from '../src/testing/playbackFixtures.ts';
import { formatMs, median } from './stats.ts';

const REGISTRY_SIZES = [0, 100, 1000, 5000];
const PLAYS = 200;

export async function run(): Promise<void> {
  const figures = new Map<number, number>();
  for (const size of REGISTRY_SIZES) {
    const app = createPlaybackTestApp();
    const songRegistry = Object.fromEntries(
      Array.from({ length: size }, (_, i) => [`r${String(i)}`, song(`r${String(i)}`)]),
    );
    app.ctx.store.setState({ songRegistry });
    const times: number[] = [];
    for (let i = 0; i < PLAYS; i += 1) {
      const next = song(`p${String(i)}`);
      const start = performance.now();
      // an automatic play: the lookup of a manual play would add catalogue time, not play-request time
      await playSong(app.ctx, next, [], true, false);
      times.push(performance.now() - start);
    }
    figures.set(size, median(times));
    const stored = app.fakes.preferences.getItem('velmora_song_registry')?.length ?? 0;
    console.log(
      `play request, registry of ${String(size).padStart(4)} songs  median ${formatMs(median(times))}  (stored registry ${(stored / 1024).toFixed(0)} KiB)`,
    );
  }
  const base = figures.get(0)!;
  const largest = REGISTRY_SIZES.at(-1)!;
  console.log(
    `registry of ${String(largest)} / empty registry   ${(figures.get(largest)! / base).toFixed(1)}x`,
  );
}
